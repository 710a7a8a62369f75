/*
 * Reads the three summary options from the preference store and keeps them as one value in the
 * app's state. The notifier's build turns the stored ids into that value. Each updater then
 * replaces the state first and stores only the id of the option that changed.
 */
import { notifierProvider } from '../core/state';
import { storedValue, StoredSettings } from '../options/stored_settings';
import { SummaryLanguage } from '../options/summary_language';
import { SummaryLength, SummaryOptions, SummaryType } from '../options/summary_options';
import { PersistedNotifier } from './preferences_holder';

/** The options kept in the preference store, read through the stored settings' table. */
export function storedSummaryOptions(prefs: {
  getString(key: string): string | null;
}): SummaryOptions {
  // The raw string, or null for a key without one, passes through storedValue together with its
  // own setting, so fromId gets that result and not the bare stored text.
  const read = (setting: (typeof StoredSettings)[keyof typeof StoredSettings]) =>
    storedValue(setting, prefs.getString(setting.key));
  return new SummaryOptions(
    SummaryLength.fromId(read(StoredSettings.summaryLength)),
    SummaryType.fromId(read(StoredSettings.summaryType)),
    SummaryLanguage.fromId(read(StoredSettings.summaryLanguage)),
  );
}

/** Holds the summary options; a change that alters nothing is ignored and not stored. */
export class SummaryOptionsNotifier extends PersistedNotifier<SummaryOptions> {
  build(): SummaryOptions {
    return storedSummaryOptions(this._sharedPreferencesProvider);
  }

  updateType(type: SummaryType): void {
    // Returning here skips both the new state and the write, so picking the current type again
    // does not make the summaries that watch these options run again.
    if (this.state.type === type) return;
    this.state = this.state.copyWith({ type });
    this.store(StoredSettings.summaryType, type.id);
  }

  updateLength(length: SummaryLength): void {
    if (this.state.length === length) return;
    this.state = this.state.copyWith({ length });
    this.store(StoredSettings.summaryLength, length.id);
  }

  updateLanguage(language: SummaryLanguage): void {
    if (this.state.language === language) return;
    this.state = this.state.copyWith({ language });
    this.store(StoredSettings.summaryLanguage, language.id);
  }
}

export const summaryOptionsProvider = notifierProvider<SummaryOptions, SummaryOptionsNotifier>(
  () => new SummaryOptionsNotifier(),
);
