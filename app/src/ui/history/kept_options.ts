/*
 * Turns the ids stored with a kept summary into the options object whose label and language the
 * list, search and export use.
 */
import type { KeptSummary } from '../../core/data/local/summary_history';
import { SummaryLanguage } from '../../options/summary_language';
import { SummaryLength, SummaryOptions, SummaryType } from '../../options/summary_options';

/** The options a kept summary was made with. */
export function keptOptions(entry: Pick<KeptSummary, 'type' | 'length' | 'language'>) {
  // The constructor takes the length before the type.
  return new SummaryOptions(
    SummaryLength.fromId(entry.length),
    SummaryType.fromId(entry.type),
    SummaryLanguage.fromId(entry.language),
  );
}
