import {
  createContext,
  useContext,
  useMemo,
  useRef,
  type ComponentProps,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import Markdown, { type Components, type ExtraProps } from 'react-markdown';
import type { Theme } from '../../core/theme/app_theme';
import type { ArticleStyle } from '../../options/article_style';
import { openUrl } from '../../platform/url_opener';
import { ArticleFooter, footerTextStyle } from './ArticleFooter';
import { configCss, NimboH1Config, NimboH4Config, NimboPConfig } from './reading_style';
import styles from './SummaryScreen.module.css';

export interface SummaryViewProps {
  markdown: string;
  theme: Theme;
  articleStyle: ArticleStyle;
  uri: URL | null;
  onOpenArticle: () => void;
  /** Drawn below the footer; `useSummaryTextRoot` gives it the rendered summary. */
  extras?: ReactNode;
}

/** The whole summary as one scrolling column, ending clear of the options button. */
export function SummaryView({
  markdown,
  theme,
  articleStyle,
  uri,
  onOpenArticle,
  extras,
}: SummaryViewProps) {
  const textRoot = useRef<HTMLDivElement>(null);
  const headingStyles = useMemo(
    () => ({
      h1: configCss(new NimboH1Config(theme, articleStyle)),
      h4: configCss(new NimboH4Config(theme, articleStyle)),
      p: configCss(new NimboPConfig(theme, articleStyle)),
    }),
    [theme, articleStyle],
  );
  // Parsed once per text: a restyle only re-renders the styled elements, through the context.
  const rendered = useMemo(
    () => (
      <Markdown skipHtml components={components}>
        {markdown}
      </Markdown>
    ),
    [markdown],
  );
  const paragraph = useMemo(() => new NimboPConfig(theme, articleStyle), [theme, articleStyle]);
  const footerStyle = footerTextStyle(theme, articleStyle);
  return (
    <div className={styles.scroll}>
      <article className={styles.summary}>
        {/* Everything the renderer draws without a style of ours reads like a paragraph. */}
        <div ref={textRoot} className={styles.markdown} style={configCss(paragraph)}>
          <MarkdownStyles value={headingStyles}>{rendered}</MarkdownStyles>
        </div>
        <ArticleFooter uri={uri} textStyle={footerStyle} onTap={onOpenArticle} />
        <SummaryTextRoot value={textRoot}>{extras}</SummaryTextRoot>
      </article>
    </div>
  );
}

const SummaryTextRootContext = createContext<RefObject<HTMLElement | null>>({ current: null });
const SummaryTextRoot = SummaryTextRootContext.Provider;

/** The element that holds the rendered summary, for the views drawn below it. */
export function useSummaryTextRoot(): RefObject<HTMLElement | null> {
  return useContext(SummaryTextRootContext);
}

interface MarkdownStyleSet {
  readonly h1: CSSProperties;
  readonly h4: CSSProperties;
  readonly p: CSSProperties;
}

const MarkdownStylesContext = createContext<MarkdownStyleSet>({ h1: {}, h4: {}, p: {} });
const MarkdownStyles = MarkdownStylesContext.Provider;

function Heading1(props: ComponentProps<'h1'> & ExtraProps) {
  return (
    <h1 {...domProps(props)} className={styles.h1} style={useContext(MarkdownStylesContext).h1} />
  );
}

function Heading4(props: ComponentProps<'h4'> & ExtraProps) {
  return (
    <h4 {...domProps(props)} className={styles.h4} style={useContext(MarkdownStylesContext).h4} />
  );
}

function Paragraph(props: ComponentProps<'p'> & ExtraProps) {
  return (
    <p {...domProps(props)} className={styles.p} style={useContext(MarkdownStylesContext).p} />
  );
}

/**
 * The renderer's components for our three configurations, the same for every render so a restyle
 * never remounts the text. Links open through the platform's opener, which on the web refuses
 * anything but http and https; the renderer has already emptied unsafe link targets. An image
 * is drawn as its description in plain text: a summary never makes the browser fetch anything,
 * so a picture in it cannot track the reader.
 */
const components: Components = {
  h1: Heading1,
  h4: Heading4,
  p: Paragraph,
  img: ({ alt }) => alt || null,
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

/** The element's own props, without the syntax tree node the renderer adds. */
function domProps<P extends ExtraProps>(props: P): Omit<P, 'node'> {
  const rest = { ...props };
  delete rest.node;
  return rest;
}
