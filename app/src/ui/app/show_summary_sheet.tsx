import { useLocalization } from '../../core/extensions/localization';
import { navigatorKey, type ModalRouteProps } from '../../core/routing/navigator_key';
import { StateScope, useStateStore } from '../../core/state';
import { ModalBottomSheet } from '../../core/ui/sheet/ModalBottomSheet';
import { closeApp } from '../../platform/app_closer';
import { KeptInPlace, useKeptInPlace } from '../history/kept_in_place';
import { KeptSummaryNavigationScope } from '../history/kept_summary_navigation';
import type { KeptSummary } from '../../core/data/local/summary_history';
import { SummaryScreen } from '../summary/SummaryScreen';
import { claimBootSheet, takeBootSheet } from '../../core/ui/boot_sheet';
import styles from './show_summary_sheet.module.css';
import { SUMMARY_SHEET_BARRIER } from './summary_sheet_look';

/** The route name of a summary sheet. */
export const SUMMARY_SHEET_ROUTE = 'summary_sheet';

/**
 * Slides up a sheet with the summary of `text` over the share root and returns at once. A text
 * that arrives while the root navigator is not mounted is dropped. However the sheet is closed,
 * the app closes with it; a second text stacks a second sheet above the first.
 */
export function showSummarySheet(text: string): void {
  const navigator = navigatorKey.current;
  if (!navigator) {
    takeBootSheet();
    return;
  }
  // Over the page's still picture of this sheet, the sheet is already up: it does not slide in.
  const inPlace = claimBootSheet();
  navigator.push({
    name: SUMMARY_SHEET_ROUTE,
    build: (route) => <SummarySheet route={route} text={text} inPlace={inPlace} />,
    onRemoved: closeAfterSheet,
  });
}

function SummarySheet({
  route,
  text,
  inPlace,
}: {
  route: ModalRouteProps;
  text: string;
  inPlace: boolean;
}) {
  const texts = useLocalization();
  const store = useStateStore();
  // A kept summary shown instead of a failed one takes the sheet, so one Close still leaves.
  const { kept, navigation } = useKeptInPlace();
  return (
    <ModalBottomSheet
      route={route}
      label={kept ? texts.keptSummary : texts.summaryPageTitle}
      topRadius={24}
      barrierColor={SUMMARY_SHEET_BARRIER}
      background="transparent"
      appearInPlace={inPlace}
    >
      {/* A nested scope over the same store: the sheet reads the state made at start-up. */}
      <StateScope store={store}>
        <KeptSummaryNavigationScope value={navigation}>
          <SummaryCard url={text} kept={kept} />
        </KeptSummaryNavigationScope>
      </StateScope>
    </ModalBottomSheet>
  );
}

/**
 * The card inside the summary sheet: inset by 16, at most nine tenths of the screen tall, with
 * four rounded corners clipping the summary screen of the shared text.
 */
function SummaryCard({ url, kept }: { url: string; kept: KeptSummary | null }) {
  return (
    <div className={styles.margin}>
      <div className={styles.box}>
        <div className={styles.surface}>
          <KeptInPlace kept={kept} topPadding={16}>
            <SummaryScreen url={url} topPadding={16} />
          </KeptInPlace>
        </div>
      </div>
    </div>
  );
}

/**
 * Once a sheet is gone nothing is left to show: every other route goes too and the app closes,
 * which returns the user to the app they shared from. With stacked sheets the lower one's removal
 * finds nothing left and asks to close again, which is harmless.
 */
export function closeAfterSheet(): void {
  navigatorKey.current?.popAll();
  void closeApp();
}
