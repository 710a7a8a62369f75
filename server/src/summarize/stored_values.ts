/**
 * Checks of the values read back from a cache that other instances write (and that anyone who
 * can reach Redis can write): an entry written by another version of the service, damaged or
 * planted, must be a miss rather than a crash, a huge allocation or a wrong reply. A summary
 * passes the same cleaning as a fresh one, so what reaches the app is safe whoever wrote it.
 * These run in the worker pool (`work/jobs.ts`).
 */
import { inflateRawSync } from 'node:zlib';
import { decodeSummaryData, type SummaryData } from '@summarize/api';
import type { Article } from '../extract/article.ts';
import type { Block, BlockKind } from '../extract/blocks.ts';
import { safeMarkdown } from '../model/safe_markdown.ts';

type JsonObject = Readonly<Record<string, unknown>>;

/** Far above what a fresh value holds; a value past them was not written by this service. */
const LIMITS = {
  url: 8 * 1024,
  title: 2 * 1024,
  authors: 2 * 1024,
  output: 64 * 1024,
  tokens: 1_000_000,
  blocks: 100_000,
};
const BLOCK_KINDS: ReadonlySet<BlockKind> = new Set(['heading', 'paragraph', 'item', 'quote']);

export class StoredValueError extends TypeError {
  override name = 'StoredValueError';
}

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown, max: number): value is string =>
  typeof value === 'string' && value.length <= max;

/**
 * A BCP 47 tag in its canonical form, or undefined. Canonical tags are lower-case where the
 * names of `Object.prototype` are not, so a tag can never reach one through a lookup table.
 */
function canonicalTag(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > 64) return undefined;
  try {
    return Intl.getCanonicalLocales(value)[0];
  } catch {
    return undefined;
  }
}

/** The JSON of a stored value, inflated to at most `maxBytes`. */
export function inflateStored(data: Uint8Array, maxBytes: number): unknown {
  let text: string;
  try {
    text = inflateRawSync(data, { maxOutputLength: maxBytes }).toString('utf8');
  } catch {
    throw new StoredValueError('does not inflate within its limit');
  }
  return JSON.parse(text) as unknown;
}

/** The article as stored, its text within `maxChars`; a `StoredValueError` else. */
export function decodeArticle(json: unknown, maxChars: number): Article {
  if (!isObject(json)) throw new StoredValueError('not a stored article');
  const { url, title, authors, lang, blocks } = json;
  if (!isText(url, LIMITS.url) || !isText(title, LIMITS.title))
    throw new StoredValueError('not a stored article');
  if (authors !== null && !isText(authors, LIMITS.authors))
    throw new StoredValueError('not a stored article');
  const tag = canonicalTag(lang);
  if (tag === undefined) throw new StoredValueError('not a language tag');
  if (!Array.isArray(blocks) || blocks.length > LIMITS.blocks)
    throw new StoredValueError('not a stored article');
  let chars = 0;
  const checked: Block[] = [];
  for (const block of blocks as unknown[]) {
    if (!isObject(block) || typeof block.text !== 'string')
      throw new StoredValueError('not a stored block');
    if (!BLOCK_KINDS.has(block.kind as BlockKind)) throw new StoredValueError('not a block kind');
    chars += block.text.length;
    if (chars > maxChars) throw new StoredValueError('more text than a page can hold');
    checked.push({ kind: block.kind as BlockKind, text: block.text });
  }
  const { description } = json;
  const summaryLine = isText(description, LIMITS.title) ? { description } : {};
  return { url, title, authors, lang: tag, blocks: checked, ...summaryLine };
}

/** A stored summary, cleaned as a fresh one is; a `StoredValueError` (or `TypeError`) else. */
export function checkStoredSummary(json: unknown): SummaryData {
  const data = decodeSummaryData(json);
  if (data.title.length > LIMITS.title || (data.authors?.length ?? 0) > LIMITS.authors)
    throw new StoredValueError('a title or byline longer than any page gives');
  if (/\n/.test(data.title) || /\n/.test(data.authors ?? ''))
    throw new StoredValueError('a title or byline of several lines');
  if (data.output.length > LIMITS.output) throw new StoredValueError('a summary too long');
  if (!Number.isSafeInteger(data.tokens) || data.tokens < 0 || data.tokens > LIMITS.tokens)
    throw new StoredValueError('a token count no summary has');
  const checked: SummaryData = {
    title: safeMarkdown(data.title),
    authors: data.authors === null ? null : safeMarkdown(data.authors),
    output: safeMarkdown(data.output),
    tokens: data.tokens,
  };
  if (data.language === undefined) return checked;
  const language = canonicalTag(data.language);
  if (language === undefined) throw new StoredValueError('not a language tag');
  return { ...checked, language };
}
