import { firstWebAddress } from '@summarize/api';
import { Suspense, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useLocalization } from '../../core/extensions/localization';
import { holdBootSheet, takeBootSheet } from '../../core/ui/boot_sheet';
import { useNotifier, useWatch, useWatchAsync } from '../../core/state';
import { textStyleToCss } from '../../core/theme/text_css';
import { ThemeScope, useAppTheme } from '../../core/theme/ThemeScope';
import { Assets } from '../../gen/assets';
import { plainText } from '../../model/plain_text';
import { openUrl } from '../../platform/url_opener';
import { articleStyleProvider, useReadingTheme } from '../../providers/article_style_provider';
import { recoveryOf, summaryFailureOf } from '../../providers/summary_failure';
import { summaryOptionsProvider } from '../../providers/summary_options_provider';
import {
  arrivedWithThePage,
  summaryAttemptProvider,
  summaryProvider,
} from '../../providers/summary_provider';
import { footerTextStyle } from './ArticleFooter';
import { useFailureOffer } from './failure_offer';
import { failureText } from './failure_text';
import { openSummaryOptions, SummaryExtrasOnDemand, SummaryViewOnDemand } from './on_demand';
import { loadReadingFonts } from './reading_style';
import { SummaryAnnouncer } from './SummaryAnnouncer';
import { SummaryErrorView } from './SummaryErrorView';
import { SummaryLoadingView } from './SummaryLoadingView';
import { ReadingHeader, readingPageStyle } from './ReadingHeader';
import { parseUri, summaryMarkdown } from './summary_text';
import { languageNote } from './language_note';
import { useKeepSummary } from './use_keep_summary';
import { useRetryFocus } from './use_retry_focus';
import { useSummaryHaptics } from './use_summary_haptics';
import pageStyles from '../../core/ui/reading_page.module.css';
import styles from './SummaryScreen.module.css';

export interface SummaryScreenProps {
  /**
   * What was shared or routed: the summary's key. Its first http(s) address is what the request,
   * the host line and the article link use.
   */
  url: string;
  /** Extra space above the content, in logical pixels. */
  topPadding: number;
}

/**
 * One article's summary in the reader's style: loading, then the title, authors and summary with
 * a link to the article, or the error view. The header (host, reading style, close) and the
 * summary options button stay in every state.
 */
export function SummaryScreen({ url, topPadding }: SummaryScreenProps) {
  const articleStyle = useWatch(articleStyleProvider);
  loadReadingFonts(articleStyle);
  const options = useWatch(summaryOptionsProvider);
  const summary = useWatchAsync(summaryProvider(url));
  const attempts = useNotifier(summaryAttemptProvider(url));
  // The page's own request may have brought the summary before this screen first drew.
  const [arrivedAtOpen] = useState(
    () => summary.state === 'hasData' && arrivedWithThePage(summary.data),
  );
  useSummaryHaptics(summary.state, arrivedAtOpen);
  useBootSheetHandOver(summary.state === 'hasData');
  // After "Try again" the focus follows the outcome, since the button it was on goes away.
  const bodyRef = useRef<HTMLDivElement>(null);
  const retryFocus = useRetryFocus(summary.state, bodyRef);

  const texts = useLocalization();
  // The host label takes its style from the theme around the screen, not the reading theme.
  const outerTheme = useAppTheme();
  const theme = useReadingTheme();
  const address = useMemo(() => firstWebAddress(url), [url]);
  // Kept under the article's address, whatever else the shared text held.
  const notKept = useKeepSummary(
    summary.state === 'hasData' ? summary.data.data : null,
    address ?? url,
    options,
  );
  const uri = useMemo(() => (address === null ? null : parseUri(address)), [address]);
  const openArticle = () => {
    if (address !== null) void openUrl(address);
  };
  const pageStyle = readingPageStyle(articleStyle, topPadding);
  const offer = useFailureOffer();

  let body;
  let announcement = '';
  if (summary.state === 'hasData') {
    announcement = texts.summaryArrived(plainText(summary.data.data.title));
    body = (
      <Suspense fallback={<SummaryLoadingView />}>
        <SummaryViewOnDemand
          markdown={summaryMarkdown(summary.data.data)}
          theme={theme}
          articleStyle={articleStyle}
          uri={uri}
          onOpenArticle={openArticle}
          language={summary.data.data.language}
          note={languageNote(options.language, summary.data.data.language, texts)}
          onShown={takeBootSheet}
          extras={
            <SummaryExtrasOnDemand
              summary={summary.data.data}
              url={address ?? url}
              options={options}
              notKept={notKept}
            />
          }
        />
      </Suspense>
    );
  } else if (summary.state === 'loading') {
    body = <SummaryLoadingView retryFocus={retryFocus} />;
  } else {
    const failure = summaryFailureOf(summary.error);
    const causeText = failureText(texts, failure);
    announcement = texts.summaryFailed(causeText);
    body = (
      <SummaryErrorView
        cause={causeText}
        recovery={recoveryOf(failure)}
        retryAt={failure.retryAt}
        onRetry={() => {
          retryFocus.request();
          attempts.retry();
        }}
        onReload={() => window.location.reload()}
        retryFocus={retryFocus}
        uri={uri}
        linkStyle={footerTextStyle(theme, articleStyle)}
        onOpenArticle={openArticle}
      >
        {address !== null && offer({ url: address, options })}
      </SummaryErrorView>
    );
  }

  return (
    <ThemeScope theme={theme} className={pageStyles.page} style={pageStyle}>
      <div className={pageStyles.stack} dir={options.language.isRTL ? 'rtl' : 'ltr'}>
        <div className={pageStyles.column}>
          <ReadingHeader uri={uri} outerTheme={outerTheme} articleStyle={articleStyle} />
          <div ref={bodyRef} className={pageStyles.body}>
            {body}
          </div>
          <SummaryAnnouncer message={announcement} afterOpening={arrivedAtOpen} />
        </div>
        <div className={styles.bottomStrip}>
          <button
            type="button"
            className={styles.optionsButton}
            style={textStyleToCss(theme.components.elevatedButton.textStyle)}
            aria-haspopup="dialog"
            onClick={openSummaryOptions}
          >
            <span className={styles.optionsLabel} dir="ltr">
              {options.label}
            </span>
            {Assets.images.arrowUp.svg({ width: 17, colorFilter: 'var(--color-on-surface)' })}
          </button>
        </div>
      </div>
    </ThemeScope>
  );
}

/**
 * The page's still picture gives way to this screen's first view: at once for the indicator or
 * the error view, once drawn for the summary view (which may still be loading, and the picture
 * may show the summary already).
 */
function useBootSheetHandOver(showsSummary: boolean): void {
  useLayoutEffect(() => {
    if (showsSummary) holdBootSheet();
    else takeBootSheet();
  }, [showsSummary]);
  // Leaving, nothing of this screen may stay hidden under it.
  useLayoutEffect(() => () => void takeBootSheet(), []);
}
