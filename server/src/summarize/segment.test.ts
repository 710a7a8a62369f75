import { describe, expect, it } from 'vitest';
import { boundedPieces, countTokens, splitSentences, words } from './segment.ts';

describe('splitSentences', () => {
  it('splits English and keeps abbreviations and initials inside their sentence', () => {
    expect(
      splitSentences(
        'Dr. Lee studies bees. She met Mr. Ono at 9 a.m. on Monday, e.g. before class. J. R. Smith agreed! Did it rain?',
        'en',
      ),
    ).toEqual([
      'Dr. Lee studies bees.',
      'She met Mr. Ono at 9 a.m. on Monday, e.g. before class.',
      'J. R. Smith agreed!',
      'Did it rain?',
    ]);
  });

  it('does not split decimals or before a lower-case word', () => {
    expect(splitSentences('The tide rose 3.5 m. then it fell. Next day.', 'en')).toEqual([
      'The tide rose 3.5 m. then it fell.',
      'Next day.',
    ]);
  });

  it('splits Arabic, a right-to-left language, at its own question mark', () => {
    expect(
      splitSentences('يعيش النحل في الخلية. هل تعلم أن النحلة ترقص؟ نعم، إنها ترقص!', 'ar'),
    ).toEqual(['يعيش النحل في الخلية.', 'هل تعلم أن النحلة ترقص؟', 'نعم، إنها ترقص!']);
  });

  it('splits Hebrew', () => {
    expect(splitSentences('הדבורים חיות בכוורת. הן עובדות קשה!', 'he')).toEqual([
      'הדבורים חיות בכוורת.',
      'הן עובדות קשה!',
    ]);
  });

  it('splits Chinese at full-width punctuation without spaces', () => {
    expect(splitSentences('蜜蜂生活在蜂巢里。每只蜜蜂都有工作！它们很忙吗？是的。', 'zh')).toEqual([
      '蜜蜂生活在蜂巢里。',
      '每只蜜蜂都有工作！',
      '它们很忙吗？',
      '是的。',
    ]);
  });

  it('survives an unusable language tag', () => {
    expect(splitSentences('One. Two.', 'not a tag!')).toEqual(['One.', 'Two.']);
  });
});

describe('words', () => {
  it('gives lower-cased word-like segments', () => {
    expect(words('Honey bees DON’T sleep, ever.', 'en')).toEqual([
      'honey',
      'bees',
      'don’t',
      'sleep',
      'ever',
    ]);
  });

  it('finds Chinese words without spaces', () => {
    expect(words('蜜蜂生活在蜂巢里。', 'zh')).toEqual(['蜜蜂', '生活', '在', '蜂巢', '里']);
  });

  it('reads Arabic words', () => {
    expect(words('يعيش النحل في الخلية.', 'ar')).toEqual(['يعيش', 'النحل', 'في', 'الخلية']);
  });
});

describe('countTokens', () => {
  it('counts words and punctuation, long words more than once', () => {
    expect(countTokens('Bees fly.')).toBe(3);
    expect(countTokens('Pollination')).toBe(3);
    expect(countTokens('')).toBe(0);
  });
});

// ICU's segmenters take time in proportion to the whole string for every segment; long texts
// are segmented in pieces, which must give what one pass would.
describe('long texts', () => {
  const icuWords = (text: string) =>
    [...new Intl.Segmenter('en', { granularity: 'word' }).segment(text)]
      .filter((s) => s.isWordLike)
      .map((s) => s.segment.toLowerCase());

  it('cuts pieces at spaces, and inside a surrogate pair never', () => {
    const text = 'tide '.repeat(1000);
    const pieces = boundedPieces(text);
    expect(pieces.join('')).toBe(text);
    expect(pieces.every((p) => p.length <= 1000 && p.endsWith(' '))).toBe(true);
    const emoji = '🌊'.repeat(3000);
    expect(boundedPieces(emoji).every((p) => [...p].every((c) => c === '🌊'))).toBe(true);
  });

  it('finds the same words and sentences in pieces as in one pass', () => {
    const text = Array.from(
      { length: 300 },
      (_, i) => `Sentence number ${i} talks about the tide and the moon.`,
    ).join(' ');
    expect(words(text, 'en')).toEqual(icuWords(text));
    expect(splitSentences(text, 'en')).toHaveLength(300);
    expect(splitSentences(text, 'en')[299]).toBe(
      'Sentence number 299 talks about the tide and the moon.',
    );
  });

  it.each([
    ['a 128 kB paragraph without punctuation', 'tide moon sea '.repeat(9400)],
    ['a 128 kB lower-case run of short sentences', 'tide. moon. sea. '.repeat(7600)],
    ['a 128 kB word', 'x'.repeat(128_000)],
  ])('handles %s', (_, text) => {
    const sentences = splitSentences(text, 'en');
    expect(sentences.join(' ').replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''));
    expect(words(text, 'en').join('')).toBe(text.replace(/[\s.]+/g, ''));
    expect(countTokens(text)).toBeGreaterThan(0);
  });

  it('keeps a sentence whole when a <br> line break ends the one before', () => {
    expect(splitSentences('Went to the shore\nThe crabs were out', 'en')).toEqual([
      'Went to the shore',
      'The crabs were out',
    ]);
    expect(splitSentences('The numbers 08008.HK and Node.js stay whole.', 'en')).toHaveLength(1);
  });
});
