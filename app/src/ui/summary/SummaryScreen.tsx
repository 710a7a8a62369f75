import CloseIcon from '@material-symbols/svg-400/outlined/close.svg?react';
import { Suspense, useMemo, type CSSProperties } from 'react';
import { useLocalization } from '../../core/extensions/localization';
import { usePopRoute } from '../../core/routing/route_scope';
import { useWatch, useWatchAsync } from '../../core/state';
import { argbToCss, withAlpha } from '../../core/theme/colors';
import { textRoleCss, textStyleToCss } from '../../core/theme/text_css';
import { ThemeScope, useAppTheme } from '../../core/theme/ThemeScope';
import { CircleButton } from '../../core/ui/widget/CircleButton';
import { PupperLoadingIndicator } from '../../core/ui/widget/PupperLoadingIndicator';
import { Assets, assetPath, imagePaths } from '../../gen/assets';
import { openUrl } from '../../platform/url_opener';
import { articleStyleProvider } from '../../providers/article_style_provider';
import { summaryOptionsProvider } from '../../providers/summary_options_provider';
import { summaryProvider } from '../../providers/summary_provider';
import { openFormattingOptions, openSummaryOptions, SummaryViewOnDemand } from './on_demand';
import { useReadingTheme } from './reading_style';
import { hostOf, parseUri, summaryMarkdown } from './summary_text';
import { TextSizeIcon } from './TextSizeIcon';
import { useSummaryHaptics } from './use_summary_haptics';
import styles from './SummaryScreen.module.css';

export interface SummaryScreenProps {
  /** The article's address as it was shared or routed: the summary's key and the footer's link. */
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
  useSummaryHaptics(summary.state);

  const texts = useLocalization();
  const pop = usePopRoute();
  // The host label takes its style from the theme around the screen, not the reading theme.
  const outerTheme = useAppTheme();
  const theme = useReadingTheme();
  const uri = useMemo(() => parseUri(url), [url]);
  const { backgroundColor, textColor } = articleStyle.color;

  const pageStyle = {
    '--reading-background': argbToCss(backgroundColor),
    '--reading-background-faded': argbToCss(withAlpha(backgroundColor, 100)),
    '--reading-text': argbToCss(textColor),
    '--top-padding': `${topPadding}px`,
  } as CSSProperties;

  const loading = (
    <div className={styles.loading}>
      <PupperLoadingIndicator />
    </div>
  );
  let body;
  if (summary.state === 'hasData') {
    body = (
      <Suspense fallback={loading}>
        <SummaryViewOnDemand
          markdown={summaryMarkdown(summary.data.data)}
          theme={theme}
          articleStyle={articleStyle}
          uri={uri}
          onOpenArticle={() => void openUrl(url)}
        />
      </Suspense>
    );
  } else if (summary.state === 'loading') {
    body = loading;
  } else {
    body = (
      <div className={styles.error}>
        <div className={styles.errorColumn}>
          <img src={assetPath(imagePaths.pupperError)} alt="" width={250} />
          <p>{texts.summaryError}</p>
        </div>
      </div>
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
