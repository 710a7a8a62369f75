import { describe, expect, it } from 'vitest';
import { countTokens, splitSentences, words } from './segment.ts';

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
