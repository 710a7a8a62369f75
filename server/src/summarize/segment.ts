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
  // Only the end is looked at, so a long run of joined pieces costs nothing more; a short piece
  // gets a space in front so that its first word counts as a word.
  const trimmed = piece.trimEnd();
  const tail = trimmed.length > 11 ? trimmed.slice(-11) : ` ${trimmed}`;
  const match = /[\s(“"']([\p{L}][\p{L}.]{0,7})\.$/u.exec(tail);
  if (!match) return false;
  const word = match[1]!;
  if (/^\p{Lu}$/u.test(word)) return true; // an initial, as in "J. R. Tolkien"
  return ABBREVIATIONS.has(word.toLowerCase());
}

/**
 * Segmenting costs time in proportion to the length of the whole string for every segment, so
 * long texts are segmented in pieces of about this many characters.
 */
const PIECE = 1000;

/** The text in pieces of at most `PIECE` characters, cut after a space where there is one. */
export function boundedPieces(text: string): string[] {
  if (text.length <= PIECE) return [text];
  const out: string[] = [];
  let start = 0;
  while (text.length - start > PIECE) {
    let end = start + PIECE;
    const space = text.slice(start + PIECE / 2, end).search(/\s\S*$/u);
    if (space >= 0) end = start + PIECE / 2 + space + 1;
    else if (/[\udc00-\udfff]/.test(text.charAt(end))) end -= 1; // not inside a surrogate pair
    out.push(text.slice(start, end));
    start = end;
  }
  out.push(text.slice(start));
  return out;
}

/** ICU's sentences, segmented piece by piece; a sentence cut at a piece's end is carried on. */
function icuSentences(text: string, lang: string): string[] {
  const sentences: string[] = [];
  const rules = segmenter(lang, 'sentence');
  let carry = '';
  for (const piece of boundedPieces(text)) {
    const found = [...rules.segment(carry + piece)].map((s) => s.segment);
    carry = found.pop() ?? '';
    sentences.push(...found);
    // A sentence this long is no sentence a summary can use; it is not carried further.
    if (carry.length > PIECE) {
      sentences.push(carry);
      carry = '';
    }
  }
  if (carry !== '') sentences.push(carry);
  return sentences;
}

export function splitSentences(text: string, lang: string): string[] {
  const sentences: string[] = [];
  for (const piece of icuSentences(text, lang)) {
    const last = sentences.length - 1;
    const previous = sentences[last];
    const startsLower = /^\s*\p{Ll}/u.test(piece);
    // A full stop with no space after it is inside a name, a number or an address ("Node.js").
    const unspaced = previous !== undefined && /\.$/.test(previous) && /^[\p{L}\p{N}]/u.test(piece);
    if (previous !== undefined && (endsInAbbreviation(previous) || startsLower || unspaced)) {
      sentences[last] = previous + piece;
    } else {
      sentences.push(piece);
    }
  }
  // A line break kept from the page ends a sentence; inside a joined one it is a space.
  return sentences.map((s) => s.trim().replace(/\s*\n\s*/g, ' ')).filter((s) => s !== '');
}

/** Scripts written without spaces between words, which need ICU's dictionaries to split. */
const UNSPACED =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}\p{Script=Lao}\p{Script=Khmer}\p{Script=Myanmar}]/u;
/** A word where words are written apart: letters and marks, with inner apostrophes, dots or hyphens. */
const SPACED_WORD = /[\p{L}\p{M}\p{N}]+(?:['’.-][\p{L}\p{M}\p{N}]+)*/gu;

/** The word-like segments of a text, lower-cased in its language. */
export function words(text: string, lang: string): string[] {
  const out: string[] = [];
  // A pattern finds the words of spaced scripts the way ICU does, in a fraction of the time.
  if (!UNSPACED.test(text)) {
    for (const match of text.matchAll(SPACED_WORD)) out.push(match[0].toLocaleLowerCase(lang));
    return out;
  }
  const rules = segmenter(lang, 'word');
  for (const piece of boundedPieces(text)) {
    for (const s of rules.segment(piece)) {
      if (s.isWordLike) out.push(s.segment.toLocaleLowerCase(lang));
    }
  }
  return out;
}

/**
 * The size of a text in tokens, as a model would roughly count them: every word and every
 * punctuation mark is one, and a long word counts once per four letters.
 */
export function countTokens(text: string, lang = 'en'): number {
  let count = 0;
  const rules = segmenter(lang, 'word');
  for (const piece of boundedPieces(text)) {
    for (const s of rules.segment(piece)) {
      if (s.isWordLike) count += Math.max(1, Math.ceil([...s.segment].length / 4));
      else if (/\S/u.test(s.segment)) count += 1;
    }
  }
  return count;
}
