import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { SummaryLanguage } from './summary_language';

const values = SummaryLanguage.values;

describe('SummaryLanguage', () => {
  it('holds the exact table: every code, name and direction in order', () => {
    // A digest of the whole table, so a dropped, reordered or misspelled entry fails here.
    const canonical = values
      .map((language) => `${language.id}\t${language.name}\t${language.isRTL ? 1 : 0}`)
      .join('\n');
    expect(createHash('sha256').update(canonical).digest('hex')).toBe(
      'ca682023a8e2f1e70e6d641fd10fed05856b6f6ad6e7b9f4f472ef369f416f42',
    );
  });

  it('has the shape the lists and the service rely on', () => {
    expect(values).toHaveLength(381);
    expect(new Set(values.map((language) => language.id)).size).toBe(381);
    expect(values.filter((language) => language.id.includes('_'))).toHaveLength(115);
    expect(values.filter((language) => language.isRTL)).toHaveLength(22);
    expect(values.every((language, index) => language.index === index)).toBe(true);
    // After "Detect Language" the names ascend by code unit, as the lists show them.
    const names = values.slice(1).map((language) => language.name);
    expect(names).toEqual([...names].sort());
  });

  it.each([
    [0, 'detected', 'Detect Language'],
    [1, 'OM', '(Afan)/Oromoor/Oriya'],
    [98, 'EN', 'English'],
    [112, 'MK', 'FYRO Macedonian'],
    [266, 'KEK', 'Q\u02bceqchi\u02bc'],
    [380, 'ZU', 'Zulu'],
  ])('member %i is %s "%s"', (index, id, name) => {
    expect(values[index]).toMatchObject({ id, name });
  });

  it.each([
    ['detected', 'detected'],
    ['AR_DZ', 'AR_DZ'],
    ['ZH_TW', 'ZH_TW'],
    ['ar', 'EN'],
    ['en', 'EN'],
    ['', 'EN'],
    [' EN', 'EN'],
    ['XX', 'EN'],
  ])('fromId(%j) is %s', (code, expected) => {
    expect(SummaryLanguage.fromId(code).id).toBe(expected);
  });

  it('keeps both members of a shared display name, in table order', () => {
    expect(SummaryLanguage.ZH_HANT.name).toBe(SummaryLanguage.ZH_TW.name);
    expect(SummaryLanguage.ZH_HANT.index).toBeLessThan(SummaryLanguage.ZH_TW.index);
    expect(SummaryLanguage.DIV.name).toBe(SummaryLanguage.DV.name);
    expect(SummaryLanguage.DIV.index).toBeLessThan(SummaryLanguage.DV.index);
  });

  it.each([
    ['FA', true],
    ['PER', false],
    ['HE', true],
    ['YI', false],
    ['UR_PK', true],
    ['MS_ARAB', false],
  ])('isRTL of %s is %s', (code, rtl) => {
    expect(SummaryLanguage.fromId(code).isRTL).toBe(rtl);
  });
});
