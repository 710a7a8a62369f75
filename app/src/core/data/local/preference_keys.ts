/** The only keys the preference store accepts. Stored data depends on these exact names. */
export const PreferenceKeys = {
  summaryLength: 'summaryLengthKey',
  summaryType: 'summaryTypeKey',
  summaryLanguage: 'summaryLanguageKey',
  recentLanguages: 'recentLanguagesKey',
  articleColor: 'articleColorKey',
  articleFont: 'articleFontKey',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

export const PREFERENCE_ALLOW_LIST: ReadonlySet<string> = new Set(Object.values(PreferenceKeys));
