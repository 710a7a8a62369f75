/*
 * Keeps the recently chosen languages as state and mirrors them in the preferences as comma-joined
 * ids. The stored text is read when the state is built; later additions start from the current
 * state and write the whole list back.
 */
import { notifierProvider } from '../core/state';
import { storedList, StoredSettings } from '../options/stored_settings';
import { SummaryLanguage } from '../options/summary_language';
import { PersistedNotifier } from './preferences_holder';

const MAX_RECENT_LANGUAGES = 5;

/** The languages chosen last, most recent first. */
export class RecentLanguagesNotifier extends PersistedNotifier<readonly SummaryLanguage[]> {
  build(): readonly SummaryLanguage[] {
    const setting = StoredSettings.recentLanguages;
    const stored = this._sharedPreferencesProvider.getString(setting.key);
    return storedList(setting, stored).map((code) => SummaryLanguage.fromId(code));
  }

  /** Moves or inserts `language` at the front, drops one entry past five, and stores the list. */
  addLanguage(language: SummaryLanguage): void {
    // Works on a copy, since readers may still hold the current array.
    const next = [...this.state];
    const at = next.indexOf(language);
    // Removes the first match only, so FR,FR with FR added stays FR,FR.
    if (at >= 0) next.splice(at, 1);
    next.unshift(language);
    // Runs once per call: a list of seven stays at seven and is not cut to five.
    if (next.length > MAX_RECENT_LANGUAGES) next.pop();
    this.state = next;
    this.store(StoredSettings.recentLanguages, next.map((member) => member.id).join(','));
  }
}

export const recentLanguagesProvider = notifierProvider<
  readonly SummaryLanguage[],
  RecentLanguagesNotifier
>(() => new RecentLanguagesNotifier());
