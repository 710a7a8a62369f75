/**
 * The article inside a fetched page: Readability over linkedom for HTML, paragraphs for plain
 * text. Gives the title, the byline as authors, the text blocks and the language.
 */
import { Readability } from '@mozilla/readability';
import { parseHTML } from 'linkedom';
import { nothingReadable } from '../errors.ts';
import { blocksFromHtml, blocksFromText, cleanText, type Block } from './blocks.ts';
import { articleLanguage } from './language.ts';

export interface Article {
  readonly url: string;
  readonly title: string;
  readonly authors: string | null;
  /** A BCP 47 tag, declared by the page or guessed from its script. */
  readonly lang: string;
  readonly blocks: readonly Block[];
}

export interface PageText {
  readonly url: string;
  readonly mime: string;
  readonly text: string;
}

/** Fewer letters than this in the body text means there is nothing to summarize. */
const MIN_LETTERS = 20;

export function extractArticle(page: PageText): Article {
  const article = page.mime === 'text/plain' ? fromPlainText(page) : fromHtml(page);
  const letters = article.blocks
    .filter((b) => b.kind !== 'heading')
    .reduce((sum, b) => sum + (b.text.match(/[\p{L}\p{N}]/gu)?.length ?? 0), 0);
  if (letters < MIN_LETTERS) throw nothingReadable();
  return article;
}

function fromHtml(page: PageText): Article {
  const { document } = parseHTML(page.text);
  const declaredLang = document.documentElement?.getAttribute('lang');
  const pageTitle = cleanText(document.title ?? '');
  const headings = [...document.querySelectorAll('h1')].map((h) => cleanText(h.textContent ?? ''));
  // Readability works on the DOM interfaces that linkedom provides.
  const parsed = new Readability(document as unknown as Document, { charThreshold: 200 }).parse();
  if (parsed === null) throw nothingReadable();

  const blocks = blocksFromHtml(parsed.content ?? '');
  const text = blocks.map((b) => b.text).join('\n');
  const title = chooseTitle(cleanText(parsed.title ?? ''), pageTitle, headings, page.url);
  const authors = cleanByline(parsed.byline);
  return {
    url: page.url,
    title,
    authors,
    lang: articleLanguage(parsed.lang ?? declaredLang, text),
    blocks: dropLeadingTitle(blocks, title).filter((b) => !isBylineBlock(b, authors)),
  };
}

function fromPlainText(page: PageText): Article {
  const blocks = blocksFromText(page.text);
  const first = blocks[0];
  const titled =
    first !== undefined &&
    blocks.length > 1 &&
    first.text.length <= 120 &&
    !/[.!?。]$/.test(first.text);
  const title = titled ? first.text : fallbackTitle(page.url);
  const body = titled ? blocks.slice(1) : blocks;
  return {
    url: page.url,
    title,
    authors: null,
    lang: articleLanguage(undefined, body.map((b) => b.text).join('\n')),
    blocks: body,
  };
}

/** Readability's title, or the page's only <h1> when the title is that heading plus a site name. */
function chooseTitle(readable: string, pageTitle: string, h1s: string[], url: string): string {
  const title = readable || pageTitle;
  const only = h1s.length === 1 ? h1s[0] : undefined;
  if (only && title.length > only.length && title.includes(only)) return only;
  return title || only || fallbackTitle(url);
}

function fallbackTitle(url: string): string {
  try {
    const parsed = new URL(url);
    const last = decodeURIComponent(parsed.pathname.split('/').filter(Boolean).pop() ?? '');
    return last ? `${parsed.hostname}: ${last}` : parsed.hostname;
  } catch {
    return url;
  }
}

/** The byline as one text, without a leading "By"; null when there is none or it is not a name. */
export function cleanByline(byline: string | null | undefined): string | null {
  if (!byline) return null;
  const text = cleanText(byline)
    .replace(/^(?:written\s+)?by\b\s*[:\-–]?\s*/i, '')
    .trim();
  if (text === '' || text.length > 160 || /^https?:\/\//i.test(text)) return null;
  return text;
}

/** A block that only repeats the byline, such as "By Jane Doe". */
function isBylineBlock(block: Block, authors: string | null): boolean {
  if (authors === null || block.text.length > authors.length + 20) return false;
  return block.text === authors || cleanByline(block.text) === authors;
}

function dropLeadingTitle(blocks: Block[], title: string): Block[] {
  const first = blocks[0];
  if (first?.kind === 'heading' && first.text === title) return blocks.slice(1);
  return blocks;
}
