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

/** Abbreviations after which a full stop does not end a sentence, by language. */
const ABBREVIATIONS: Readonly<Record<string, string>> = {
  '*': 'etc e.g i.e cf vs ca approx fig figs no nos vol vols pp ed eds',
  en:
    'mr mrs ms mx dr prof sr jr st mt ft rev gen gov govt sen rep col lt sgt capt cmdr adm inc ' +
    'ltd co corp dept est jan feb mar apr jun jul aug sep sept oct nov dec mon tue wed thu fri ' +
    'sat sun a.m p.m ph.d u.s u.k',
  fr: 'm mm mme mmes mlle dr pr st ste av apr j.-c env chap ex p',
  de: 'z b d h u a s o v bzw usw ggf vgl evtl inkl bspw sog nr str dr prof mio mrd jh jhd abs',
  es: 'sr sra srta dr dra ud uds pág núm ej aprox av',
  pt: 'sr sra dr dra av pág',
  it: 'sig dott prof ing avv ecc pag',
  nl: 'dhr mevr bijv blz mr dr',
  cs: 'např tzv atd apod resp mj tj př str č ing mgr doc prof judr mudr',
  pl: 'np tzn itd itp ok dr prof mgr inż ul',
};
/** Abbreviations that end many sentences too: they hold the next piece only if it goes on. */
const AMBIGUOUS = new Set('etc inc ltd co corp no jr sr u.s u.k a.m p.m'.split(' '));
/** Words that start a new sentence after an ambiguous abbreviation, by language. */
const STARTERS: Readonly<Record<string, string>> = {
  en:
    'the a an he she it they we i you this that these those there his her their its our my in ' +
    'on at but and so as after when while if for with by from then however meanwhile yet also ' +
    'since although though because what who why how where',
  fr: 'le la les l un une il elle ils elles ce cette ces on nous mais et en dans pour selon',
  de: 'der die das ein eine er sie es wir ich in im am auf aber und dies diese',
  es: 'el la los las un una él ella ellos en pero y este esta',
};

const wordSets = new Map<string, ReadonlySet<string>>();

function wordSet(
  table: Readonly<Record<string, string>>,
  lang: string,
  common = '',
): ReadonlySet<string> {
  const language = lang.toLowerCase().split(/[-_]/)[0] ?? '';
  const key = `${table === ABBREVIATIONS ? 'a' : 's'}|${language}`;
  let found = wordSets.get(key);
  if (!found) {
    found = new Set(`${common} ${table[language] ?? ''}`.split(' ').filter(Boolean));
    wordSets.set(key, found);
  }
  return found;
}

/** Letters, each with a full stop, as in "U.N" or "EE.UU" (the last full stop is cut off). */
const INITIALISM = /^(?:\p{Lu}{1,2}\.)+\p{Lu}{1,2}$/u;

/**
 * Does this sentence piece end in an abbreviation or an initial, not a sentence? An initialism
 * or an abbreviation that often ends sentences ("U.S.", "etc.") holds the next piece only when
 * that does not open with a word that starts sentences ("in the U.S. The…").
 */
