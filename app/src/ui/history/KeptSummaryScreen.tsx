import { useMemo, useState } from 'react';
import type { KeptSummary } from '../../core/data/local/summary_history';
import { useLocalization } from '../../core/extensions/localization';
import type { ModalRoute, ModalRouteProps } from '../../core/routing/navigator_key';
import { asyncState, notifierOf, read, useStateStore, useWatch } from '../../core/state';
import { ThemeScope, useAppTheme } from '../../core/theme/ThemeScope';
import { ModalPopupPage } from '../../core/ui/popup/ModalPopupPage';
import { SummaryLanguage } from '../../options/summary_language';
import { SummaryLength, SummaryOptions, SummaryType } from '../../options/summary_options';
import { openUrl } from '../../platform/url_opener';
import { articleStyleProvider, useReadingTheme } from '../../providers/article_style_provider';
import { summaryAttemptProvider, summaryProvider } from '../../providers/summary_provider';
import {
  preloadSummaryExtras,
  SummaryExtrasOnDemand,
  SummaryViewOnDemand,
} from '../summary/on_demand';
import { ReadingHeader, readingPageStyle } from '../summary/ReadingHeader';
import { SummaryScreen } from '../summary/SummaryScreen';
import { parseUri, summaryMarkdown } from '../summary/summary_text';
import pageStyles from '../../core/ui/reading_page.module.css';
import { whenKept } from './when_kept';
import styles from './KeptSummaryScreen.module.css';

// A kept summary opens without a network, so what it shows is loaded with the history.
preloadSummaryExtras();

/** The route name of a kept summary. */
export const KEPT_SUMMARY_ROUTE = 'kept_summary';

export interface KeptSummaryScreenProps {
  readonly entry: KeptSummary;
  /** Runs the normal request for the address. */
  readonly onSummarizeAgain: () => void;
}

/**
 * A kept summary in the reading view, drawn at once from the device with no request, marked
 * with when it was made and the options it was made with, and offering to summarize again.
 */
export function KeptSummaryScreen({ entry, onSummarizeAgain }: KeptSummaryScreenProps) {
  const texts = useLocalization();
  const articleStyle = useWatch(articleStyleProvider);
  const outerTheme = useAppTheme();
  const theme = useReadingTheme();
  const uri = useMemo(() => parseUri(entry.url), [entry.url]);
  const options = useMemo(
    () =>
      new SummaryOptions(
        SummaryLength.fromId(entry.length),
        SummaryType.fromId(entry.type),
        SummaryLanguage.fromId(entry.language),
      ),
    [entry.length, entry.type, entry.language],
  );
  return (
    <ThemeScope theme={theme} className={pageStyles.page} style={readingPageStyle(articleStyle, 0)}>
      <div className={pageStyles.stack} dir={options.language.isRTL ? 'rtl' : 'ltr'}>
        <div className={pageStyles.column}>
          <ReadingHeader uri={uri} outerTheme={outerTheme} articleStyle={articleStyle} />
          <div className={styles.keptBar}>
            <p className={styles.kept}>
              <time dateTime={new Date(entry.savedAt).toISOString()}>
                {texts.keptWhen(whenKept(entry.savedAt))}
              </time>
              <span className={styles.options}>{options.label}</span>
            </p>
            <button type="button" className={styles.again} onClick={onSummarizeAgain}>
              {texts.summarizeAgain}
            </button>
          </div>
          <div className={pageStyles.body}>
            <SummaryViewOnDemand
              markdown={summaryMarkdown(entry)}
              theme={theme}
              articleStyle={articleStyle}
              uri={uri}
              onOpenArticle={() => void openUrl(entry.url)}
              extras={
                <SummaryExtrasOnDemand
                  summary={{ ...entry, language: entry.textLanguage }}
                  url={entry.url}
                  options={options}
                  notKept={false}
                />
              }
            />
          </div>
        </div>
      </div>
    </ThemeScope>
  );
}

/**
 * The kept summary, or the live one once the reader asked to summarize again. A summary of the
 * address that failed earlier in this session is asked for again; one already here is shown.
 */
function KeptSummaryPage({ route, entry }: { route: ModalRouteProps; entry: KeptSummary }) {
  const texts = useLocalization();
  const store = useStateStore();
  const [live, setLive] = useState(false);
  const summarizeAgain = () => {
    if (read(store, asyncState(summaryProvider(entry.url))).state === 'hasError') {
      notifierOf(store, summaryAttemptProvider(entry.url)).retry();
    }
    setLive(true);
  };
  return (
    <ModalPopupPage route={route} label={live ? texts.summaryPageTitle : texts.keptSummary}>
      {live ? (
        <SummaryScreen url={entry.url} topPadding={0} />
      ) : (
        <KeptSummaryScreen entry={entry} onSummarizeAgain={summarizeAgain} />
      )}
    </ModalPopupPage>
  );
}

/** A full-screen page over the current one showing `entry`; closed like the language list. */
KeptSummaryScreen.route = function route(entry: KeptSummary): ModalRoute {
  return {
    name: KEPT_SUMMARY_ROUTE,
    build: (props) => <KeptSummaryPage route={props} entry={entry} />,
  };
};
