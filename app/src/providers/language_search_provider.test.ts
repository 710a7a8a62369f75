/*
 * Runs queries through the search provider over the app's real language table, so the expected
 * counts, such as 381 for the full list, have to be updated when languages are added, removed or
 * renamed. Besides the counts, the tests pin which field is searched, the order of the results and
 * the reset after the last listener leaves.
 */
import { describe, expect, it } from 'vitest';
import { createStateStore, listen, notifierOf, read } from '../core/state';
import { languageSearchProvider } from './language_search_provider';

function search(query: string) {
  const store = createStateStore();
  notifierOf(store, languageSearchProvider).updateQuery(query);
  return read(store, languageSearchProvider).filteredLanguages;
}

describe('languageSearchProvider', () => {
  it.each([
    ['', 381],
    ['chinese', 7],
    ['CHINESE', 7],
    ['detect', 1],
    ['en', 34],
    ['cote', 0],
    ['côte', 1],
    ['zz', 0],
  ])('%j matches %i languages', (query, count) => {
    expect(search(query)).toHaveLength(count);
  });

  it('searches names only, keeps table order and both entries of a shared name', () => {
    expect(search('chinese (trad').map((language) => language.id)).toEqual(['ZH_HANT', 'ZH_TW']);
    // An id like ENG would match "en" if codes were searched.
    expect(search('en').map((language) => language.id)).not.toContain('ENG');
    expect(search('ar_').length).toBe(0);
  });

  it('starts over with the full list once nobody watches it', () => {
    const store = createStateStore();
    const stop = listen(store, languageSearchProvider, () => {});
    notifierOf(store, languageSearchProvider).updateQuery('arab');
    expect(read(store, languageSearchProvider).filteredLanguages).toHaveLength(14);
    // This was the only listener, so autoDispose drops the filtered state and the next listen
    // builds it anew.
    stop();
    const again = listen(store, languageSearchProvider, () => {});
    expect(read(store, languageSearchProvider).filteredLanguages).toHaveLength(381);
    again();
  });
});