function endsInAbbreviation(piece: string, next: string, lang: string): boolean {
  // Only the end is looked at, so a long run of joined pieces costs nothing more; a short piece
  // gets a space in front so that its first word counts as a word.
  const trimmed = piece.trimEnd();
  const tail = trimmed.length > 11 ? trimmed.slice(-11) : ` ${trimmed}`;
  const match = /[\s(“"'„«]([\p{L}][\p{L}.-]{0,7})\.$/u.exec(tail);
  if (!match) return false;
  const word = match[1]!;
  if (/^\p{Lu}$/u.test(word)) return true; // an initial, as in "J. R. Tolkien"
  const lower = word.toLowerCase();
  const initialism = INITIALISM.test(word);
  if (!initialism && !wordSet(ABBREVIATIONS, lang, ABBREVIATIONS['*']).has(lower)) return false;
  if (!initialism && !AMBIGUOUS.has(lower)) return true;
  const first = /^[\s"“'‘„«(]*([\p{L}]+)/u.exec(next)?.[1];
  return first !== undefined && !wordSet(STARTERS, lang).has(first.toLowerCase());
}

/**
 * Whether a quotation opened in the text is still open: an odd number of straight marks, more
 * opening than closing curly marks (German and Czech open with „ and close with “), or more «
 * than ». Single marks double as apostrophes and are not counted.
 */
export function quotationOpen(text: string): boolean {
  return quotationBalance(text) > 0;
}

/** Opened minus closed quotation marks, the straight ones as 1 when odd. */
function quotationBalance(text: string): number {
  let straight = 0;
  let low = 0;
  let left = 0;
  let right = 0;
  let opening = 0;
  let closing = 0;
  for (const char of text) {
    if (char === '"') straight++;
    else if (char === '„') low++;
    else if (char === '“') left++;
    else if (char === '”') right++;
    else if (char === '«') opening++;
    else if (char === '»') closing++;
  }
  if (straight % 2 === 1) return 1;
  const curly = low > 0 ? low - left - right : left - right;
  return curly !== 0 ? curly : opening - closing;
}

/** Quotation marks that do not pair up: a quotation cut apart, or the end of one. */
export function quotationCut(text: string): boolean {
  return quotationBalance(text) !== 0;
}

/** A quotation is joined over at most this many sentences; a longer one is left cut. */
const MAX_QUOTED_PIECES = 5;
const MAX_QUOTED_CHARS = 900;

/** Verbs of saying that make a short piece after a quotation its attribution ("Shadlen says."). */
const SAYING =
  /\b(?:says?|said|adds?|added|tells?|told|explains?|explained|writes?|wrote|asks?|asked|notes?|noted|recalls?|recalled|argues?|argued|insists?|insisted|explique|a expliqué|déclare|a déclaré|estime|affirme|précise|ajoute|raconte|souligne|sagt|sagte|erklärt|erklärte|betont|betonte|meint|meinte|dijo|explicó|afirmó|señaló|añadió|aseguró|řekl[a]?|uvedl[a]?|dodal[a]?|píše|napsal[a]?|přirovnává)\b/iu;
const CLOSES_QUOTATION = /[.!?…,]["”“»]$/u;

function isAttribution(piece: string): boolean {
  const trimmed = piece.trim();
  return trimmed.split(/\s+/).length <= 8 && /[.!?]$/.test(trimmed) && SAYING.test(trimmed);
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

/** The sentences of a text as they stand in it: joined again, they give the text. */
export function rawSentences(text: string, lang: string): string[] {
  const sentences: string[] = [];
  let pieces = 0;
  for (const piece of icuSentences(text, lang)) {
    const last = sentences.length - 1;
    const previous = sentences[last];
    const startsLower = /^\s*\p{Ll}/u.test(piece);
    // A full stop with no space after it is inside a name, a number or an address ("Node.js").
    const unspaced = previous !== undefined && /\.$/.test(previous) && /^[\p{L}\p{N}]/u.test(piece);
    // A quotation is one unit with the sentences inside it, and with its attribution after it.
    const quoted =
      previous !== undefined &&
      pieces < MAX_QUOTED_PIECES &&
      previous.length + piece.length <= MAX_QUOTED_CHARS &&
      (quotationOpen(previous) ||
        (CLOSES_QUOTATION.test(previous.trimEnd()) && isAttribution(piece)));
    if (
      previous !== undefined &&
      (endsInAbbreviation(previous, piece, lang) || startsLower || unspaced || quoted)
    ) {
      sentences[last] = previous + piece;
      pieces++;
    } else {
      sentences.push(piece);
      pieces = 1;
    }
  }
  return sentences;
}

export function splitSentences(text: string, lang: string): string[] {
  // A line break kept from the page ends a sentence; inside a joined one it is a space.
  return rawSentences(text, lang)
    .map((s) => s.trim().replace(/\s*\n\s*/g, ' '))
    .filter((s) => s !== '');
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
