import { describe, expect, it } from 'vitest';
import { SummaryException, SummaryResponse } from './summary_response';

const meta = { id: 'run-1', node: 'n1', ms: 1234 };
const data = { title: 'A page', authors: 'Ann, Bob', output: '# Hi', tokens: 42 };

describe('SummaryResponse.fromJson', () => {
  it('decodes every field and ignores unknown keys', () => {
    const response = SummaryResponse.fromJson({
      meta: { ...meta, extra: true },
      data: { ...data, more: [1] },
      version: 3,
    });
    expect(response.meta).toMatchObject(meta);
    expect(response.data).toMatchObject(data);
  });

  it.each([
    ['null', { ...data, authors: null }],
    ['absent', { title: 'A page', output: '# Hi', tokens: 42 }],
  ])('reads authors %s as null', (_, output) => {
    expect(SummaryResponse.fromJson({ meta, data: output }).data.authors).toBeNull();
  });

  it.each([
    [12.9, 3.99, 12, 3],
    [-0.5, 0, 0, 0],
    [1e3, 7.0, 1000, 7],
  ])('truncates ms %d and tokens %d', (ms, tokens, expectedMs, expectedTokens) => {
    const response = SummaryResponse.fromJson({ meta: { ...meta, ms }, data: { ...data, tokens } });
    expect(response.meta.ms).toBe(expectedMs);
    expect(response.data.tokens).toBe(expectedTokens);
  });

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
    ['no node', { meta: { id: 'x', ms: 1 }, data }],
    ['title null', { meta, data: { ...data, title: null } }],
    ['no output', { meta, data: { title: 't', tokens: 1 } }],
    ['authors a list', { meta, data: { ...data, authors: ['Ann'] } }],
    ['tokens a boolean', { meta, data: { ...data, tokens: true } }],
    ['tokens absent', { meta, data: { title: 't', output: 'o' } }],
  ])('fails with a type error for %s', (_, json) => {
    expect(() => SummaryResponse.fromJson(json)).toThrow(TypeError);
  });

  it('checks meta before data', () => {
    expect(() => SummaryResponse.fromJson({ meta: {}, data: {} })).toThrow('"id"');
  });
});

describe('SummaryException', () => {
  it('prints as a summary error', () => {
    const error = new SummaryException('Failed to load summary.');
    expect(error.message).toBe('Failed to load summary.');
    expect(String(error)).toBe('SummaryError: Failed to load summary.');
    expect(error).toBeInstanceOf(Error);
  });
});

describe('copyWith', () => {
  it('replaces only what is given, authors included', () => {
    const response = SummaryResponse.fromJson({ meta, data });
    const copy = response.copyWith({ data: response.data.copyWith({ authors: null }) });
    expect(copy.data.authors).toBeNull();
    expect(copy.data.title).toBe('A page');
    expect(copy.meta).toBe(response.meta);
    expect(response.data.copyWith().authors).toBe('Ann, Bob');
  });
});
