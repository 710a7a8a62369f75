import { useEffect, useState } from 'react';
import { keptSummaryById, type KeptSummary } from '../../core/data/local/summary_history';
import { useLocalization } from '../../core/extensions/localization';
import type { ModalRouteProps } from '../../core/routing/navigator_key';
import { ThemeScope, useAppTheme } from '../../core/theme/ThemeScope';
import { ModalPopupPage } from '../../core/ui/popup/ModalPopupPage';
import { TopBar } from '../../core/ui/widget/TopBar';
import { HistoryScreen } from './HistoryScreen';
import { KeptSummaryPage } from './KeptSummaryScreen';
import styles from './HistoryPages.module.css';

/** The history page, sliding up over the current one like the language list. */
export function HistoryPage({ route }: { route: ModalRouteProps }) {
  const texts = useLocalization();
  const theme = useAppTheme();
  return (
    <ModalPopupPage route={route} label={texts.historyTitle}>
      <ThemeScope theme={theme} surface className={styles.themed}>
        <HistoryScreen />
      </ThemeScope>
    </ModalPopupPage>
  );
}

export interface KeptSummaryAtProps {
  readonly route: ModalRouteProps;
  /** The id in the page's address. */
  readonly id: string;
}

type Lookup =
  | { readonly id: string; readonly status: 'found'; readonly entry: KeptSummary }
  | { readonly id: string; readonly status: 'missing' };

/** The kept summary with `id`, read from the device, or a page saying it is not there. */
export function KeptSummaryAt({ route, id }: KeptSummaryAtProps) {
  const texts = useLocalization();
  const theme = useAppTheme();
  const [lookup, setLookup] = useState<Lookup | null>(null);
  useEffect(() => {
    let current = true;
    keptSummaryById(id).then(
      (entry) =>
        current && setLookup(entry ? { id, status: 'found', entry } : { id, status: 'missing' }),
      () => current && setLookup({ id, status: 'missing' }),
    );
    return () => {
      current = false;
    };
  }, [id]);

  // Read in a moment; a blank moment rather than a page that changes under the reader.
  if (lookup?.id !== id) return null;
  if (lookup.status === 'found') {
    return <KeptSummaryPage key={lookup.entry.id} route={route} entry={lookup.entry} />;
  }
  return (
    <ModalPopupPage route={route} label={texts.keptSummary}>
      <ThemeScope theme={theme} surface className={styles.themed}>
        <TopBar title={texts.keptSummary} />
        <div className={styles.missing}>
          <h1 className={styles.missingTitle}>{texts.keptSummaryMissing}</h1>
          <p>{texts.keptSummaryMissingMessage}</p>
          <button type="button" className={styles.home} onClick={route.close}>
            {texts.goToHomePage}
          </button>
        </div>
      </ThemeScope>
    </ModalPopupPage>
  );
}
