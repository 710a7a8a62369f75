/** The language a text is in, for segmentation: the page's own declaration, else its script. */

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

/** A guess from the letters used, for pages that do not say their language. */
export function guessLanguage(text: string): string {
  const sample = text.slice(0, 4000);
  const letters = (sample.match(/\p{L}/gu) ?? []).length || 1;
  // Japanese text mixes kana with Han, so kana decides before Han does.
  for (const [pattern, lang] of SCRIPTS) {
    const count = (sample.match(pattern) ?? []).length;
    const share = lang === 'ja' ? 0.05 : 0.3;
    if (count / letters > share) return lang;
  }
  return 'en';
}

export function articleLanguage(declared: string | null | undefined, text: string): string {
  return normalizeLanguageTag(declared) ?? guessLanguage(text);
}
