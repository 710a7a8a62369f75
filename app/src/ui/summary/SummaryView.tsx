import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import Markdown, { type Components, type ExtraProps } from 'react-markdown';
import type { Theme } from '../../core/theme/app_theme';
import { argbToCss, withAlpha } from '../../core/theme/colors';
import { textRoleCss } from '../../core/theme/text_css';
import type { ArticleStyle } from '../../options/article_style';
import { openUrl } from '../../platform/url_opener';
import { ArticleFooter } from './ArticleFooter';
import { configCss, NimboH1Config, NimboH4Config, NimboPConfig } from './reading_style';
import styles from './SummaryScreen.module.css';

export interface SummaryViewProps {
  markdown: string;
  theme: Theme;
  articleStyle: ArticleStyle;
  uri: URL | null;
  onOpenArticle: () => void;
}

/** The whole summary as one scrolling column, ending clear of the options button. */
export function SummaryView({
  markdown,
  theme,
  articleStyle,
  uri,
  onOpenArticle,
}: SummaryViewProps) {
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
