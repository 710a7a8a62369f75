import type { SummaryLanguage } from '../../options/summary_language';

/**
 * The rows a key may show or hide together with drawing its letter. Restyling more than this
 * would hold back the field, so the list then follows in the frame after the letter.
 */
export const ROWS_FILTERED_WITH_THE_KEY = 64;

/** How many rows going from showing `from` to showing `to` shows or hides. */
export function rowsChanged(
  from: readonly SummaryLanguage[],
  to: readonly SummaryLanguage[],
): number {
  if (from === to) return 0;
  const before = new Set(from);
  let kept = 0;
  for (const language of to) if (before.has(language)) kept++;
  return from.length - kept + (to.length - kept);
}
