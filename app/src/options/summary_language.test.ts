/*
 * Checks that the language members mirror the shared table entry for entry, and that looking up a
 * code matches exactly or falls back to English.
 */
import { SUMMARY_LANGUAGES } from '@summarize/api';
import { describe, expect, it } from 'vitest';
import { SummaryLanguage } from './summary_language';

const values = SummaryLanguage.values;

describe('SummaryLanguage', () => {
  it('has one member per entry of the shared table, in its order', () => {
    expect(values.map(({ id, name, isRTL }) => ({ id, name, isRTL }))).toEqual(SUMMARY_LANGUAGES);
    expect(values.every((language, index) => language.index === index)).toBe(true);
    // Covers the properties added by id, which must lead to the very same objects as the list.
    expect(values.every((language) => SummaryLanguage[language.id] === language)).toBe(true);
  });

  // Case and surrounding blanks count, so 'en' and ' EN' both miss. 'values' is a real static
  // property of the class, which shows that codes are looked up among the languages and not among
  // the class's properties.
  it.each([
    ['detected', 'detected'],
    ['AR_DZ', 'AR_DZ'],
    ['ZH_TW', 'ZH_TW'],
    ['ar', 'EN'],
    ['en', 'EN'],
    ['', 'EN'],
    [' EN', 'EN'],
    ['XX', 'EN'],
    ['values', 'EN'],
  ])('fromId(%j) is %s', (code, expected) => {
    expect(SummaryLanguage.fromId(code).id).toBe(expected);
  });

  it('keeps both members of a shared display name, in table order', () => {
    expect(SummaryLanguage.ZH_HANT.name).toBe(SummaryLanguage.ZH_TW.name);
    expect(SummaryLanguage.ZH_HANT.index).toBeLessThan(SummaryLanguage.ZH_TW.index);
    expect(SummaryLanguage.DIV.name).toBe(SummaryLanguage.DV.name);
    expect(SummaryLanguage.DIV.index).toBeLessThan(SummaryLanguage.DV.index);
  });

  it('prints as its code', () => {
    expect(`${SummaryLanguage.AR_EG}`).toBe('AR_EG');
    expect(String(SummaryLanguage.detected)).toBe('detected');
  });
});
