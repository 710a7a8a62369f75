import { Notifier, notifierProvider } from '../core/state';
import { SummaryLanguage } from '../options/summary_language';

export class LanguageSearchState {
  constructor(readonly filteredLanguages: readonly SummaryLanguage[]) {}
}

// Lower-cased once, not on every key.
let searchNames: readonly string[] | undefined;

/** The languages whose name contains `query`, ignoring case, in table order; codes are not searched. */
export function languagesMatching(query: string): readonly SummaryLanguage[] {
  const languages = SummaryLanguage.values;
  const needle = query.toLowerCase();
  if (needle === '') return languages;
  searchNames ??= languages.map((language) => language.name.toLowerCase());
  const names = searchNames;
  return languages.filter((_, index) => names[index]!.includes(needle));
}

/** Filters the language table by display name as the reader types. */
export class LanguageSearchNotifier extends Notifier<LanguageSearchState> {
  build(): LanguageSearchState {
    return new LanguageSearchState(SummaryLanguage.values);
  }

  /** Keeps the languages whose name contains `query`, ignoring case; codes are not searched. */
  updateQuery(query: string): void {
    this.state = new LanguageSearchState(languagesMatching(query));
  }
}

/** Lives only while a view watches it, so every opening of the list starts unfiltered. */
export const languageSearchProvider = notifierProvider<LanguageSearchState, LanguageSearchNotifier>(
  () => new LanguageSearchNotifier(),
  {
    autoDispose: true,
  },
);
