import { describe, expect, it } from 'vitest';
import { cleanText } from './blocks.ts';

describe('cleanText', () => {
  it.each([
    [
      'removes a numbered citation mark',
      'It ends above Tarn Lake.[2] Then',
      'It ends above Tarn Lake. Then',
    ],
    ['removes a lettered footnote mark', 'The area was 11 km2.[a]', 'The area was 11 km2.'],
    ['removes a note mark', 'It was mapped in 1868.[note 3]', 'It was mapped in 1868.'],
    ['removes "citation needed"', 'It is the oldest.[citation needed]', 'It is the oldest.'],
    [
      'keeps a bracket that is part of a quoted word',
      '"[T]he birth lottery"',
      '"[T]he birth lottery"',
    ],
    [
      'keeps a lower-case one too',
      'that "[t]he glacier has lost"',
      'that "[t]he glacier has lost"',
    ],
    ['keeps an editor’s insertion', '“[My husband] would not”', '“[My husband] would not”'],
  ])('%s', (_, text, expected) => {
    expect(cleanText(text)).toBe(expected);
  });
});
