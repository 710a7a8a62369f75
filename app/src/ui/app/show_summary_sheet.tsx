import { navigatorKey } from '../../core/routing/navigator_key';
import { ModalBottomSheet } from '../../core/ui/sheet/ModalBottomSheet';

/** Presents the summary sheet for a shared text; dropped while the root navigator is not mounted. */
export function showSummarySheet(text: string): void {
  const navigator = navigatorKey.current;
  if (!navigator) return;
  navigator.push({
    build: (route) => (
      <ModalBottomSheet route={route} label="Summary" topRadius={24} heightFraction={0.5}>
        <div style={{ background: 'white', height: '100%', padding: 16 }}>
          <p>{text}</p>
          <button onClick={route.close}>Close</button>
        </div>
      </ModalBottomSheet>
    ),
  });
}
