import { DETECTED_LANGUAGE, isInLanguage, languageForTag, primaryLanguage } from '@summarize/api';
import type { AppLocalizations } from '../../localization/data/app_localizations';
import type { SummaryLanguage } from '../../options/summary_language';

/** Tags that name no one language: undetermined, several, none, not coded. */
const NO_LANGUAGE = new Set(['und', 'mul', 'zxx', 'mis']);

/**
 * The language a summary came back in when it is not the one the reader chose: undefined when
 * they chose "Detect Language", when the reply does not say (or says nothing a tag can mean),
 * or when it is the chosen language in any region or script.
 */
export function unaskedLanguage(
  chosen: Pick<SummaryLanguage, 'id'>,
  replied: string | undefined,
): string | undefined {
  if (chosen.id === DETECTED_LANGUAGE || replied === undefined) return undefined;
  const language = primaryLanguage(replied);
  if (language === undefined || NO_LANGUAGE.has(language)) return undefined;
  return isInLanguage(replied, chosen.id) ? undefined : replied;
}

/** A tag's English name: the language table's, else the browser's, else the tag itself. */
export function languageNameOf(tag: string): string {
  const entry = languageForTag(tag);
  if (entry) return entry.name;
  try {
    const name = new Intl.DisplayNames('en', { type: 'language', fallback: 'none' }).of(tag);
    if (name) return name;
  } catch {
    // Not a tag the browser knows: shown as it came.
  }
  return tag;
}

/** The line that says a summary is not in the language the reader chose, or undefined. */
export function languageNote(
  chosen: SummaryLanguage,
  replied: string | undefined,
  texts: Pick<AppLocalizations, 'shownInLanguage'>,
): string | undefined {
  const shown = unaskedLanguage(chosen, replied);
  return shown === undefined ? undefined : texts.shownInLanguage(languageNameOf(shown));
}
