import { useLocalization } from '../../core/extensions/localization';
import { navigatorKey, type ModalRouteProps } from '../../core/routing/navigator_key';
import { ModalBottomSheet } from '../../core/ui/sheet/ModalBottomSheet';
import { SummaryOptionsScreen } from './SummaryOptionsScreen';

/** The sheet keeps this share of the screen's height; taller content scrolls inside it. */
const SHEET_HEIGHT_FRACTION = 0.53;

function SummaryOptionsSheet({ route }: { route: ModalRouteProps }) {
  const texts = useLocalization();
  return (
    <ModalBottomSheet
      route={route}
      label={texts.summaryOptions}
      topRadius={16}
      heightFraction={SHEET_HEIGHT_FRACTION}
    >
      <SummaryOptionsScreen />
    </ModalBottomSheet>
  );
}

/** Opens the summary options sheet above the current route; returns at once. */
export function presentSummaryOptions(): void {
  navigatorKey.current?.push({
    name: 'summary_options',
    build: (route) => <SummaryOptionsSheet route={route} />,
  });
}
