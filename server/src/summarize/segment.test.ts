/*
 * Checks how text is cut into sentences, words, rough token counts and bounded pieces, mostly by
 * exact output for short literal texts. The expected sentences come from two layers, ICU's own
 * breaks and the rules that join pieces again afterwards, so a change to either can move them. The
 * long-text cases instead compare the result with a single ICU pass, or with the input once spaces
 * are stripped. The cases need no particular order: the module keeps segmenters and word sets
 * between calls, but only as caches by language.
 */
import { describe, expect, it } from 'vitest';
import { boundedPieces, countTokens, splitSentences, words } from './segment.ts';

describe('splitSentences', () => {
  it('splits English and keeps abbreviations and initials inside their sentence', () => {
    // "a.m." is an ambiguous abbreviation and "on" is a sentence starter, so the abbreviation rule
    // alone would allow a break there; the lower-case "on" is what holds the sentence together.
    // "J." and "R." are held as single capitals, without any list.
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
    // "m" is not in the English or common abbreviations, so only the lower-case "then" after it
    // prevents a break.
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
    // The rule that joins pieces with no space between them asks for an ASCII full stop, so "。"
    // directly followed by a character still ends its sentence.
    expect(splitSentences('蜜蜂生活在蜂巢里。每只蜜蜂都有工作！它们很忙吗？是的。', 'zh')).toEqual([
      '蜜蜂生活在蜂巢里。',
      '每只蜜蜂都有工作！',
      '它们很忙吗？',
      '是的。',
    ]);
  });

  // Each text with the sentences a reader takes from it.
  it.each<[string, string, string, string[]]>([
    [
      'a quotation over two sentences stays one unit',
      'en',
      '“We looked at every option. None of them kept the pier safe,” said Hamid Osei. The vote was nine to two.',
      [
        '“We looked at every option. None of them kept the pier safe,” said Hamid Osei.',
        'The vote was nine to two.',
      ],
    ],
    [
      'a short attribution after a quotation goes with it',
      'en',
      '“Could the moment be tied to awareness?” Shadlen says. The study used dots.',
      ['“Could the moment be tied to awareness?” Shadlen says.', 'The study used dots.'],
    ],
    [
      'German quotation marks',
      'de',
      '„Wer heute fährt, braucht Mut. Das wollen wir ändern“, sagte Weber. Der Plan kostet Geld.',
      [
        '„Wer heute fährt, braucht Mut. Das wollen wir ändern“, sagte Weber.',
        'Der Plan kostet Geld.',
      ],
    ],
    [
      'French guillemets',
      'fr',
      '« Nous ne sommes pas contre. Mais personne ne peut y travailler », explique la maire. Le vote a lieu en avril.',
      [
        '« Nous ne sommes pas contre. Mais personne ne peut y travailler », explique la maire.',
        'Le vote a lieu en avril.',
      ],
    ],
    [
      'initialisms inside a name or before a noun',
      'en',
      'George H.W. Bush visited the U.N. Security Council in 1990. It met at night.',
      ['George H.W. Bush visited the U.N. Security Council in 1990.', 'It met at night.'],
    ],
    [
      'an initialism that ends a sentence',
      'en',
      'Most teens sleep too little in the U.S. The study followed 93 of them.',
      ['Most teens sleep too little in the U.S.', 'The study followed 93 of them.'],
    ],
    [
      'German abbreviations',
      'de',
      'Radstreifen entstehen z. B. an der Hafenallee. Sie kosten 56 Mio. Euro. Dr. Weber ist zufrieden.',
      [
        'Radstreifen entstehen z. B. an der Hafenallee.',
        'Sie kosten 56 Mio. Euro.',
        'Dr. Weber ist zufrieden.',
      ],
    ],
    [
      'French and Spanish titles',
      'fr',
      'M. Dupont et Mme Roussel sont venus. Ils ont parlé.',
      ['M. Dupont et Mme Roussel sont venus.', 'Ils ont parlé.'],
    ],
    [
      'a quotation that never closes is cut after a few sentences, not joined to the end',
      'en',
      '“One. Two. Three. Four. Five. Six. Seven.',
      ['“One. Two. Three. Four. Five.', 'Six.', 'Seven.'],
    ],
  ])('%s', (_, lang, text, expected) => {
    // The joining rules pull against each other here: "U.S." lets go before "The", a listed
    // starter, while "U.N." holds on to "Security". In the unclosed quotation the count starts at
    // 1 with "One." and stops the joining at 5, so "Six." begins afresh with no open mark and
    // "Seven." stands alone.
    expect(splitSentences(text, lang)).toEqual(expected);
  });

  it('survives an unusable language tag', () => {
    // Intl.Segmenter throws a RangeError for this tag; the English segmenter takes over, and only
    // the common abbreviations apply.
    expect(splitSentences('One. Two.', 'not a tag!')).toEqual(['One.', 'Two.']);
  });
});

