/**
 * The article inside a fetched page: Readability over linkedom for HTML, paragraphs for plain
 * text. Gives the title, the byline as authors, the text blocks and the language.
 */
import { Readability } from '@mozilla/readability';
import { nothingReadable, notOneArticle } from '../errors.ts';
import { blocksFromElement, blocksFromText, cleanLine, type Block } from './blocks.ts';
import { isBoilerplateElement, isHiddenElement } from './boilerplate.ts';
import { cleanBlocks } from './debris.ts';
import { isListOfTeasers, teaserHeadings } from './teasers.ts';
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
  /** The page's own one-line summary (its description), when it has one. */
  readonly description?: string;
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
  const meta = pageMeta(document);
  removeBoilerplate(document.body);
  const teasers = teaserHeadings(document.body);
  // Readability's own article-length threshold: a lower one takes a newsletter box or a print
  // footer for the article when the real one is first missed.
  const parsed = new Readability(document, {
    keepClasses: true,
    serializer: (node: Node) => node as Element,
  }).parse();
  if (parsed === null || !parsed.content) throw nothingReadable();

  if (isListOfTeasers(parsed.content, teasers)) throw notOneArticle();
  const found = blocksFromElement(parsed.content);
  const lang = articleLanguage(parsed.lang ?? declaredLang, found.map((b) => b.text).join('\n'));
  const siteName = cleanLine(parsed.siteName ?? meta.siteName ?? '');
  const authors =
    cleanByline(parsed.byline, siteName) ??
    firstByline(meta.authors, siteName) ??
    bylineBlock(found, siteName);
  const title = capTitle(
    withoutSiteSuffix(chooseTitle(cleanLine(parsed.title ?? ''), pageTitle, headings), [
      siteName,
      authors ?? '',
    ]),
  );
  const blocks = dropLeadingTitle(cleanBlocks(found, lang), title).filter(
    (b) => !isBylineBlock(b, authors),
  );
  return {
    url: page.url,
    title,
    authors,
    lang,
    blocks,
    ...(meta.description ? { description: meta.description } : {}),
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

interface PageMeta {
  readonly siteName: string | undefined;
  /** Author names the page's `<meta>` tags give, best first. */
  readonly authors: readonly string[];
  readonly description: string | undefined;
}

const metaContent = (document: Document, selector: string): string[] =>
  [...document.querySelectorAll(selector)]
    .map((element) => cleanLine(element.getAttribute('content') ?? ''))
    .filter((text) => text !== '' && !/^https?:/i.test(text));

/** What the page's `<meta>` tags say about it, read before Readability changes the page. */
function pageMeta(document: Document): PageMeta {
  const first = (selector: string) => metaContent(document, selector)[0];
  const authors = [
    'meta[name="author" i]',
    'meta[property="article:author" i]',
    'meta[name="byl" i]',
    'meta[name="parsely-author" i]',
    'meta[name="sailthru.author" i]',
    'meta[name="dc.creator" i]',
  ].flatMap((selector) => metaContent(document, selector));
  const scholarly = metaContent(document, 'meta[name="citation_author" i]');
  if (scholarly.length > 0) authors.push(scholarly.slice(0, 6).join(', '));
  const description =
    first('meta[name="description" i]') ??
    first('meta[property="og:description" i]') ??
    first('meta[name="twitter:description" i]');
  return {
    siteName: first('meta[property="og:site_name" i]') ?? first('meta[name="application-name" i]'),
    authors,
    description: description && description.length >= 20 ? capTitle(description) : undefined,
  };
}

function firstByline(candidates: readonly string[], siteName: string): string | null {
  for (const candidate of candidates) {
    const names = cleanByline(candidate, siteName);
    if (names !== null) return names;
  }
  return null;
}

/** A short line near the top that reads as a byline ("By Jane Doe", "Von Max Keller"). */
function bylineBlock(blocks: readonly Block[], siteName: string): string | null {
  for (const block of blocks.slice(0, 4)) {
    if (block.text.length <= 120 && BY.test(block.text)) {
      const names = cleanByline(block.text, siteName);
      if (names !== null) return names;
    }
  }
  return null;
}

/** Separators between a title and the name of its site or author. */
const TITLE_PARTS = /\s+[|–—·•:-]\s+|\s*::\s*|_|\s+\/\s+/u;

/**
 * The title without the site's or the author's name before or after it ("… | Code", "… |
 * Eleanor Ainge Roy"), when the page's own metadata names them; any other title as it is.
 */
export function withoutSiteSuffix(title: string, names: readonly string[]): string {
  const wanted = names.map((name) => comparable(name)).filter((name) => name.length >= 2);
  if (wanted.length === 0) return title;
  const isName = (part: string) => {
    const text = comparable(part);
    return (
      text !== '' &&
      wanted.some(
        (name) => text === name || (text.includes(name) && text.length <= name.length + 12),
      )
    );
  };
  let parts = title.split(new RegExp(`(${TITLE_PARTS.source})`, 'u'));
  // parts alternate text and separator: strip names from both ends, keeping one part at least.
  while (parts.length >= 3 && isName(parts.at(-1)!)) parts = parts.slice(0, -2);
  while (parts.length >= 3 && isName(parts[0]!)) parts = parts.slice(2);
  const kept = parts.join('').trim();
  return kept.length >= 3 ? kept : title;
}

/** Lower case, letters and digits only, for comparing names. */
const comparable = (text: string): string =>
  text.toLocaleLowerCase().replace(/[^\p{L}\p{N}]+/gu, '');

function fromPlainText(page: PageText): Article {
  const found = blocksFromText(page.text);
  const lang = articleLanguage(undefined, found.map((b) => b.text).join('\n'));
  const blocks = cleanBlocks(found, lang);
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
    lang,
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
  /\d|@|https?:|www\.|[|•·]|\s[-–—]\s|\b(?:(?:edited|reviewed|fact[- ]?checked|illustrated|photographed|produced|photos|illustrations?) by|updated?|published|posted|last|modified|aktualisiert|veröffentlicht|mis à jour|publié|actualizado|publicado|follow|email|e-mail|twitter|facebook|contact|share|comments?|min(?:ute)?s? read|read more|staff writer|editor)\b/iu;
/** The last word of an outlet run into the names ("WebMD Health News"). */
const OUTLET_END = /^(?:News|Newswire|Wire)$/u;
const MONTHS =
  /\b(?:jan(?:uary)?|feb(?:ruary)?|mar(?:ch)?|apr(?:il)?|may|june?|july?|aug(?:ust)?|sep(?:t(?:ember)?)?|oct(?:ober)?|nov(?:ember)?|dec(?:ember)?|janvier|février|mars|avril|mai|juin|juillet|août|septembre|octobre|novembre|décembre|januar|februar|märz|juni|juli|oktober|dezember|enero|febrero|marzo|abril|mayo|junio|julio|agosto|septiembre|octubre|noviembre|diciembre|monday|tuesday|wednesday|thursday|friday|saturday|sunday)\b\.?\s*\d/iu;
/** Small words that names and bylines have in lower case. */
const PARTICLES = new Set(
  'and of for the de del della der den van von da di du la le los las y e et und zu bin ibn al el ten ter'.split(
    ' ',
  ),
);

/** The byline as plain names, without "By" or a date; null when there is none or it is not a name. */
export function cleanByline(byline: string | null | undefined, siteName = ''): string | null {
  if (!byline) return null;
  let text = cleanLine(byline).replace(BY, '');
  const month = MONTHS.exec(text);
  if (month) text = text.slice(0, month.index);
  const stop = NOT_A_NAME.exec(text);
  if (stop) text = text.slice(0, stop.index);
  text = withoutOutlet(text.trim(), siteName);
  text = text.replace(/[\s,;:&|([{<–—-]+$/u, '').trim();
  // A full stop at the end is punctuation, unless it ends an abbreviation ("Ph.D.", "Jr.").
  if (!/(?:\p{L}\.\p{L}{1,2}|\b(?:Jr|Sr))\.$/u.test(text)) text = text.replace(/[\s.]+$/u, '');
  if (text === '' || text.length > 120) return null;
  return looksLikeNames(text) ? text : null;
}

/** The names without the site or an outlet run into their end ("Kelli Miller WebMD Health News"). */
function withoutOutlet(text: string, siteName: string): string {
  const site = siteName.trim();
  if (site.length >= 3) {
    const at = text.toLocaleLowerCase().lastIndexOf(site.toLocaleLowerCase());
    if (at > 0 && /\s/.test(text.charAt(at - 1))) return text.slice(0, at).trim();
  }
  // Capitalized words before "News", as many as leave a name of two words or more.
  const words = text.split(/\s+/);
  if (!OUTLET_END.test(words.at(-1) ?? '')) return text;
  for (let outlet = Math.min(4, words.length - 2); outlet >= 2; outlet--) {
    const run = words.slice(-outlet);
    if (run.every((word) => /^\p{Lu}/u.test(word))) return words.slice(0, -outlet).join(' ');
  }
  return text;
}

/** A word of a name: letters, with inner apostrophes, hyphens or dots ("O'Brien", "J."). */
const NAME_WORD = /^[\p{L}\p{M}]+(?:['’.-][\p{L}\p{M}]*)*$/u;

/**
 * Each name of one to six words, each word made of letters and capitalized, or a particle
 * ("van", "de"); scripts without capitals pass as they are.
 */
function looksLikeNames(text: string): boolean {
  // A short aside in brackets belongs to the name it follows ("Claire Dubois (à Rennes)").
  text = text.replace(/\s*\([^()]{1,40}\)/gu, '');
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
