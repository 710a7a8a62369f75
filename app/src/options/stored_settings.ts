import { SUMMARY_LANGUAGE_IDS, SUMMARY_LENGTH_IDS, SUMMARY_TYPE_IDS } from '@summarize/api';

/** The reading colours' ids, in the order of their swatches. */
export const ARTICLE_COLOR_IDS = ['light', 'focus', 'calm', 'grey', 'darkGrey', 'dark'] as const;
/** The reading font styles' ids, in the order of their samples. */
export const ARTICLE_FONT_IDS = [
  'original',
  'newspaper',
  'mono',
  'fun',
  'elegant',
  'bold',
] as const;

export type ArticleColorId = (typeof ARTICLE_COLOR_IDS)[number];
export type ArticleFontId = (typeof ARTICLE_FONT_IDS)[number];

/** One entry of the preference store and how every reader of it reads it. */
export interface StoredSetting<T extends string = string> {
  /** The key it is stored under; stored data depends on this exact name. */
  readonly key: string;
  /** What a missing entry reads as. */
  readonly absent: T;
  /** What an entry that names none of `values` (matched exactly) gives. */
  readonly unknown: T;
  readonly values: readonly T[];
}

function setting<T extends string>(
  key: string,
  values: readonly T[],
  absent: T,
  unknown: T,
): StoredSetting<T> {
  return { key, values, absent, unknown };
}

/**
 * Everything the app stores, each a string: the one table the state holders, the page's early
 * scripts and the build read. A missing length reads as overview, an unknown one gives medium.
 */
export const StoredSettings = {
  summaryLength: setting('summaryLengthKey', SUMMARY_LENGTH_IDS, 'overview', 'medium'),
  summaryType: setting('summaryTypeKey', SUMMARY_TYPE_IDS, 'article', 'article'),
  summaryLanguage: setting('summaryLanguageKey', SUMMARY_LANGUAGE_IDS, 'EN', 'EN'),
  /** The recent languages' codes joined by ","; each is read like the summary language. */
  recentLanguages: setting('recentLanguagesKey', SUMMARY_LANGUAGE_IDS, 'EN', 'EN'),
  articleColor: setting('articleColorKey', ARTICLE_COLOR_IDS, 'light', 'light'),
  articleFont: setting('articleFontKey', ARTICLE_FONT_IDS, 'original', 'original'),
} as const;

/** The value `stored` (null when the entry is missing) stands for; nothing is written back. */
export function storedValue<T extends string>(setting: StoredSetting<T>, stored: string | null): T {
  const value = stored ?? setting.absent;
  return (setting.values as readonly string[]).includes(value) ? (value as T) : setting.unknown;
}

/** The values of a stored list, such as the recent languages. */
export function storedList<T extends string>(
  setting: StoredSetting<T>,
  stored: string | null,
): T[] {
  return (stored ?? setting.absent).split(',').map((value) => storedValue(setting, value));
}
