/*
 * Checks the list's opening scroll offset against the real language table, in full and cut down to
 * a few entries.
 */
import { describe, expect, it } from 'vitest';
import { SummaryLanguage } from '../../options/summary_language';
import { jumpOffsetFor } from './jump_offset';

describe('jumpOffsetFor', () => {
  const all = SummaryLanguage.values;

  // The first entry has no row above it and gives 0, not null; ZU, at index 380, has 380.
  it.each([
    [SummaryLanguage.detected, 0],
    [SummaryLanguage.EN, 5488],
    [SummaryLanguage.ZU, 380 * 56],
  ])('in the full list puts %s at %d', (language, offset) => {
    expect(jumpOffsetFor(all, language)).toBe(offset);
  });

  it('counts rows of the list it is given and gives nothing for a language not in it', () => {
    const arabic = all.filter((language) => language.name.startsWith('Arabic'));
    // Position in the given list counts, not the table's `index`.
    expect(jumpOffsetFor(arabic, SummaryLanguage.AR_EG)).toBe(
      56 * arabic.indexOf(SummaryLanguage.AR_EG),
    );
    expect(jumpOffsetFor(arabic, SummaryLanguage.EN)).toBeNull();
    expect(jumpOffsetFor([], SummaryLanguage.EN)).toBeNull();
  });
});
