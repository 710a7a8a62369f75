/*
 * Feeds parseSummaryParams queries built from plain records and checks both the parsed values and
 * the refusals. `valid` is a complete, acceptable query, and the refusal cases break one parameter
 * at a time, so the name at the start of the message can be tied to the parameter at fault.
 * Refusals are read through errorOf, which turns the thrown ApiError into a return value.
 */
import { describe, expect, it } from 'vitest';
import { SUMMARY_LANGUAGES, summaryQuery } from '@summarize/api';
import { ApiError } from '../errors.ts';
import { parseSummaryParams } from './params.ts';

const query = (params: Record<string, string>) => new URLSearchParams(params);
const valid = {
  url: 'https://example.com/a?b=1&c=2#part',
  summary_type: 'takeaway',
  summary_length: 'digest',
  engine: 'tamber',
};

/**
 * Takes a ready URLSearchParams as well, because a record cannot hold the same name twice.
 */
function errorOf(params: Record<string, string> | URLSearchParams): ApiError {
  try {
    parseSummaryParams(params instanceof URLSearchParams ? params : query(params));
  } catch (error) {
    if (error instanceof ApiError) return error;
    // Anything but an ApiError is a defect in the parser, so it is passed on and fails the test.
    throw error;
  }
  // Reached only when the parser accepted the query.
  throw new Error('expected a failure');
}

describe('parseSummaryParams', () => {
  it('accepts what the app sends', () => {
    // Building the query with the shared summaryQuery makes this fail if the names it writes and
    // those the parser reads drift apart.
    const sent = summaryQuery({
      url: valid.url,
      type: 'takeaway',
      length: 'digest',
      language: 'AR_EG',
    });
    const parsed = parseSummaryParams(query(sent));
    // The "#part" fragment is dropped, while the query string is kept as sent.
    expect(parsed.url.href).toBe('https://example.com/a?b=1&c=2');
    expect(parsed.type).toBe('takeaway');
    expect(parsed.length).toBe('digest');
    expect(parsed.targetLanguage).toMatchObject({
      id: 'AR_EG',
      name: 'Arabic (Egypt)',
      isRTL: true,
    });
  });

  it('allows the engine and the target language to be absent, and "detected" as absent', () => {
    const { engine: _engine, ...rest } = valid;
    void _engine;
    expect(parseSummaryParams(query(rest)).targetLanguage).toBeUndefined();
    expect(
      parseSummaryParams(query({ ...valid, target_language: 'detected' })).targetLanguage,
    ).toBeUndefined();
  });

  it('knows every language of the shared table', () => {
    // toBe compares identity: the parser has to hand back the table's own entry, not a copy.
    for (const language of SUMMARY_LANGUAGES.slice(1)) {
      expect(
        parseSummaryParams(query({ ...valid, target_language: language.id })).targetLanguage,
      ).toBe(language);
    }
  });

  // The two long cases hit different limits: 5,000 letters fit the 8,192 allowed for a shared
  // text, but the address exceeds 4,096; 15,500 parentheses exceed the text limit, so no address
  // is searched for. An empty target_language is refused although a missing one is fine, since
  // only undefined and "detected" skip the table.
  it.each([
    [{ ...valid, url: '' }, 'url'],
    [{ summary_type: 'article', summary_length: 'long' }, 'url'],
    [{ ...valid, url: 'example.com/page' }, 'url'],
    [{ ...valid, url: 'ftp://example.com/' }, 'url'],
    [{ ...valid, url: 'javascript:alert(1)' }, 'url'],
    [{ ...valid, url: 'https://user:pw@example.com/' }, 'url'],
    [{ ...valid, url: `https://example.com/${'a'.repeat(5000)}` }, 'url'],
    [{ ...valid, url: `x https://a.example/${')'.repeat(15_500)}` }, 'url'],
    [{ ...valid, url: 'http://example.com:0/' }, 'url'],
    [{ ...valid, url: 'http://[::1]:0/' }, 'url'],
    [{ ...valid, summary_type: 'poem' }, 'summary_type'],
    [{ ...valid, summary_type: 'Article' }, 'summary_type'],
    [{ url: valid.url, summary_length: 'long' }, 'summary_type'],
    [{ ...valid, summary_length: 'short' }, 'summary_length'],
    [{ url: valid.url, summary_type: 'eli5' }, 'summary_length'],
    [{ ...valid, engine: 'gpt' }, 'engine'],
    [{ ...valid, target_language: 'en' }, 'target_language'],
    [{ ...valid, target_language: 'EN_XX' }, 'target_language'],
    [{ ...valid, target_language: '' }, 'target_language'],
  ])('refuses %o with a 400 naming %s', (params, name) => {
    const error = errorOf(params);
    expect(error.status).toBe(400);
    expect(error.code).toBe('bad_parameter');
    expect(error.message.startsWith(`${name}:`)).toBe(true);
  });

  it('takes the address out of a shared text', () => {
    const parse = (url: string) => parseSummaryParams(query({ ...valid, url })).url.href;
    expect(parse('  https://example.com/a  ')).toBe('https://example.com/a');
    expect(parse('Bees at work https://example.com/bees?x=1 via Garden Notes')).toBe(
      'https://example.com/bees?x=1',
    );
    // The parenthesis that belongs to the address stays; the one around it and the full stop go.
    expect(parse('Read this (https://en.example.org/wiki/Tide_(disambiguation)).')).toBe(
      'https://en.example.org/wiki/Tide_(disambiguation)',
    );
    expect(errorOf({ ...valid, url: 'no address in here' }).message).toMatch(/^url:/);
  });

  it('refuses a parameter given twice', () => {
    // append adds a second value where set would replace the first. Both values are acceptable
    // alone, so only the repetition can cause the refusal.
    const params = query(valid);
    params.append('summary_type', 'eli5');
    expect(errorOf(params).message).toMatch(/^summary_type: .*more than once/);
  });
});
