/*
 * Covers the summary options in two parts: the provider, which builds them from stored ids and
 * stores each change, and the options record with its lookups, label and equality. The provider
 * tests read the platform's recorded writes next to the state, because both the order of the two
 * and the absence of needless writes matter. The record tests need no store.
 */
import { describe, expect, it } from 'vitest';
import { listen, notifierOf, read } from '../core/state';
import { SummaryLanguage } from '../options/summary_language';
import { SummaryLength, SummaryOptions, SummaryType } from '../options/summary_options';
import { storeWithPreferences } from '../test/preferences';
import { summaryOptionsProvider } from './summary_options_provider';

describe('summaryOptionsProvider', () => {
  // A missing value and an unknown one can end differently: with no stored length the result is
  // overview, but the unknown "short" gives medium. Ids match exactly, so "fr" falls back to EN,
  // and "summary" is not an id, as that type is stored as "article".
  it.each([
    [{}, 'overview', 'article', 'EN'],
    [{ summaryLengthKey: 'short' }, 'medium', 'article', 'EN'],
    [{ summaryTypeKey: 'summary' }, 'overview', 'article', 'EN'],
    [{ summaryTypeKey: 'eli5', summaryLanguageKey: 'detected' }, 'overview', 'eli5', 'detected'],
    [{ summaryLanguageKey: 'fr' }, 'overview', 'article', 'EN'],
    [{ summaryLengthKey: 'long', summaryLanguageKey: 'AR_EG' }, 'long', 'article', 'AR_EG'],
  ])('builds from %j', async (stored, length, type, language) => {
    const { store, platform } = await storeWithPreferences(stored);
    const options = read(store, summaryOptionsProvider);
    expect([options.length.id, options.type.id, options.language.id]).toEqual([
      length,
      type,
      language,
    ]);
    // Falling back does not overwrite the stored text.
    expect(platform.writes).toEqual([]);
  });

  it('changes the state first, then stores the identifier', async () => {
    const { store, platform } = await storeWithPreferences();
    const notifier = notifierOf(store, summaryOptionsProvider);
    const seen: string[] = [];
    // Each entry notes how many writes had happened when the listener ran. The first says 0, which
    // shows that the state changes before its own write.
    listen(store, summaryOptionsProvider, (options) => {
      seen.push(`${options.label} (writes: ${platform.writes.length})`);
    });
    // The type is already summary here, so this call must neither notify nor write. The repeated
    // detected below is the same case, which leaves three entries from five calls.
    notifier.updateType(SummaryType.summary);
    notifier.updateLength(SummaryLength.long);
    notifier.updateType(SummaryType.takeaway);
    notifier.updateLanguage(SummaryLanguage.detected);
    notifier.updateLanguage(SummaryLanguage.detected);
    expect(seen).toEqual([
      'Long Summary in English (writes: 0)',
      'Long Key Points in English (writes: 1)',
      'Long Key Points (writes: 2)',
    ]);
    expect(platform.writes).toEqual([
      ['summaryLengthKey', 'long'],
      ['summaryTypeKey', 'takeaway'],
      ['summaryLanguageKey', 'detected'],
    ]);
  });

  it('writes "article" for the summary type', async () => {
    const { store, platform } = await storeWithPreferences({ summaryTypeKey: 'eli5' });
    // The member is called summary but its id is "article", and the id is what gets stored.
    notifierOf(store, summaryOptionsProvider).updateType(SummaryType.summary);
    expect(platform.writes).toEqual([['summaryTypeKey', 'article']]);
  });
});

describe('SummaryOptions', () => {
  // The language part is left out entirely for detected, and ZH_TW shows that a display name with
  // parentheses is used as it stands.
  it.each([
    [
      SummaryLength.overview,
      SummaryType.summary,
      SummaryLanguage.EN,
      'Overview Summary in English',
    ],
    [SummaryLength.overview, SummaryType.summary, SummaryLanguage.detected, 'Overview Summary'],
    [SummaryLength.long, SummaryType.eli5, SummaryLanguage.FR, 'Long ELI5 in French'],
    [
      SummaryLength.headline,
      SummaryType.takeaway,
      SummaryLanguage.ZH_TW,
      'Headline Key Points in Chinese (Traditional)',
    ],
  ])('labels %s %s %s', (length, type, language, label) => {
    expect(new SummaryOptions(length, type, language).label).toBe(label);
  });

  it('compares by value and copies into a new record', () => {
    const options = new SummaryOptions(SummaryLength.digest, SummaryType.eli5, SummaryLanguage.DE);
    // Without arguments every field is kept, so the copy is another object that is equal and has
    // the same hash code.
    const copy = options.copyWith();
    expect(copy).not.toBe(options);
    expect(copy.equals(options)).toBe(true);
    expect(copy.hashCode).toBe(options.hashCode);
    expect(options.copyWith({ length: SummaryLength.long }).equals(options)).toBe(false);
    // The spread copies own fields into a plain object without the class prototype; matching
    // fields alone do not make it equal.
    expect(options.equals({ ...options })).toBe(false);
  });

  it('looks up types and lengths by exact identifier', () => {
    expect(SummaryType.values.map((type) => type.id)).toEqual(['article', 'takeaway', 'eli5']);
    // The capital T is enough to miss "takeaway", and an unmatched type falls back to summary.
    expect(SummaryType.fromId('Takeaway')).toBe(SummaryType.summary);
    expect(SummaryLength.values.map((length) => length.id)).toEqual([
      'headline',
      'overview',
      'digest',
      'medium',
      'long',
    ]);
    // The fallback for an unmatched length is medium, not the overview used when nothing is
    // stored.
    expect(SummaryLength.fromId('')).toBe(SummaryLength.medium);
  });
});