describe('words', () => {
  it('gives lower-cased word-like segments', () => {
    // The curly apostrophe stays because letters follow it; the comma and the final full stop drop
    // out because none do.
    expect(words('Honey bees DON’T sleep, ever.', 'en')).toEqual([
      'honey',
      'bees',
      'don’t',
      'sleep',
      'ever',
    ]);
  });

  it('finds Chinese words without spaces', () => {
    // Han characters send the text to ICU's word segmenter, so this exact cut depends on the
    // dictionary in the runtime's ICU data.
    expect(words('蜜蜂生活在蜂巢里。', 'zh')).toEqual(['蜜蜂', '生活', '在', '蜂巢', '里']);
  });

  it('reads Arabic words', () => {
    expect(words('يعيش النحل في الخلية.', 'ar')).toEqual(['يعيش', 'النحل', 'في', 'الخلية']);
  });
});

describe('countTokens', () => {
  it('counts words and punctuation, long words more than once', () => {
    expect(countTokens('Bees fly.')).toBe(3);
    // Eleven letters at four to a token round up to 3.
    expect(countTokens('Pollination')).toBe(3);
    expect(countTokens('')).toBe(0);
  });
});

// ICU's segmenters take time in proportion to the whole string for every segment; long texts
// are segmented in pieces, which must give what one pass would.
describe('long texts', () => {
  // The reference for the comparison below: one ICU pass over the uncut text.
  const icuWords = (text: string) =>
    [...new Intl.Segmenter('en', { granularity: 'word' }).segment(text)]
      .filter((s) => s.isWordLike)
      .map((s) => s.segment.toLowerCase());

  it('cuts pieces at spaces, and inside a surrogate pair never', () => {
    const text = 'tide '.repeat(1000);
    const pieces = boundedPieces(text);
    expect(pieces.join('')).toBe(text);
    // Five characters a word puts a space at the end of every 1000, so the 5000 characters fall
    // into five full pieces.
    expect(pieces.every((p) => p.length <= 1000 && p.endsWith(' '))).toBe(true);
    const emoji = '🌊'.repeat(3000);
    // Each emoji is two UTF-16 units, so a piece cut between them would spread into a lone
    // surrogate that fails the comparison.
    expect(boundedPieces(emoji).every((p) => [...p].every((c) => c === '🌊'))).toBe(true);
  });

  it('finds the same words and sentences in pieces as in one pass', () => {
    const text = Array.from(
      { length: 300 },
      (_, i) => `Sentence number ${i} talks about the tide and the moon.`,
    ).join(' ');
    // English text takes the regular expression in `words`, so this also holds that pattern to
    // ICU's idea of a word.
    expect(words(text, 'en')).toEqual(icuWords(text));
    // Cuts fall at spaces in mid-sentence; the count stays 300 only because the unfinished end of
    // each piece is carried into the next.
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
    // Every piece here begins in lower case, so all are joined back together; whitespace is
    // ignored because the ends are trimmed.
    expect(sentences.join(' ').replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''));
    expect(words(text, 'en').join('')).toBe(text.replace(/[\s.]+/g, ''));
    expect(countTokens(text)).toBeGreaterThan(0);
  });

  it('keeps a sentence whole when a <br> line break ends the one before', () => {
    // The first line has no full stop, so the line break alone ends it; a lower-case second line
    // would be joined on with a space.
    expect(splitSentences('Went to the shore\nThe crabs were out', 'en')).toEqual([
      'Went to the shore',
      'The crabs were out',
    ]);
    expect(splitSentences('The numbers 08008.HK and Node.js stay whole.', 'en')).toHaveLength(1);
  });
});
