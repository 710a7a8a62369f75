/*
 * Checks the recent languages list from both ends: what is built from a stored text, and what
 * adding a language does to the state and to the stored text. Each test gets its own store, whose
 * platform records the writes, so an expectation can cover the exact list of writes.
 */
import { describe, expect, it } from 'vitest';
import { listen, notifierOf, read } from '../core/state';
import { SummaryLanguage } from '../options/summary_language';
import { storeWithPreferences } from '../test/preferences';
import { recentLanguagesProvider } from './recent_languages_provider';

const ids = (languages: readonly SummaryLanguage[]) => languages.map((language) => language.id);

describe('recentLanguagesProvider', () => {
  // An unknown code becomes EN in its place instead of being dropped: FR,xx,DE gives FR, EN, DE.
  // The seven unknown codes give seven entries, so building neither removes duplicates nor cuts to
  // five.
  it.each([
    [undefined, ['EN']],
    ['FR,EN', ['FR', 'EN']],
    ['FR,xx,DE', ['FR', 'EN', 'DE']],
    ['', ['EN']],
    ['FR,FR', ['FR', 'FR']],
    ['A,B,C,D,E,F,G', ['EN', 'EN', 'EN', 'EN', 'EN', 'EN', 'EN']],
  ])('builds from the stored text %j', async (stored, expected) => {
    const { store, platform } = await storeWithPreferences(
      stored === undefined ? {} : { recentLanguagesKey: stored },
    );
    expect(ids(read(store, recentLanguagesProvider))).toEqual(expected);
    // Building only reads; the repaired list is not written back.
    expect(platform.writes).toEqual([]);
  });

  // Adding JA to seven entries makes eight and drops one, leaving seven. Adding ES to a full five
  // only moves it, so nothing falls off.
  it.each([
    ['FR,EN', 'DE', ['DE', 'FR', 'EN']],
    ['DE,FR,EN', 'EN', ['EN', 'DE', 'FR']],
    ['DE,FR,EN,ES,IT', 'JA', ['JA', 'DE', 'FR', 'EN', 'ES']],
    ['DE,FR,EN,ES,IT', 'ES', ['ES', 'DE', 'FR', 'EN', 'IT']],
    ['DE,FR,EN,ES,IT,PT,NL', 'JA', ['JA', 'DE', 'FR', 'EN', 'ES', 'IT', 'PT']],
    ['FR,FR', 'FR', ['FR', 'FR']],
  ])('addLanguage on %s of %s', async (stored, added, expected) => {
    const { store, platform } = await storeWithPreferences({ recentLanguagesKey: stored });
    notifierOf(store, recentLanguagesProvider).addLanguage(SummaryLanguage.fromId(added));
    expect(ids(read(store, recentLanguagesProvider))).toEqual(expected);
    expect(platform.writes).toEqual([['recentLanguagesKey', expected.join(',')]]);
  });

  it('notifies and writes again when the language is already first', async () => {
    const { store, platform } = await storeWithPreferences({ recentLanguagesKey: 'EN' });
    const before = read(store, recentLanguagesProvider);
    let notified = 0;
    listen(store, recentLanguagesProvider, () => notified++);
    notifierOf(store, recentLanguagesProvider).addLanguage(SummaryLanguage.EN);
    expect(notified).toBe(1);
    // A new array even though the contents are equal, which is why the listener fires. The array
    // read earlier must stay unchanged.
    expect(read(store, recentLanguagesProvider)).not.toBe(before);
    expect(ids(before)).toEqual(['EN']);
    expect(platform.writes).toEqual([['recentLanguagesKey', 'EN']]);
  });
});
