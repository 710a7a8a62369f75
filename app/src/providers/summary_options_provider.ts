import { PreferenceKeys } from '../core/data/local/preference_keys';
import { notifierProvider } from '../core/state';
import { SummaryLanguage } from '../options/summary_language';
import { SummaryLength, SummaryOptions, SummaryType } from '../options/summary_options';
import { PersistedNotifier } from './preferences_holder';

/**
 * The options kept in the preference store: a missing entry gives its default, an unknown one its
 * fallback (Overview, or Medium for an unknown length; Summary; English).
 */
export function storedSummaryOptions(prefs: {
  getString(key: string): string | null;
}): SummaryOptions {
  return new SummaryOptions(
    SummaryLength.fromId(prefs.getString(PreferenceKeys.summaryLength) ?? 'overview'),
    SummaryType.fromId(prefs.getString(PreferenceKeys.summaryType) ?? 'article'),
    SummaryLanguage.fromId(prefs.getString(PreferenceKeys.summaryLanguage) ?? 'EN'),
  );
}

/** Holds the summary options; a change that alters nothing is ignored and not stored. */
export class SummaryOptionsNotifier extends PersistedNotifier<SummaryOptions> {
  build(): SummaryOptions {
    return storedSummaryOptions(this._sharedPreferencesProvider);
  }

  updateType(type: SummaryType): void {
    if (this.state.type === type) return;
    this.state = this.state.copyWith({ type });
    void this._sharedPreferencesProvider.setString(PreferenceKeys.summaryType, type.id);
  }

  updateLength(length: SummaryLength): void {
    if (this.state.length === length) return;
    this.state = this.state.copyWith({ length });
    void this._sharedPreferencesProvider.setString(PreferenceKeys.summaryLength, length.id);
  }

  updateLanguage(language: SummaryLanguage): void {
    if (this.state.language === language) return;
    this.state = this.state.copyWith({ language });
    void this._sharedPreferencesProvider.setString(PreferenceKeys.summaryLanguage, language.id);
  }
}

export const summaryOptionsProvider = notifierProvider<SummaryOptions, SummaryOptionsNotifier>(
  () => new SummaryOptionsNotifier(),
);
