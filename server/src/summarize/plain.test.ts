/*
 * Compares the trimmed form of a sentence with the exact text expected, one kind of cut per row or
 * one reason not to cut. Rows whose input and output are equal guard the limits of the patterns.
 * Since the rules run in sequence on the same string, a changed rule can alter rows written for
 * another.
 */
import { describe, expect, it } from 'vitest';
import { plainForm } from './plain.ts';

describe('plainForm', () => {
  // In the landmasses row the bracket goes first, and only then does the dash rule remove
  // everything between the two dashes. "Bees (and wasps) fly." would shrink to two words, below
  // the minimum of four, so the original returns. The scrivener row survives because "which" after
  // the second comma cannot continue the main clause.
  it.each<[string, string, string, string]>([
    [
      'cuts an appositive after a name',
      'en',
      'Vanessa Hicks, a photographer and Navy veteran, said she had no idea.',
      'Vanessa Hicks said she had no idea.',
    ],
    [
      'cuts a closing attribution',
      'en',
      'The government plans to lift trade sanctions, Obama administration officials said late Thursday.',
      'The government plans to lift trade sanctions.',
    ],
    [
      'cuts an opening attribution',
      'en',
      'According to the survey, most teens sleep less than they should.',
      'Most teens sleep less than they should.',
    ],
    [
      'cuts asides in brackets and between dashes',
      'en',
      'The country comprises two main landmasses—the North Island (Te Ika-a-Māui), and the South Island—and 600 smaller islands.',
      'The country comprises two main landmasses and 600 smaller islands.',
    ],
    [
      'cuts a hedge and a dateline',
      'en',
      'LONDON — The study was arguably the largest of its kind.',
      'The study was the largest of its kind.',
    ],
    [
      'never glues words: a bracket inside a word stays',
      'fr',
      'La baisse touche les communes où la (sur)représentation des retraités s’accentue.',
      'La baisse touche les communes où la (sur)représentation des retraités s’accentue.',
    ],
    [
      'never cuts what the sentence is about: a bracket that opens it stays',
      'en',
      '(Norwegian: Tarnbreen) is the glacier’s name in the local language.',
      '(Norwegian: Tarnbreen) is the glacier’s name in the local language.',
    ],
    [
      'leaves a clause that is not between a name and its verb',
      'en',
      'Throughout, the scrivener stood behind the screen, which I directed to be removed last.',
      'Throughout, the scrivener stood behind the screen, which I directed to be removed last.',
    ],
    [
      'keeps a sentence that trimming would leave too short',
      'en',
      'Bees (and wasps) fly.',
      'Bees (and wasps) fly.',
    ],
    [
      'cuts a bracket in Chinese, which has no spaces to lose',
      'zh',
      '谷歌(微博)在2014年收购了这家公司。',
      '谷歌在2014年收购了这家公司。',
    ],
  ])('%s', (_, lang, text, expected) => {
    // Exact equality also covers the clean-up, such as the capital restored in "Most teens" after
    // the opening is cut.
    expect(plainForm(text, lang)).toBe(expected);
  });
});
