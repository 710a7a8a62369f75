import CloseIcon from '@material-symbols/svg-400/outlined/close.svg?react';
import { firstWebAddress } from '@summarize/api';
import { Suspense, useMemo, type CSSProperties } from 'react';
import { useLocalization } from '../../core/extensions/localization';
import { usePopRoute } from '../../core/routing/route_scope';
import { useNotifier, useWatch, useWatchAsync } from '../../core/state';
import { argbToCss, withAlpha } from '../../core/theme/colors';
import { textRoleCss, textStyleToCss } from '../../core/theme/text_css';
import { ThemeScope, useAppTheme } from '../../core/theme/ThemeScope';
import { CircleButton } from '../../core/ui/widget/CircleButton';
import { Assets } from '../../gen/assets';
import { openUrl } from '../../platform/url_opener';
import { articleStyleProvider } from '../../providers/article_style_provider';
import { canRetry, summaryFailureCause } from '../../providers/summary_failure';
import { summaryOptionsProvider } from '../../providers/summary_options_provider';
import { summaryAttemptProvider, summaryProvider } from '../../providers/summary_provider';
import { footerTextStyle } from './ArticleFooter';
import { failureText } from './failure_text';
import {
  openFormattingOptions,
  openSummaryOptions,
  SummaryExtrasOnDemand,
  SummaryViewOnDemand,
} from './on_demand';
import { useReadingTheme } from './reading_style';
import { SummaryAnnouncer } from './SummaryAnnouncer';
import { SummaryErrorView } from './SummaryErrorView';
import { SummaryLoadingView } from './SummaryLoadingView';
import { hostOf, parseUri, summaryMarkdown } from './summary_text';
import { TextSizeIcon } from './TextSizeIcon';
import { useSummaryHaptics } from './use_summary_haptics';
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
  const options = useWatch(summaryOptionsProvider);
  const summary = useWatchAsync(summaryProvider(url));
  const attempts = useNotifier(summaryAttemptProvider(url));
  useSummaryHaptics(summary.state);

  const texts = useLocalization();
  const pop = usePopRoute();
  // The host label takes its style from the theme around the screen, not the reading theme.
  const outerTheme = useAppTheme();
  const theme = useReadingTheme();
  const address = useMemo(() => firstWebAddress(url), [url]);
  const uri = useMemo(() => (address === null ? null : parseUri(address)), [address]);
  const openArticle = () => {
    if (address !== null) void openUrl(address);
  };
  const { backgroundColor, textColor } = articleStyle.color;

  const pageStyle = {
    '--reading-background': argbToCss(backgroundColor),
    '--reading-background-faded': argbToCss(withAlpha(backgroundColor, 100)),
    '--reading-text': argbToCss(textColor),
    '--top-padding': `${topPadding}px`,
  } as CSSProperties;

  let body;
  let announcement = '';
  if (summary.state === 'hasData') {
    announcement = texts.summaryArrived(summary.data.data.title);
    body = (
      <Suspense fallback={<SummaryLoadingView />}>
        <SummaryViewOnDemand
          markdown={summaryMarkdown(summary.data.data)}
          theme={theme}
          articleStyle={articleStyle}
          uri={uri}
          onOpenArticle={openArticle}
          extras={
            <SummaryExtrasOnDemand
              summary={summary.data.data}
              url={address ?? url}
              options={options}
              keep
            />
          }
        />
      </Suspense>
    );
  } else if (summary.state === 'loading') {
    body = <SummaryLoadingView />;
  } else {
    const cause = summaryFailureCause(summary.error);
    const causeText = failureText(texts, cause);
    announcement = texts.summaryFailed(causeText);
    body = (
      <SummaryErrorView
        cause={causeText}
        onRetry={canRetry(cause) ? () => attempts.retry() : undefined}
        uri={uri}
        linkStyle={footerTextStyle(theme, articleStyle)}
        onOpenArticle={openArticle}
      />
    );
  }

  return (
    <ThemeScope theme={theme} className={styles.page} style={pageStyle}>
      <div className={styles.stack} dir={options.language.isRTL ? 'rtl' : 'ltr'}>
        <div className={styles.column}>
          <header className={styles.header}>
            <p
              className={styles.host}
              style={{ ...textRoleCss(outerTheme, 'bodyMedium'), color: argbToCss(textColor) }}
            >
              {hostOf(uri)}
            </p>
            <CircleButton
              icon={<TextSizeIcon />}
              label={texts.readingStyle}
              onPressed={openFormattingOptions}
            />
            <span className={styles.buttonGap} />
            <CircleButton
              icon={<CloseIcon aria-hidden focusable={false} />}
              label={texts.close}
              onPressed={() => pop()}
            />
          </header>
          <div className={styles.body}>{body}</div>
          <SummaryAnnouncer message={announcement} />
        </div>
        <div className={styles.bottomStrip}>
          <button
            type="button"
            className={styles.optionsButton}
            style={textStyleToCss(theme.components.elevatedButton.textStyle)}
            aria-haspopup="dialog"
            onClick={openSummaryOptions}
          >
            <span className={styles.optionsLabel}>{options.label}</span>
            {Assets.images.arrowUp.svg({ width: 17, colorFilter: 'var(--color-on-surface)' })}
          </button>
        </div>
      </div>
    </ThemeScope>
  );
}
