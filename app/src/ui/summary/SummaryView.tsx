import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { Theme } from '../../core/theme/app_theme';
import { afterPaint } from '../../core/ui/after_paint';
import type { ArticleStyle } from '../../options/article_style';
import { openUrl } from '../../platform/url_opener';
import { ArticleFooter, footerTextStyle } from './ArticleFooter';
import { FIRST_CHARACTERS } from './first_screenful';
import { configCss, NimboH1Config, NimboH4Config, NimboPConfig } from './reading_style';
import { SummaryTextRoot, WholeSummary } from './summary_text_root';
import { markdownBlocks, type LinkProps, type MarkdownBlock } from './summary_markdown';
import styles from './SummaryScreen.module.css';

export interface SummaryViewProps {
  markdown: string;
  theme: Theme;
  articleStyle: ArticleStyle;
  uri: URL | null;
  onOpenArticle: () => void;
  /** The BCP 47 tag of the summary's language, when the service said. */
  language?: string;
  /** A line of ours above the summary's text, such as that it is not in the language asked for. */
  note?: string;
  /** Drawn below the footer; `useSummaryTextRoot` gives it the rendered summary. */
  extras?: ReactNode;
  /** Called once the view is first drawn. */
  onShown?: () => void;
}

/** The whole summary as one scrolling column, ending clear of the options button. */
export function SummaryView({
  markdown,
  theme,
  articleStyle,
  uri,
  onOpenArticle,
  language,
  note,
  extras,
  onShown,
}: SummaryViewProps) {
  const textRoot = useRef<HTMLDivElement>(null);
  const shownOnce = useRef(onShown);
  useLayoutEffect(() => shownOnce.current?.(), []);
  const headingStyles = useMemo(
    () => ({
      h1: configCss(new NimboH1Config(theme, articleStyle)),
      h4: configCss(new NimboH4Config(theme, articleStyle)),
      p: configCss(new NimboPConfig(theme, articleStyle)),
    }),
    [theme, articleStyle],
  );
  // Parsed once per text: a restyle only re-renders the styled elements, through the context.
  const blocks = useMemo(() => markdownBlocks(markdown, components), [markdown]);
  const { shown, drawWhole } = useBlocksShown(blocks);
  const paragraph = useMemo(() => new NimboPConfig(theme, articleStyle), [theme, articleStyle]);
  const footerStyle = footerTextStyle(theme, articleStyle);
  return (
    <div className={styles.scroll}>
      <article className={styles.summary}>
        {note && (
          <p className={styles.note} style={{ ...footerStyle, color: 'var(--reading-text)' }}>
            {/* English: it keeps its own order in a right-to-left layout. */}
            <bdi dir="ltr" className={styles.noteText}>
              {note}
            </bdi>
          </p>
        )}
        {/* Everything the renderer draws without a style of ours reads like a paragraph. */}
        <div
          ref={textRoot}
          className={styles.markdown}
          style={configCss(paragraph)}
          lang={language}
        >
          <MarkdownStyles value={headingStyles}>{shown}</MarkdownStyles>
        </div>
        <ArticleFooter uri={uri} textStyle={footerStyle} onTap={onOpenArticle} />
        <SummaryTextRoot value={textRoot}>
          <WholeSummary value={drawWhole}>{extras}</WholeSummary>
        </SummaryTextRoot>
      </article>
    </div>
  );
}

/** The text added in each task after the first paint, so that no task takes long. */
const TASK_CHARACTERS = 16_000;

/**
 * The blocks drawn so far: the first screenful at once, then, once it is painted, the rest a part
 * per task, so a long summary is on screen before all of it is laid out. The elements already
 * drawn stay as they are while the rest is added below them.
 */
function useBlocksShown(blocks: readonly MarkdownBlock[]) {
  const [drawn, setDrawn] = useState(() => ({
    blocks,
    count: countUpTo(blocks, 0, FIRST_CHARACTERS),
  }));
  const count = drawn.blocks === blocks ? drawn.count : countUpTo(blocks, 0, FIRST_CHARACTERS);
  const first = count === countUpTo(blocks, 0, FIRST_CHARACTERS);
  useEffect(() => {
    if (count >= blocks.length) return;
    const more = () => setDrawn({ blocks, count: countUpTo(blocks, count, TASK_CHARACTERS) });
    return first ? afterPaint(more) : nextTask(more);
  }, [blocks, count, first]);
  const drawWhole = useCallback(() => {
    flushSync(() => setDrawn({ blocks, count: blocks.length }));
  }, [blocks]);
  const shown = useMemo(() => blocks.slice(0, count).map((block) => block.node), [blocks, count]);
  return { shown, drawWhole };
}

/** Runs `task` in a task of its own, without a timer's delay; the returned function cancels it. */
function nextTask(task: () => void): () => void {
  const channel = new MessageChannel();
  channel.port1.onmessage = task;
  channel.port2.postMessage(null);
  return () => channel.port1.close();
}

/** How many blocks from the start hold `characters` more text after the first `from`. */
function countUpTo(blocks: readonly MarkdownBlock[], from: number, characters: number): number {
  let count = from;
  let size = 0;
  while (count < blocks.length && size < characters) size += blocks[count++]!.size;
  return count;
}

interface MarkdownStyleSet {
  readonly h1: CSSProperties;
  readonly h4: CSSProperties;
  readonly p: CSSProperties;
}

const MarkdownStylesContext = createContext<MarkdownStyleSet>({ h1: {}, h4: {}, p: {} });
const MarkdownStyles = MarkdownStylesContext.Provider;

function Heading1({ children }: { children?: ReactNode }) {
  return (
    <h1 className={styles.h1} style={useContext(MarkdownStylesContext).h1}>
      {children}
    </h1>
  );
}

function Heading4({ children }: { children?: ReactNode }) {
  return (
    <h4 className={styles.h4} style={useContext(MarkdownStylesContext).h4}>
      {children}
    </h4>
  );
}

function Paragraph({ children }: { children?: ReactNode }) {
  return (
    <p className={styles.p} style={useContext(MarkdownStylesContext).p}>
      {children}
    </p>
  );
}

/** Opens through the platform's opener, which on the web refuses anything but http and https. */
function Link({ href, title, children }: LinkProps) {
  return (
    <a
      href={href}
      title={title}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(event: MouseEvent) => {
        event.preventDefault();
        if (href) void openUrl(href);
      }}
    >
      {children}
    </a>
  );
}

/**
 * The renderer's components for our three configurations, the same for every render so a restyle
 * never remounts the text. The renderer has already emptied unsafe link targets, and draws an
 * image as its description in plain text: a summary never makes the browser fetch anything, so a
 * picture in it cannot track the reader.
 */
const components = { h1: Heading1, h4: Heading4, p: Paragraph, a: Link };
