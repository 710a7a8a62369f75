import { navigatorKey } from '../../core/routing/navigator_key';

/** Presents the summary sheet for a shared text; dropped while the root navigator is not mounted. */
export function showSummarySheet(text: string): void {
  const navigator = navigatorKey.current;
  if (!navigator) return;
  navigator.push({
    build: ({ isOpen }) => (isOpen ? <p>{text}</p> : null),
  });
}
