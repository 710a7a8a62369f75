import type { SummaryLanguage } from '../../options/summary_language';

/** The height of one language row; the 1-high dividers between rows are not counted. */
export const LANGUAGE_ROW_HEIGHT = 56;

/**
 * Where the list jumps when it opens: 56 per row above the selected language, so English, the
 * 99th entry, opens at 5488. Null when the list does not hold the language.
 */
export function jumpOffsetFor(
  languages: readonly SummaryLanguage[],
  selected: SummaryLanguage,
): number | null {
  const index = languages.indexOf(selected);
  return index < 0 ? null : LANGUAGE_ROW_HEIGHT * index;
}
