/*
 * Checks that a history survives being written as JSON text and read back, and that reading
 * refuses a foreign or damaged file with the matching reason. The fixture entries feed the round
 * trip and also yield one good entry, which the refusal cases spoil a field at a time before
 * wrapping it in a file again.
 */
import { describe, expect, it } from 'vitest';
import { HistoryFileError, historyFileText, readHistoryFile } from './history_file';
import type { KeptSummary } from './summary_history';

/**
 * The entries differ where a field may be null (authors, text language), and the first carries
 * backslashes and a line break that must come through the JSON encoding unchanged.
 */
const kept: KeptSummary[] = [
  {
    id: 'abc',
    url: 'https://food.example/bread.html?utm_source=feed',
    title: '\\[Video\\] Bread \\& butter',
    authors: 'Ada Lovelace',
    output: '- One\n- Two',
    type: 'takeaway',
    length: 'long',
    language: 'FR',
    textLanguage: 'fr',
    savedAt: 1_700_000_000_000,
  },
  {
    id: 'def',
    url: 'https://news.example/b',
    title: 'B',
    authors: null,
    output: 'Text.',
    type: 'article',
    length: 'overview',
    language: 'detected',
    textLanguage: null,
    savedAt: 1_600_000_000_000,
  },
];

/**
 * A head that is passed in replaces the default one whole, so giving just a format makes a file
 * without a version.
 */
const file = (summaries: unknown, head: object = { format: 'summarize-history', version: 1 }) =>
  JSON.stringify({ ...head, summaries });

describe('the history file', () => {
  it('reads back what it wrote, field for field, without the ids of this device', () => {
    const read = readHistoryFile(historyFileText(kept));
    // The id is deleted from a shallow copy, so the shared fixture stays whole for the other
    // tests.
    const withoutIds = kept.map((entry) => {
      const copy: { id?: string } = { ...entry };
      delete copy.id;
      return copy;
    });
    expect(read).toEqual(withoutIds);
  });

  it('says when it was written', () => {
    // Months count from 0 in `Date.UTC`, so 4 is May.
    const text = historyFileText([], Date.UTC(2026, 4, 20));
    expect(JSON.parse(text)).toEqual({
      format: 'summarize-history',
      version: 1,
      exportedAt: '2026-05-20T00:00:00.000Z',
      summaries: [],
    });
  });

  // Taken from written text, so it is in the form the reader accepts and a case fails for the one
  // thing it changes. A title set to undefined is left out by `JSON.stringify`, which makes it a
  // missing field.
  const good = JSON.parse(historyFileText(kept)).summaries[0];
  it.each([
    ['text that is not JSON', '{"format": "summarize-history",', 'notJson'],
    ['JSON of something else', JSON.stringify([1, 2]), 'notHistory'],
    ['the preferences of the app', JSON.stringify({ summaryLengthKey: 'long' }), 'notHistory'],
    ['no version', file([], { format: 'summarize-history' }), 'notHistory'],
    ['a newer version', file([], { format: 'summarize-history', version: 2 }), 'newerVersion'],
    ['no list', file({ a: good }), 'notHistory'],
    ['an entry without a title', file([good, { ...good, title: undefined }]), 'brokenEntry'],
    ['an entry whose date is text', file([{ ...good, savedAt: 'today' }]), 'brokenEntry'],
    [
      'an address that is not a web page',
      file([{ ...good, url: 'javascript:alert(1)' }]),
      'brokenEntry',
    ],
    ['an unknown type', file([{ ...good, type: 'summary' }]), 'brokenEntry'],
    ['an unknown length', file([{ ...good, length: 'short' }]), 'brokenEntry'],
    ['an unknown language', file([{ ...good, language: 'klingon' }]), 'brokenEntry'],
    ['a text language that is not text', file([{ ...good, textLanguage: 3 }]), 'brokenEntry'],
  ])('refuses %s', (_case, text, problem) => {
    expect(() => readHistoryFile(text)).toThrow(HistoryFileError);
    // `toThrow` checks just the class, so the text is read a second time to compare the reason.
    try {
      readHistoryFile(text);
    } catch (error) {
      expect((error as HistoryFileError).problem).toBe(problem);
    }
  });

  it('takes only the fields of a kept summary, whatever else an entry carries', () => {
    const [read] = readHistoryFile(file([{ ...good, key: 'x', summaryLanguageKey: 'DE' }]));
    expect(Object.keys(read!).sort()).toEqual([
      'authors',
      'language',
      'length',
      'output',
      'savedAt',
      'textLanguage',
      'title',
      'type',
      'url',
    ]);
  });
});
