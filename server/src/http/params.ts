/**
 * The query of a summary request, checked. A bad or missing parameter is a 400 whose message
 * names it. `target_language` is checked against the shared language table (exact,
 * case-sensitive); "detected", which the app never sends, means the same as leaving it out.
 */
import {
  DETECTED_LANGUAGE,
  ENGINE_IDS,
  findLanguage,
  firstWebAddress,
  QUERY,
  SUMMARY_LENGTH_IDS,
  SUMMARY_TYPE_IDS,
  type SummaryLanguageEntry,
} from '@summarize/api';
import { badParameter } from '../errors.ts';
import type { SummaryParams } from '../summarize/engine.ts';

export const MAX_URL_LENGTH = 4096;
/** A shared text may put a title before its address; nothing longer is read at all. */
export const MAX_TEXT_LENGTH = 2 * MAX_URL_LENGTH;

function single(query: URLSearchParams, name: string): string | undefined {
  const values = query.getAll(name);
  if (values.length > 1) throw badParameter(name, 'is given more than once');
  return values[0];
}

function required(query: URLSearchParams, name: string): string {
  const value = single(query, name);
  if (value === undefined || value === '') throw badParameter(name, 'is missing');
  return value;
}

function oneOf<T extends string>(name: string, value: string, allowed: readonly T[]): T {
  if (!(allowed as readonly string[]).includes(value)) {
    throw badParameter(name, `must be one of ${allowed.map((a) => `"${a}"`).join(', ')}`);
  }
  return value as T;
}

export function parseSummaryParams(query: URLSearchParams): SummaryParams {
  // A shared text ("Title https://…") counts as its first address; one without any is checked
  // as it is, so the errors below say what is wrong with it.
  const text = required(query, QUERY.url);
  if (text.length > MAX_TEXT_LENGTH)
    throw badParameter(QUERY.url, `is longer than ${MAX_URL_LENGTH} characters`);
  const rawUrl = firstWebAddress(text) ?? text.trim();
  if (rawUrl.length > MAX_URL_LENGTH)
    throw badParameter(QUERY.url, `is longer than ${MAX_URL_LENGTH} characters`);
  let url: URL;
  try {
    url = new URL(rawUrl);
  } catch {
    throw badParameter(QUERY.url, 'is not an absolute web address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw badParameter(QUERY.url, 'must be an http or https address');
  }
  if (url.username !== '' || url.password !== '') {
    throw badParameter(QUERY.url, 'must not contain a user name or password');
  }
  // Port 0 cannot be connected to: a bad address, not a failed fetch.
  if (url.port === '0') throw badParameter(QUERY.url, 'must not name port 0');
  url.hash = '';

  const type = oneOf(QUERY.summaryType, required(query, QUERY.summaryType), SUMMARY_TYPE_IDS);
  const length = oneOf(
    QUERY.summaryLength,
    required(query, QUERY.summaryLength),
    SUMMARY_LENGTH_IDS,
  );
  const engine = single(query, QUERY.engine);
  if (engine !== undefined) oneOf(QUERY.engine, engine, ENGINE_IDS);

  const code = single(query, QUERY.targetLanguage);
  let targetLanguage: SummaryLanguageEntry | undefined;
  if (code !== undefined && code !== DETECTED_LANGUAGE) {
    targetLanguage = findLanguage(code);
    if (targetLanguage === undefined) {
      throw badParameter(QUERY.targetLanguage, `"${code}" is not a known language code`);
    }
  }
  return { url, type, length, targetLanguage };
}
