/**
 * Sentences and words with Intl.Segmenter in the text's language. ICU's sentence rules break
 * after every "Dr." and "e.g.", so breaks after common abbreviations and initials, and before a
 * lower-case letter, are joined again.
 */

const segmenters = new Map<string, Intl.Segmenter>();

function segmenter(lang: string, granularity: 'sentence' | 'word'): Intl.Segmenter {
  const key = `${lang}|${granularity}`;
  let found = segmenters.get(key);
  if (!found) {
    try {
      found = new Intl.Segmenter(lang, { granularity });
    } catch {
      found = new Intl.Segmenter('en', { granularity }); // an unusable tag: the root rules
    }
    segmenters.set(key, found);
  }
  return found;
}

const ABBREVIATIONS = new Set(
  (
    'mr mrs ms mx dr prof sr jr st mt ft vs etc e.g i.e cf al approx dept est fig figs no nos vol ' +
    'vols pp ed eds inc ltd co corp gen gov sen rep rev col lt sgt capt cmdr adm jan feb mar apr ' +
    'jun jul aug sep sept oct nov dec mon tue wed thu fri sat sun ca c u.s u.k a.m p.m ph.d ' +
    'z.b bzw usw ggf d.h s.o u.a nr ca sog vgl'
  ).split(' '),
);

/** Does this sentence piece end in an abbreviation or an initial, not a sentence? */
function endsInAbbreviation(piece: string): boolean {
  const match = /(?:^|[\s(“"'])([\p{L}][\p{L}.]{0,7})\.\s*$/u.exec(piece);
  if (!match) return false;
  const word = match[1]!;
  if (/^\p{Lu}$/u.test(word)) return true; // an initial, as in "J. R. Tolkien"
  return ABBREVIATIONS.has(word.toLowerCase());
}

export function splitSentences(text: string, lang: string): string[] {
  const pieces = [...segmenter(lang, 'sentence').segment(text)].map((s) => s.segment);
  const sentences: string[] = [];
  for (const piece of pieces) {
    const last = sentences.length - 1;
    const previous = sentences[last];
    const startsLower = /^\s*\p{Ll}/u.test(piece);
    if (previous !== undefined && (endsInAbbreviation(previous) || startsLower)) {
      sentences[last] = previous + piece;
    } else {
      sentences.push(piece);
    }
  }
  return sentences.map((s) => s.trim()).filter((s) => s !== '');
}

/** The word-like segments of a text, lower-cased in its language. */
export function words(text: string, lang: string): string[] {
  const out: string[] = [];
  for (const s of segmenter(lang, 'word').segment(text)) {
    if (s.isWordLike) out.push(s.segment.toLocaleLowerCase(lang));
  }
  return out;
}

/**
 * The size of a text in tokens, as a model would roughly count them: every word and every
 * punctuation mark is one, and a long word counts once per four letters.
 */
export function countTokens(text: string, lang = 'en'): number {
  let count = 0;
  for (const s of segmenter(lang, 'word').segment(text)) {
    if (s.isWordLike) count += Math.max(1, Math.ceil([...s.segment].length / 4));
    else if (/\S/u.test(s.segment)) count += 1;
  }
  return count;
}
