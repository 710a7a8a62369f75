/**
 * The article inside a fetched page: Readability over linkedom for HTML, paragraphs for plain
 * text. Gives the title, the byline as authors, the text blocks and the language.
 */
import { Readability } from '@mozilla/readability';
import { nothingReadable } from '../errors.ts';
import { blocksFromElement, blocksFromText, cleanLine, type Block } from './blocks.ts';
import { isBoilerplateElement, isHiddenElement } from './boilerplate.ts';
import { parsePage } from './html.ts';
import { articleLanguage } from './language.ts';

export interface Article {
  readonly url: string;
  /** Plain text; empty when the page has no title. */
  readonly title: string;
  /** Plain text: one or more names, or null. */
  readonly authors: string | null;
  /** A BCP 47 tag, declared by the page or detected from its text. */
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
/** Longer titles are cut at a word: no real title is longer, and a hostile one can be huge. */
export const MAX_TITLE = 300;

export function extractArticle(page: PageText): Article {
  const article = page.mime === 'text/plain' ? fromPlainText(page) : fromHtml(page);
  const letters = article.blocks
    .filter((b) => b.kind !== 'heading')
    .reduce((sum, b) => sum + (b.text.match(/[\p{L}\p{N}]/gu)?.length ?? 0), 0);
  if (letters < MIN_LETTERS) throw nothingReadable();
  return article;
}

function fromHtml(page: PageText): Article {
  const document = parsePage(page.text);
  const declaredLang = document.documentElement.getAttribute('lang');
  const pageTitle = cleanLine(document.title ?? '');
  const headings = [...document.querySelectorAll('h1')].map((h) => cleanLine(h.textContent ?? ''));
  removeBoilerplate(document.body);
  // Readability's own article-length threshold: a lower one takes a newsletter box or a print
  // footer for the article when the real one is first missed.
  const parsed = new Readability(document, {
    keepClasses: true,
    serializer: (node: Node) => node as Element,
  }).parse();
  if (parsed === null || !parsed.content) throw nothingReadable();

  const blocks = blocksFromElement(parsed.content);
  const text = blocks.map((b) => b.text).join('\n');
  const title = capTitle(chooseTitle(cleanLine(parsed.title ?? ''), pageTitle, headings));
  const authors = cleanByline(parsed.byline);
  return {
    url: page.url,
    title,
    authors,
    lang: articleLanguage(parsed.lang ?? declaredLang, text),
    blocks: dropLeadingTitle(blocks, title).filter((b) => !isBylineBlock(b, authors)),
  };
}

/**
 * Removes, before Readability rewrites the page (and loses the class names), what only screen
 * readers get and the small boxes around an article: captions, share and newsletter boxes,
 * related links. A box holding a good part of the page is let be: it may be the article.
 */
function removeBoilerplate(body: Element): void {
  const pageLength = (body.textContent ?? '').length;
  for (const element of [...body.querySelectorAll('[class],[id],[role],[hidden],[style]')]) {
    if (isHiddenElement(element)) element.remove();
    else if (isBoilerplateElement(element)) {
      if ((element.textContent ?? '').length < pageLength / 4) element.remove();
    }
  }
}

function fromPlainText(page: PageText): Article {
  const blocks = blocksFromText(page.text);
  const first = blocks[0];
  const titled =
    first !== undefined &&
    blocks.length > 1 &&
    first.text.length <= 120 &&
    !/[.!?。]$/.test(first.text);
  const body = titled ? blocks.slice(1) : blocks;
  return {
    url: page.url,
    title: titled ? first.text : '',
    authors: null,
    lang: articleLanguage(undefined, body.map((b) => b.text).join('\n')),
    blocks: body,
  };
}

/** Readability's title, or the page's only <h1> when the title is that heading plus a site name. */
function chooseTitle(readable: string, pageTitle: string, h1s: string[]): string {
  const title = readable || pageTitle;
  const only = h1s.length === 1 ? h1s[0] : undefined;
  if (only && title.length > only.length && title.includes(only)) return only;
  return title || only || '';
}

export function capTitle(title: string): string {
  if (title.length <= MAX_TITLE) return title;
  const cut = title.slice(0, MAX_TITLE);
  const space = cut.lastIndexOf(' ');
  return `${(space > MAX_TITLE / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

/** "By", "Par", "Von"… in front of a byline, with what sometimes comes before them. */
const BY =
  /^(?:(?:written|posted|published|story|words|text|reporting|report|photos?)\s+)?(?:by|par|von|por|door|di|av|af|od|przez|от|autor(?:e|a|in)?|author|auteur|verfasst von)\b\s*[:\-–]?\s*/iu;
/** Where a byline stops naming people: a date, a time, a label, a link or a handle. */
const NOT_A_NAME =
  /\d|@|https?:|www\.|[|•·]|\s[-–—]\s|\b(?:updated?|published|posted|last|modified|aktualisiert|veröffentlicht|mis à jour|publié|actualizado|publicado|follow|email|e-mail|twitter|facebook|contact|share|comments?|min(?:ute)?s? read|read more|staff writer|editor)\b/iu;
const MONTHS =
  /\b(?:jan(?:uary)?|feb(?:ruary)?|mar(?:ch)?|apr(?:il)?|may|june?|july?|aug(?:ust)?|sep(?:t(?:ember)?)?|oct(?:ober)?|nov(?:ember)?|dec(?:ember)?|janvier|février|mars|avril|mai|juin|juillet|août|septembre|octobre|novembre|décembre|januar|februar|märz|juni|juli|oktober|dezember|enero|febrero|marzo|abril|mayo|junio|julio|agosto|septiembre|octubre|noviembre|diciembre|monday|tuesday|wednesday|thursday|friday|saturday|sunday)\b\.?\s*\d/iu;
/** Small words that names and bylines have in lower case. */
const PARTICLES = new Set(
  'and of for the de del della der den van von da di du la le los las y e et und zu bin ibn al el ten ter'.split(
    ' ',
  ),
);

/** The byline as plain names, without "By" or a date; null when there is none or it is not a name. */
export function cleanByline(byline: string | null | undefined): string | null {
  if (!byline) return null;
  let text = cleanLine(byline).replace(BY, '');
  const month = MONTHS.exec(text);
  if (month) text = text.slice(0, month.index);
  const stop = NOT_A_NAME.exec(text);
  if (stop) text = text.slice(0, stop.index);
  text = text.replace(/[\s,;:.&|([{<–—-]+$/u, '').trim();
  if (text === '' || text.length > 120) return null;
  return looksLikeNames(text) ? text : null;
}

/** A word of a name: letters, with inner apostrophes, hyphens or dots ("O'Brien", "J."). */
const NAME_WORD = /^[\p{L}\p{M}]+(?:['’.-][\p{L}\p{M}]*)*$/u;

/**
 * Each name of one to six words, each word made of letters and capitalized, or a particle
 * ("van", "de"); scripts without capitals pass as they are.
 */
function looksLikeNames(text: string): boolean {
  const names = text.split(/\s*(?:,|&|\band\b|\bund\b|\bet\b|\by\b|、|，)\s*/u).filter(Boolean);
  if (names.length === 0) return false;
  return names.every((name) => {
    const words = name.split(/\s+/);
    if (words.length > 6) return false;
    return words.every(
      (word) =>
        NAME_WORD.test(word) && (PARTICLES.has(word.toLowerCase()) || !/^\p{Ll}/u.test(word)),
    );
  });
}

/** A block that only repeats the byline, such as "By Jane Doe". */
function isBylineBlock(block: Block, authors: string | null): boolean {
  if (authors === null || block.text.length > authors.length + 40) return false;
  return block.text === authors || cleanByline(block.text) === authors;
}

function dropLeadingTitle(blocks: Block[], title: string): Block[] {
  const first = blocks[0];
  if (first?.kind === 'heading' && first.text === title) return blocks.slice(1);
  return blocks;
}
