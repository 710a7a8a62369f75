import { PreferenceKeys } from '../core/data/local/preference_keys';
import { notifierProvider } from '../core/state';
import { SummaryLanguage } from '../options/summary_language';

import { PersistedNotifier } from './preferences_holder';

const MAX_RECENT_LANGUAGES = 5;

/** The languages chosen last, most recent first. */
export class RecentLanguagesNotifier extends PersistedNotifier<readonly SummaryLanguage[]> {
  build(): readonly SummaryLanguage[] {
    const stored = this._sharedPreferencesProvider.getString(PreferenceKeys.recentLanguages);
    if (stored === null) return [SummaryLanguage.EN];
    return stored.split(',').map((code) => SummaryLanguage.fromId(code));
  }

  /** Moves or inserts `language` at the front, drops one entry past five, and stores the list. */
  addLanguage(language: SummaryLanguage): void {
    const next = [...this.state];
    const at = next.indexOf(language);
    if (at >= 0) next.splice(at, 1);
    next.unshift(language);
    if (next.length > MAX_RECENT_LANGUAGES) next.pop();
    this.state = next;
    void this._sharedPreferencesProvider.setString(
      PreferenceKeys.recentLanguages,
      next.map((member) => member.id).join(','),
    );
  }
}

export const recentLanguagesProvider = notifierProvider<
  readonly SummaryLanguage[],
  RecentLanguagesNotifier
>(() => new RecentLanguagesNotifier());
