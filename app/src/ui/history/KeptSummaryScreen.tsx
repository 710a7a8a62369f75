import { Suspense, useEffect, useMemo, useRef } from 'react';
import type { KeptSummary } from '../../core/data/local/summary_history';
import { useLocalization } from '../../core/extensions/localization';
import type { ModalRoute, ModalRouteProps } from '../../core/routing/navigator_key';
import { useWatch } from '../../core/state';
import { ThemeScope, useAppTheme } from '../../core/theme/ThemeScope';
import { ModalPopupPage } from '../../core/ui/popup/ModalPopupPage';
import { openUrl } from '../../platform/url_opener';
import { articleStyleProvider, useReadingTheme } from '../../providers/article_style_provider';
import { failureText } from '../summary/failure_text';
import { languageNote } from '../summary/language_note';
import {
  preloadSummaryExtras,
  SummaryExtrasOnDemand,
  SummaryViewOnDemand,
} from '../summary/on_demand';
import { ReadingHeader, readingPageStyle } from '../summary/ReadingHeader';
import { SummaryLoadingView } from '../summary/SummaryLoadingView';
import { parseUri, summaryMarkdown } from '../summary/summary_text';
import pageStyles from '../../core/ui/reading_page.module.css';
import { keptOptions } from './kept_options';
import { useSummarizeAgain } from './use_summarize_again';
import { whenKept } from './when_kept';
import styles from './KeptSummaryScreen.module.css';

// A kept summary opens without a network, so what it shows is loaded with the history.
preloadSummaryExtras();

/** The route name of a kept summary. */
export const KEPT_SUMMARY_ROUTE = 'kept_summary';

export interface KeptSummaryScreenProps {
  readonly entry: KeptSummary;
  /** Extra space above the content, in logical pixels, as for the live summary in its place. */
  readonly topPadding?: number;
}

/**
 * A kept summary in the reading view, drawn at once from the device with no request, marked
 * with when it was made and the options it was made with. "Summarize again" asks with those
 * options and shows the new summary in its place; when that fails (offline, say), the kept
 * summary stays on screen with a line saying why.
 */
export function KeptSummaryScreen({ entry: initial, topPadding = 0 }: KeptSummaryScreenProps) {
  const texts = useLocalization();
  const { entry, state, summarizeAgain } = useSummarizeAgain(initial);
  const articleStyle = useWatch(articleStyleProvider);
  const outerTheme = useAppTheme();
  const theme = useReadingTheme();
  const uri = useMemo(() => parseUri(entry.url), [entry.url]);
  const options = useMemo(() => keptOptions(entry), [entry]);
  const summary = useMemo(() => ({ ...entry, language: entry.textLanguage }), [entry]);
  const language = entry.textLanguage ?? undefined;
  const asking = state.kind === 'asking';

  let status = '';
  if (asking) status = texts.summarizingAgain;
  else if (state.kind === 'updated') status = texts.summaryUpdated;
  else if (state.kind === 'failed') {
    status = texts.summarizeAgainFailed(failureText(texts, state.failure));
  }

  return (
    <ThemeScope
      theme={theme}
      className={pageStyles.page}
      style={readingPageStyle(articleStyle, topPadding)}
    >
      <div className={pageStyles.stack} dir={options.language.isRTL ? 'rtl' : 'ltr'}>
        <div className={pageStyles.column}>
          <ReadingHeader uri={uri} outerTheme={outerTheme} articleStyle={articleStyle} />
          <div className={styles.keptBar}>
            <p className={styles.kept}>
              {/* English lines of ours: left-to-right order inside a mirrored layout. */}
              <time dateTime={new Date(entry.savedAt).toISOString()}>
                <bdi dir="ltr">{texts.keptWhen(whenKept(entry.savedAt))}</bdi>
              </time>
              <span className={styles.options}>
                <bdi dir="ltr">{options.label}</bdi>
              </span>
            </p>
            <button
              type="button"
              className={styles.again}
              dir="ltr"
              aria-disabled={asking}
              aria-busy={asking}
              onClick={() => void summarizeAgain()}
            >
              {asking ? texts.summarizingAgain : texts.summarizeAgain}
            </button>
          </div>
          <p
            className={
              state.kind === 'failed' ? `${styles.status} ${styles.failed}` : styles.status
            }
            role="status"
          >
            {status && <bdi dir="ltr">{status}</bdi>}
          </p>
          <div className={pageStyles.body}>
            <Suspense fallback={<SummaryLoadingView />}>
              <SummaryViewOnDemand
                markdown={summaryMarkdown(entry)}
                theme={theme}
                articleStyle={articleStyle}
                uri={uri}
                onOpenArticle={() => void openUrl(entry.url)}
                language={language}
                note={languageNote(options.language, language, texts)}
                extras={
                  <SummaryExtrasOnDemand
                    summary={summary}
                    url={entry.url}
                    options={options}
                    notKept={state.kind === 'updated' && state.notKept}
                  />
                }
              />
            </Suspense>
          </div>
        </div>
      </div>
    </ThemeScope>
  );
}

/**
 * The kept summary in the place of the page it was opened from (the share sheet's failed
 * summary). The focus goes to that page, which now names the kept summary, since the button
 * that opened it is gone.
 */
export function KeptSummaryInPlace(props: KeptSummaryScreenProps) {
  const place = useRef<HTMLDivElement>(null);
  useEffect(() => {
    place.current?.closest<HTMLElement>('[role="dialog"]')?.focus({ preventScroll: true });
  }, []);
  return (
    <div ref={place} className={styles.inPlace}>
      <KeptSummaryScreen {...props} />
    </div>
  );
}

/** The kept summary as a page of its own, however it is reached. */
export function KeptSummaryPage({ route, entry }: { route: ModalRouteProps; entry: KeptSummary }) {
  const texts = useLocalization();
  return (
    <ModalPopupPage route={route} label={texts.keptSummary}>
      <KeptSummaryScreen entry={entry} />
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
