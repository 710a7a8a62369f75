/*
 * Guards the language table as fixed data: its exact contents through a digest, its counts and
 * order, and sample entries by position. The last group checks that `findLanguage` matches codes
 * exactly. An intended change to the table means updating the digest, and the counts and positions
 * it shifts.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { findLanguage, SUMMARY_LANGUAGES } from './languages';

describe('SUMMARY_LANGUAGES', () => {
  it('holds the exact table: every code, name and direction in order', () => {
    // A digest of the whole table, so a dropped, reordered or misspelled entry fails here.
    const canonical = SUMMARY_LANGUAGES.map(
      (language) => `${language.id}\t${language.name}\t${language.isRTL ? 1 : 0}`,
    ).join('\n');
    expect(createHash('sha256').update(canonical).digest('hex')).toBe(
      'ca682023a8e2f1e70e6d641fd10fed05856b6f6ad6e7b9f4f472ef369f416f42',
    );
  });

  it('has the shape the lists and the service rely on', () => {
    expect(SUMMARY_LANGUAGES).toHaveLength(381);
    // A repeated code would shrink the set below the table's length.
    expect(new Set(SUMMARY_LANGUAGES.map((language) => language.id)).size).toBe(381);
    expect(SUMMARY_LANGUAGES.filter((language) => language.id.includes('_'))).toHaveLength(115);
    expect(SUMMARY_LANGUAGES.filter((language) => language.isRTL)).toHaveLength(22);
    // After "Detect Language" the names ascend by code unit, as the lists show them.
    const names = SUMMARY_LANGUAGES.slice(1).map((language) => language.name);
    // The copy matters: `sort` works in place, so sorting `names` itself would compare it with
    // itself and pass.
    expect(names).toEqual([...names].sort());
  });

  it.each([
    [0, 'detected', 'Detect Language'],
    [1, 'OM', '(Afan)/Oromoor/Oriya'],
    [98, 'EN', 'English'],
    [112, 'MK', 'FYRO Macedonian'],
    [266, 'KEK', 'Q\u02bceqchi\u02bc'],
    [380, 'ZU', 'Zulu'],
  ])('entry %i is %s "%s"', (index, id, name) => {
    expect(SUMMARY_LANGUAGES[index]).toMatchObject({ id, name });
  });

  // Direction belongs to the entry, not to its tag: `FA` and `PER` both become `fa`, yet differ
  // here.
  it.each([
    ['FA', true],
    ['PER', false],
    ['HE', true],
    ['YI', false],
    ['UR_PK', true],
    ['MS_ARAB', false],
  ])('isRTL of %s is %s', (code, rtl) => {
    expect(findLanguage(code)?.isRTL).toBe(rtl);
  });
});

describe('findLanguage', () => {
  // `toString` would be found by a bare property lookup on a plain object, through its prototype.
  it.each([
    ['detected', 'detected'],
    ['AR_DZ', 'AR_DZ'],
    ['ZH_HANT', 'ZH_HANT'],
    ['en', undefined],
    ['', undefined],
    [' EN', undefined],
    ['toString', undefined],
  ])('finds %j exactly: %s', (code, expected) => {
    expect(findLanguage(code)?.id).toBe(expected);
  });
});
