/*
 * Runs cleanText over short sentences and compares the whole result, so a stray space or lost
 * punctuation fails as surely as a mark left behind. The rows pair marks that must vanish with
 * similar brackets that must stay.
 */
import { describe, expect, it } from 'vitest';
import { cleanText } from './blocks.ts';

describe('cleanText', () => {
  // "[T]he" survives because only a lower-case single letter counts as a mark; "[t]he" survives
  // because a letter follows the bracket. In "[3]: 12" the space after the colon stops the number
  // being taken as a page, so only "[3]" goes.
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
      'removes the page a citation names',
      'It is the Toeplitz decomposition of C.[3]:p. 7 Every Hermitian matrix',
      'It is the Toeplitz decomposition of C. Every Hermitian matrix',
    ],
    ['removes a page range too', 'It holds.[2][4]:12–14 Then', 'It holds. Then'],
    ['removes a page in roman figures', 'As shown.[1]:pp. xii Then', 'As shown. Then'],
    [
      'keeps a colon and a number that follow as the writer’s',
      'Two values[3]: 12 apples and 7 pears',
      'Two values: 12 apples and 7 pears',
    ],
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
