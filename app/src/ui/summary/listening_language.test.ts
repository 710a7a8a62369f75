/*
 * Checks the order in which `listeningLanguage` trusts its sources: the service's tag, then the
 * language detected in the text, then the language asked for. The sample texts are real prose
 * because detection runs on them unmocked.
 */
import { describe, expect, it } from 'vitest';
import { listeningLanguage } from './listening_language';

/**
 * Each of the three samples must stay longer than the 60 characters detection needs. `Tide
 * tables.` has 12, so its rows fall through to the asked tag.
 */
const FRENCH =
  "La marée monte deux fois par jour parce que la Lune attire les océans. Les chercheurs ont mesuré l'effet sur les côtes de Bretagne pendant dix ans.";
const ENGLISH =
  'The tide rises twice a day because the Moon pulls on the oceans. Researchers measured the effect on the coasts of Brittany for ten years.';
const ARABIC =
  'يرتفع المد مرتين في اليوم لأن القمر يجذب المحيطات. وقد قاس الباحثون هذا التأثير على سواحل بريتاني لمدة عشر سنوات.';

describe('listeningLanguage', () => {
  // The columns are text, tag said, tag asked and expected tag. With `en-GB` asked and English
  // detected, the bases match and the asked tag wins, since it keeps the region.
  it.each([
    ['what the service said', ENGLISH, 'fr-CA', 'en', 'fr-CA'],
    ['what the service said, in the canonical form', ENGLISH, 'FR_ca', 'en', 'fr-CA'],
    ['a French text asked for in English', FRENCH, null, 'en', 'fr'],
    ['an Arabic text asked for in English', ARABIC, undefined, 'en', 'ar'],
    ['the asked region when the text is in that language', ENGLISH, null, 'en-GB', 'en-GB'],
    ['a text too short to tell', 'Tide tables.', null, 'de', 'de'],
    ['nothing asked and nothing known', 'Tide tables.', null, undefined, undefined],
    ['a tag the service got wrong', FRENCH, 'not a tag!', 'en', 'fr'],
    ['the text where the service could not tell', FRENCH, 'und', 'en', 'fr'],
  ])('follows %s', (_case, text, said, asked, expected) => {
    expect(listeningLanguage(text, said, asked)).toBe(expected);
  });
});
