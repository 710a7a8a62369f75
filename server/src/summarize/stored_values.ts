/**
 * Checks of the extracted pages read back from a cache that other instances write: an entry
 * written by another version of the service, or damaged, must be a miss rather than a crash or a
 * wrong reply. (Summaries are checked with the reply's own decoder from @summarize/api.)
 */
import type { Article } from '../extract/article.ts';
import type { Block } from '../extract/blocks.ts';

type JsonObject = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isBlock = (value: unknown): value is Block =>
  isObject(value) && typeof value.kind === 'string' && typeof value.text === 'string';

const isArticle = (value: unknown): value is Article =>
  isObject(value) &&
  typeof value.url === 'string' &&
  typeof value.title === 'string' &&
  (value.authors === null || typeof value.authors === 'string') &&
  typeof value.lang === 'string' &&
  Array.isArray(value.blocks) &&
  value.blocks.every(isBlock);

/** The article as stored (fields that later versions add are kept); a `TypeError` else. */
export function decodeArticle(json: unknown): Article {
  if (isArticle(json)) return json;
  throw new TypeError('not a stored article');
}
