import CloseIcon from '@material-symbols/svg-400/outlined/close.svg?react';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import Markdown, { type Components, type ExtraProps } from 'react-markdown';
import { useLocalization } from '../../core/extensions/localization';
import { usePopRoute } from '../../core/routing/route_scope';
import { useWatch, useWatchAsync } from '../../core/state';
import type { Theme } from '../../core/theme/app_theme';
import { argbToCss, withAlpha } from '../../core/theme/colors';
import { textRoleCss, textStyleToCss } from '../../core/theme/text_css';
import { ThemeScope, useAppTheme } from '../../core/theme/ThemeScope';
import { CircleButton } from '../../core/ui/widget/CircleButton';
import { PupperLoadingIndicator } from '../../core/ui/widget/PupperLoadingIndicator';
import { Assets, assetPath, imagePaths } from '../../gen/assets.gen';
import type { ArticleStyle } from '../../options/article_style';
import { openUrl } from '../../platform/url_opener';
import { articleStyleProvider } from '../../providers/article_style_provider';
import { summaryOptionsProvider } from '../../providers/summary_options_provider';
import { summaryProvider } from '../../providers/summary_provider';
import { presentFormattingOptions } from '../formatting_options/present_formatting_options';
import { presentSummaryOptions } from '../summary_options/present_summary_options';
import { ArticleFooter } from './ArticleFooter';
import {
  configCss,
  NimboH1Config,
  NimboH4Config,
  NimboPConfig,
  readingTheme,
} from './reading_style';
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
  const theme = readingTheme(articleStyle.color);
  const uri = useMemo(() => parseUri(url), [url]);
  const { backgroundColor, textColor } = articleStyle.color;

  const pageStyle = {
    '--reading-background': argbToCss(backgroundColor),
    '--reading-background-faded': argbToCss(withAlpha(backgroundColor, 100)),
    '--reading-text': argbToCss(textColor),
    '--top-padding': `${topPadding}px`,
  } as CSSProperties;

  let body;
  if (summary.state === 'hasData') {
    body = (
      <SummaryView
        markdown={summaryMarkdown(summary.data.data)}
        theme={theme}
        articleStyle={articleStyle}
        uri={uri}
        onOpenArticle={() => void openUrl(url)}
      />
    );
  } else if (summary.state === 'loading') {
    body = (
      <div className={styles.loading}>
        <PupperLoadingIndicator />
      </div>
    );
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
              onPressed={() => SummaryScreen._presentFormattingOptions()}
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
            onClick={() => SummaryScreen._presentSummaryOptions()}
          >
            <span className={styles.optionsLabel}>{options.label}</span>
            {Assets.images.arrowUp.svg({ width: 17, colorFilter: 'var(--color-on-surface)' })}
          </button>
        </div>
      </div>
    </ThemeScope>
  );
}

/** Opens the reading style sheet over the screen. */
SummaryScreen._presentFormattingOptions = (): void => presentFormattingOptions();

/** Opens the summary options sheet over the screen. */
SummaryScreen._presentSummaryOptions = (): void => presentSummaryOptions();

interface SummaryViewProps {
  markdown: string;
  theme: Theme;
  articleStyle: ArticleStyle;
  uri: URL | null;
  onOpenArticle: () => void;
}

/** The whole summary as one scrolling column, ending clear of the options button. */
function SummaryView({ markdown, theme, articleStyle, uri, onOpenArticle }: SummaryViewProps) {
  const components = useMarkdownComponents(theme, articleStyle);
  const paragraph = useMemo(() => new NimboPConfig(theme, articleStyle), [theme, articleStyle]);
  const footerStyle: CSSProperties = {
    ...textRoleCss(theme, 'bodySmall'),
    color: argbToCss(withAlpha(articleStyle.color.textColor, 150)),
  };
  return (
    <div className={styles.scroll}>
      <article className={styles.summary}>
        {/* Everything the renderer draws without a style of ours reads like a paragraph. */}
        <div className={styles.markdown} style={configCss(paragraph)}>
          <Markdown skipHtml components={components}>
            {markdown}
          </Markdown>
        </div>
        <ArticleFooter uri={uri} textStyle={footerStyle} onTap={onOpenArticle} />
      </article>
    </div>
  );
}

/**
 * The renderer's components for our three configurations. Links open through the platform's
 * opener, which on the web refuses anything but http and https; the renderer has already emptied
 * unsafe link targets. Kept stable while the style is, so re-renders keep the rendered text.
 */
function useMarkdownComponents(theme: Theme, articleStyle: ArticleStyle): Components {
  return useMemo(() => {
    const h1 = configCss(new NimboH1Config(theme, articleStyle));
    const h4 = configCss(new NimboH4Config(theme, articleStyle));
    const p = configCss(new NimboPConfig(theme, articleStyle));
    return {
      h1: (props) => <h1 {...domProps(props)} className={styles.h1} style={h1} />,
      h4: (props) => <h4 {...domProps(props)} className={styles.h4} style={h4} />,
      p: (props) => <p {...domProps(props)} className={styles.p} style={p} />,
      a: ({ href, ...props }) => (
        <a
          {...domProps(props)}
          href={href || undefined}
          target="_blank"
          rel="noopener noreferrer"
          onClick={(event: MouseEvent) => {
            event.preventDefault();
            if (href) void openUrl(href);
          }}
        />
      ),
    };
  }, [theme, articleStyle]);
}

/** The element's own props, without the syntax tree node the renderer adds. */
function domProps<P extends ExtraProps>(props: P): Omit<P, 'node'> {
  const rest = { ...props };
  delete rest.node;
  return rest;
}
