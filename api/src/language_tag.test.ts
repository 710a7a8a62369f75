/*
 * Checks the table's codes against BCP 47 tags in both directions, then the language comparison
 * built on them. Several rows use codes that share one tag, such as `MO` and `RO`.
 */
import { describe, expect, it } from 'vitest';
import { isInLanguage, languageForTag, languageTag } from './language_tag';
import { SUMMARY_LANGUAGES } from './languages';

describe('languageTag', () => {
  it('gives every code of the table but "Detect Language" a well-formed tag', () => {
    for (const { id } of SUMMARY_LANGUAGES) {
      const tag = languageTag(id);
      // An unexpected undefined tag fails here too: `getCanonicalLocales(undefined)` is an empty
      // list, not `[undefined]`.
      if (id === 'detected') expect(tag).toBeUndefined();
      else expect(Intl.getCanonicalLocales(tag)).toEqual([tag]);
    }
  });

  it.each([
    ['EN', 'en'],
    ['AR_EG', 'ar-EG'],
    ['ZH_HANT', 'zh-Hant'],
    ['MS_ARAB', 'ms-Arab'],
    ['MO', 'ro'],
    ['PER', 'fa'],
  ])('%s is %s', (id, tag) => expect(languageTag(id)).toBe(tag));
});

describe('languageForTag', () => {
  // `zh-Hant-TW` is tried as `zh-hant-tw`, then `zh-hant`, which matches before plain `zh`.
  it.each([
    ['en', 'EN'],
    ['en-US', 'EN_US'],
    ['en_gb', 'EN_GB'],
    ['fr-LU', 'FR'],
    ['zh-Hant-TW', 'ZH_HANT'],
    ['zh-TW', 'ZH_TW'],
    ['iw', 'HE'],
    ['ro', 'RO'],
    ['fa', 'FA'],
    ['cs', 'CS'],
  ])('names %s as %s', (tag, id) => expect(languageForTag(tag)?.id).toBe(id));

  // `xx` is well formed but not in the table; `not a tag` makes `Intl` throw, which is read as no
  // tag.
  it.each(['und', 'xx', '', 'not a tag', '12'])('finds nothing for %j', (tag) =>
    expect(languageForTag(tag)).toBeUndefined(),
  );
});

describe('isInLanguage', () => {
  it.each<[string, string, boolean]>([
    ['en', 'EN_GB', true],
    ['en-US', 'EN', true],
    ['fr', 'FR_CA', true],
    ['fa', 'PER', true],
    ['ro', 'MO', true],
    ['en', 'FR', false],
    ['zh', 'YUE', false],
    ['en', 'detected', false],
    ['', 'EN', false],
    ['junk tag', 'EN', false],
  ])('text in %s is in %s: %s', (tag, id, expected) =>
    expect(isInLanguage(tag, id)).toBe(expected),
  );
});
