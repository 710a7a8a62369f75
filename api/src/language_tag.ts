/**
 * The table's codes as BCP 47 tags, and the way back: which table language a tag (such as a
 * reply's `data.language`) names. This is its own lookup, not `findLanguage`, which takes the
 * table's exact codes only.
 */
import { DETECTED_LANGUAGE, SUMMARY_LANGUAGES, type SummaryLanguageEntry } from './languages';

/** `tag` in its canonical form ("en_gb" → "en-GB", "iw" → "he"), or undefined when it is none. */
export function canonicalTag(tag: string): string | undefined {
  const cleaned = tag.trim().replace(/_/g, '-');
  if (cleaned === '') return undefined;
  try {
    return Intl.getCanonicalLocales(cleaned)[0];
  } catch {
    return undefined;
  }
}

/**
 * The BCP 47 tag of a table code ("AR_EG" → "ar-EG", "ZH_HANT" → "zh-Hant", "MO" → "ro");
 * undefined for "Detect Language", which names no language.
 */
export function languageTag(id: string): string | undefined {
  return id === DETECTED_LANGUAGE ? undefined : canonicalTag(id);
}

/** The language subtag of a tag, canonical and lower case ("pt-BR" → "pt"). */
export function primaryLanguage(tag: string): string | undefined {
  return canonicalTag(tag)?.split('-')[0]?.toLowerCase();
}

/**
 * Whether text tagged `tag` is in the table's language `id`: the same language, whatever the
 * region or script ("en" is English (UK) too; "fa" is both Farsi and Persian).
 */
export function isInLanguage(tag: string, id: string): boolean {
  const wanted = languageTag(id);
  const language = primaryLanguage(tag);
  return wanted !== undefined && language !== undefined && primaryLanguage(wanted) === language;
}

let byTag: ReadonlyMap<string, SummaryLanguageEntry> | undefined;

/** Built on first use, so a bundle that never looks a tag up does not pay for it. */
function tagIndex(): ReadonlyMap<string, SummaryLanguageEntry> {
  if (byTag) return byTag;
  const index = new Map<string, SummaryLanguageEntry>();
  for (const entry of SUMMARY_LANGUAGES) {
    const tag = languageTag(entry.id)?.toLowerCase();
    if (tag === undefined) continue;
    // Of two codes with one tag, the code spelled as the tag wins ("ro": Romanian, not
    // Moldavian), else the first in the table.
    const spelled = entry.id.toLowerCase().replace(/_/g, '-') === tag;
    if (!index.has(tag) || spelled) index.set(tag, entry);
  }
  return (byTag = index);
}

/**
 * The table's language that a tag names: the same tag, else the same language and script, else
 * the language alone ("pt-BR" → Portuguese (Brazil), "fr-LU" → French); undefined when the table
 * has none.
 */
export function languageForTag(tag: string): SummaryLanguageEntry | undefined {
  const canonical = canonicalTag(tag);
  if (canonical === undefined) return undefined;
  const index = tagIndex();
  const parts = canonical.toLowerCase().split('-');
  const script = parts.findIndex((part, i) => i > 0 && /^[a-z]{4}$/.test(part));
  const candidates = [parts.join('-')];
  if (script > 0) candidates.push(parts.slice(0, script + 1).join('-'));
  candidates.push(parts[0]!);
  for (const candidate of candidates) {
    const found = index.get(candidate);
    if (found) return found;
  }
  return undefined;
}
