/*
 * Checks how a reply is decoded: which values pass, which are normalised and which throw. Most
 * cases spread the two valid halves below and change one key, so a failure points at that key.
 */
import { describe, expect, it } from 'vitest';
import { decodeSummaryReply } from './reply';

const meta = { id: 'run-1', node: 'n1', ms: 1234 };
const data = { title: 'A page', authors: 'Ann, Bob', output: '# Hi', tokens: 42 };

describe('decodeSummaryReply', () => {
  it('decodes every field and ignores unknown keys', () => {
    const reply = decodeSummaryReply({
      meta: { ...meta, extra: true },
      data: { ...data, more: [1] },
      version: 3,
    });
    expect(reply).toEqual({ meta, data });
  });

  // The absent row is written out because spreading `data` would bring `authors` back.
  it.each([
    ['null', { ...data, authors: null }],
    ['absent', { title: 'A page', output: '# Hi', tokens: 42 }],
  ])('reads authors %s as null', (_, output) => {
    expect(decodeSummaryReply({ meta, data: output }).data.authors).toBeNull();
  });

  it.each<[string, unknown, string | undefined]>([
    ['a tag', 'fr', 'fr'],
    ['a tag with a region', 'pt-BR', 'pt-BR'],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['a number', 7, undefined],
    ['a list', ['en'], undefined],
    ['an empty string', ' ', undefined],
  ])('reads the language as %s without failing', (_, language, expected) => {
    const reply = decodeSummaryReply({ meta, data: { ...data, language } });
    expect(reply.data.language).toBe(expected);
    expect(reply.data).toMatchObject(data);
    // Reading a missing key and one set to undefined gives the same value, so the key's presence
    // is checked apart: without a language it must be left out altogether.
    expect('language' in reply.data).toBe(expected !== undefined);
  });

  it.each([
    [12.9, 3.99, 12, 3],
    [-0.5, 0, 0, 0],
    [1e3, 7.0, 1000, 7],
  ])('truncates ms %d and tokens %d', (ms, tokens, expectedMs, expectedTokens) => {
    const reply = decodeSummaryReply({ meta: { ...meta, ms }, data: { ...data, tokens } });
    // `toBe` tells 0 from -0, so the -0.5 row fails if the -0 that `Math.trunc` gives is passed
    // on.
    expect(reply.meta.ms).toBe(expectedMs);
    expect(Object.is(reply.data.tokens, expectedTokens)).toBe(true);
  });

  // In the last row `__proto__` sets the prototype, so `meta` can be read but is not the object's
  // own key, and `Object.hasOwn` turns it down. Arrays need their own rows because `typeof` calls
  // them objects too.
  it.each<[string, unknown]>([
    ['an array', [meta, data]],
    ['a string', '{"meta":{}}'],
    ['null', null],
    ['no meta', { data }],
    ['meta null', { meta: null, data }],
    ['meta an array', { meta: [], data }],
    ['no data', { meta }],
    ['no id', { meta: { node: 'n1', ms: 1 }, data }],
    ['a numeric id', { meta: { ...meta, id: 7 }, data }],
    ['ms a string', { meta: { ...meta, ms: '12' }, data }],
    ['ms null', { meta: { ...meta, ms: null }, data }],
    ['ms infinite', { meta: { ...meta, ms: Infinity }, data }],
    ['no node', { meta: { id: 'x', ms: 1 }, data }],
    ['title null', { meta, data: { ...data, title: null } }],
    ['no output', { meta, data: { title: 't', tokens: 1 } }],
    ['authors a list', { meta, data: { ...data, authors: ['Ann'] } }],
    ['tokens a boolean', { meta, data: { ...data, tokens: true } }],
    ['tokens absent', { meta, data: { title: 't', output: 'o' } }],
    ['meta inherited', { data, __proto__: { meta } }],
  ])('fails with a type error for %s', (_, json) => {
    expect(() => decodeSummaryReply(json)).toThrow(TypeError);
  });

  it('checks meta before data and names the key, not the value', () => {
    // Both halves are empty, so decoding `data` first would name `title` instead.
    expect(() => decodeSummaryReply({ meta: {}, data: {} })).toThrow('"id"');
    // The lookahead rejects a message that holds the value anywhere, since that may be page
    // content.
    expect(() => decodeSummaryReply({ meta: { ...meta, ms: 'secret page text' }, data })).toThrow(
      /^(?!.*secret).*"ms"/,
    );
  });
});
