import { describe, expect, it } from 'vitest';
import { matchesSearch } from './HistoryScreen';

const entry = {
  id: 'x',
  textLanguage: null,
  url: 'https://www.tides.example:8080/a?b',
  title: 'Why the Sea Breathes — Cathédrale notes',
  authors: null,
  output: 'Not searched.',
  type: 'article',
  length: 'overview',
  language: 'EN',
  savedAt: 0,
};

describe('matchesSearch', () => {
  it.each([
    ['', true],
    ['sea', true],
    ['SEA breathes', true],
    ['cathedrale', true],
    ['tides.example', true],
    ['breathes tides', true],
    ['8080', false],
    ['not searched', false],
    ['sea storm', false],
  ])('%j matches: %s', (query, expected) => {
    expect(matchesSearch(entry, query)).toBe(expected);
  });
});
