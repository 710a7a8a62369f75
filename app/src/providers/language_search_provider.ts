import { Notifier, notifierProvider } from '../core/state';
import { SummaryLanguage } from '../options/summary_language';

export class LanguageSearchState {
  constructor(readonly filteredLanguages: readonly SummaryLanguage[]) {}
}

/** Filters the language table by display name as the reader types. */
export class LanguageSearchNotifier extends Notifier<LanguageSearchState> {
  readonly #languages = SummaryLanguage.values;

  build(): LanguageSearchState {
    return new LanguageSearchState(this.#languages);
  }

  /** Keeps the languages whose name contains `query`, ignoring case; codes are not searched. */
  updateQuery(query: string): void {
    const needle = query.toLowerCase();
    this.state = new LanguageSearchState(
      this.#languages.filter((language) => language.name.toLowerCase().includes(needle)),
    );
  }
}

/** Lives only while a view watches it, so every opening of the list starts unfiltered. */
export const languageSearchProvider = notifierProvider<LanguageSearchState, LanguageSearchNotifier>(
  () => new LanguageSearchNotifier(),
  {
    autoDispose: true,
  },
);
