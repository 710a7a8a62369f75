import { describe, expect, it } from 'vitest';
import { SummaryLanguage } from '../../options/summary_language';
import { speechLanguageOf } from './use_read_aloud';

describe('speechLanguageOf', () => {
  it.each([
    ['detected', undefined],
    ['EN', 'en'],
    ['AR_EG', 'ar-EG'],
    ['ZH_HANT', 'zh-Hant'],
    ['ZH_TW', 'zh-TW'],
  ])('the voice for %s is %s', (id, tag) => {
    expect(speechLanguageOf(SummaryLanguage.fromId(id))).toBe(tag);
  });
});
