/*
 * Runs queries against two fixed summaries to pin down what counts as a match. The first table
 * covers which fields are searched and how several words combine, the second the letters that need
 * replacing rather than stripping of marks.
 */
import { describe, expect, it } from 'vitest';
import type { KeptSummary } from '../../core/data/local/summary_history';
import { matchesSearch } from './history_search';

const entry: KeptSummary = {
  id: 'x',
  url: 'https://www.tides.example:8080/a?b',
  title: '\\[Video\\] Why the Sea Breathes — Cathédrale notes',
  authors: 'Zoë O\\_Brien',
  output: 'The **moon** pulls the *oceans*; tides follow.\n\n- Twice a day',
  type: 'takeaway',
  length: 'long',
  language: 'FR',
  textLanguage: null,
  savedAt: 0,
};

describe('matchesSearch', () => {
  // Words may match in different fields and in any order, as `breathes tides` does, but one
  // missing word fails the query, as in `sea storm`. Markdown is taken off the summary, not off
  // the query, so `\[video` finds nothing.
  it.each([
    ['', true],
    ['   ', true],
    ['sea', true],
    ['SEA breathes', true],
    ['cathedrale', true],
    ['[video]', true],
    ['tides.example', true],
    ['breathes tides', true],
    ['zoe', true],
    ['o_brien', true],
    ['moon pulls', true],
    ['twice a day', true],
    ['key points', true],
    ['french', true],
    ['long', true],
    ['8080', false],
    ['eli5', false],
    ['sea storm', false],
    ['\\[video', false],
  ])('%j matches: %s', (query, expected) => {
    expect(matchesSearch(entry, query)).toBe(expected);
  });
});

describe('matchesSearch over letters that carry their accent in themselves', () => {
  // Decomposition leaves ø, Ł, Æ, Þ and ß whole, so they go through the letter table: `Søren`
  // becomes `soren`, which does not contain `sorn`.
  const names = { ...entry, authors: 'Søren Łukasiewicz, Ægir Þórsson', title: 'Große Straße' };
  it.each([
    ['soren lukasiewicz', true],
    ['SØREN', true],
    ['aegir thorsson', true],
    ['grosse strasse', true],
    ['straße', true],
    ['sorn', false],
  ])('%j matches: %s', (query, expected) => {
    expect(matchesSearch(names, query)).toBe(expected);
  });
});
