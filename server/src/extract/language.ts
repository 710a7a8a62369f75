/**
 * The language a text is in: the page's own declaration, else a detection from the text
 * (franc's trigram models), else a guess from the script.
 */
import { franc } from 'franc-min';

export function normalizeLanguageTag(tag: string | null | undefined): string | undefined {
  if (!tag) return undefined;
  const cleaned = tag.trim().replace(/_/g, '-');
  if (cleaned === '') return undefined;
  try {
    return Intl.getCanonicalLocales(cleaned)[0];
  } catch {
    return undefined;
  }
}

const SCRIPTS: ReadonlyArray<readonly [RegExp, string]> = [
  [/[\u3040-\u30ff]/gu, 'ja'],
  [/[\uac00-\ud7af]/gu, 'ko'],
  [/\p{Script=Han}/gu, 'zh'],
  [/\p{Script=Arabic}/gu, 'ar'],
  [/\p{Script=Hebrew}/gu, 'he'],
  [/\p{Script=Thai}/gu, 'th'],
  [/\p{Script=Cyrillic}/gu, 'ru'],
  [/\p{Script=Greek}/gu, 'el'],
  [/\p{Script=Devanagari}/gu, 'hi'],
];

/** How much text the detector reads: enough to tell languages apart, never the whole page. */
const SAMPLE = 4000;

/** A guess from the letters used, for text too short to detect its language. */
export function guessLanguage(text: string): string {
  const sample = text.slice(0, SAMPLE);
  const letters = (sample.match(/\p{L}/gu) ?? []).length || 1;
  // Japanese text mixes kana with Han, so kana decides before Han does.
  for (const [pattern, lang] of SCRIPTS) {
    const count = (sample.match(pattern) ?? []).length;
    const share = lang === 'ja' ? 0.05 : 0.3;
    if (count / letters > share) return lang;
  }
  return 'en';
}

/** The language detected from the text, as a BCP 47 tag; undefined when it is too short to tell. */
export function detectLanguage(text: string): string | undefined {
  const sample = text.slice(0, SAMPLE);
  // franc tells a script's languages apart from about a sentence on.
  if ((sample.match(/\p{L}/gu) ?? []).length < 30) return undefined;
  const code = franc(sample, { minLength: 30 });
  if (code === 'und') return undefined;
  // ISO 639-3 codes with a two-letter form (spa, cmn, arb) are canonicalized to it (es, zh, ar).
  return normalizeLanguageTag(code);
}

export function articleLanguage(declared: string | null | undefined, text: string): string {
  return normalizeLanguageTag(declared) ?? detectLanguage(text) ?? guessLanguage(text);
}
