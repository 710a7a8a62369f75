import { useLocalization } from '../../core/extensions/localization';
import { navigatorKey, type ModalRouteProps } from '../../core/routing/navigator_key';
import { ModalBottomSheet } from '../../core/ui/sheet/ModalBottomSheet';
import { FormattingOptionsScreen } from './FormattingOptionsScreen';

/** The sheet always covers this share of the screen's height, no more and no less. */
const SHEET_HEIGHT_FRACTION = 0.38;

function FormattingOptionsSheet({ route }: { route: ModalRouteProps }) {
  const texts = useLocalization();
  return (
    <ModalBottomSheet
      route={route}
      label={texts.readingStyle}
      topRadius={20}
      heightFraction={SHEET_HEIGHT_FRACTION}
    >
      <FormattingOptionsScreen />
    </ModalBottomSheet>
  );
}

/** Opens the formatting options sheet above the current route; returns at once. */
export function presentFormattingOptions(): void {
  navigatorKey.current?.push({
    name: 'formatting_options',
    build: (route) => <FormattingOptionsSheet route={route} />,
  });
}
