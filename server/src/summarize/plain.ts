/**
 * A sentence made plainer for "eli5": short asides in brackets or between dashes, appositives
 * ("Vanessa Hicks, a Navy veteran, said"), attributions ("…, officials said.", "According to the
 * report, …") and hedges ("arguably") are trimmed. Every cut takes the space before it and
 * leaves a space or a mark after it, so words are never glued ("la (sur)représentation" stays).
 */

/** Scripts written without spaces between words, where a bracket can go without a space. */
const unspaced = (lang: string) => /^(?:zh|ja|yue|th)\b/i.test(lang);

/** What can follow a removed aside: the end, a space or a mark. */
const AFTER = '(?=$|[\\s,.;:!?…])';

// Only an aside inside a sentence: one that opens it is what the sentence is about.
const SPACED_ASIDE = new RegExp(`(\\s)[（(][^()（）]{1,80}[)）]${AFTER}`, 'gu');
/** A dateline before the first words ("LONDON — ", "May 6, 2024 -- "). */
const DATELINE =
  /^(?:\p{Lu}{2,}(?:[ .,-]+\p{Lu}{2,})*|\p{Lu}\p{Ll}{2,8}\.? \d{1,2}, \d{4})\s*(?:--|—|–)\s*(?=\p{Lu})/u;
const UNSPACED_ASIDE = /[（(][^()（）]{1,40}[)）]/gu;
/** An aside between two dashes, spaced or not ("two landmasses—the North and the South—and"). */
const DASH_ASIDE = /\s*[—–]\s*[^—–.!?]{1,80}?\s*[—–]\s*(?=\p{L})/gu;

/** A clause between commas: up to ten words, no other punctuation. */
const CLAUSE = '(?:[^\\s,;:()"“”]+\\s){0,9}[^\\s,;:()"“”]+';
/** What follows the clause goes on with the sentence: a lower-case word that starts no clause. */
const GOES_ON =
  '(?=(?!(?:which|who|whom|whose|that|and|but|or|so|because|when|while|where|if)\\b)\\p{Ll})';

const EN_RULES: ReadonlyArray<readonly [RegExp, string]> = [
  // "According to the report, …" and "…, according to the report."
  [/^According to [^,]{2,60},\s*/u, ''],
  [/,\s*according to [^,.;]{2,60}(?=[,.;])/giu, ''],
  // An appositive or a relative clause between commas after a name, before the verb it
  // belongs to: "Hicks, a veteran, said".
  [
    new RegExp(
      `(\\p{Lu}[\\p{L}'’.-]+),\\s+(?:a|an|the|who|whose)\\s${CLAUSE},\\s+${GOES_ON}`,
      'gu',
    ),
    '$1 ',
  ],
  [
    new RegExp(`(\\p{L}[\\p{L}'’.-]+),\\s+(?:who|which|whose)\\s${CLAUSE},\\s+${GOES_ON}`, 'gu'),
    '$1 ',
  ],
  // A closing attribution: "…, officials said late Thursday."
  [
    /,\s*(?:(?:he|she|they|we|it)|(?:the |a |an )?\p{L}[\p{L}'’.-]*(?:\s+\p{L}[\p{L}'’.-]*){0,4})\s+(?:said|says|told [^.,]{1,40}|added|explained|wrote|noted|reported|announced)(?:\s+(?:on|late|last|early|in|this) [^.,]{1,30})?(?=[.!?]$)/iu,
    '',
  ],
  // Opening hedges and asides.
  [
    /^(?:Perhaps|Arguably|Apparently|Basically|Essentially|Of course|In fact|Interestingly|Surprisingly|Notably|Importantly|Admittedly|Frankly|Honestly|Ultimately|In short|Overall|Generally),\s+/u,
    '',
  ],
  [
    /\s+(?:arguably|perhaps|apparently|seemingly|somewhat|essentially|basically|actually|really|fairly)(?=\s)/giu,
    '',
  ],
  [/,\s*(?:of course|in fact|perhaps|apparently)(?=[.!?]$)/iu, ''],
];

/** The sentence made plainer; the sentence itself when trimming would leave too little. */
export function plainForm(text: string, lang: string): string {
  let out = unspaced(lang) ? text.replace(UNSPACED_ASIDE, '') : text.replace(SPACED_ASIDE, '$1');
  out = out.replace(DATELINE, '').replace(DASH_ASIDE, ' ');
  // The English rules read commas and clause words; a sentence with a quotation is left whole.
  if (/^en\b/i.test(lang) && !/["“”«»]/u.test(out)) {
    for (const [pattern, replacement] of EN_RULES) out = out.replace(pattern, replacement);
  }
  out = out
    .replace(/\s+([,.;:!?…])/gu, '$1')
    .replace(/,(?:\s*,)+/gu, ',')
    .replace(/[,;:]\s*(?=[.!?]$)/u, '')
    .replace(/\s{2,}/gu, ' ')
    .replace(/^[\s,;:]+/u, '')
    .trim();
  out = out.charAt(0).toLocaleUpperCase(lang) + out.slice(1);
  const words = (t: string) => t.split(/\s+/).length;
  if (!unspaced(lang) && (words(out) < 4 || words(out) < 0.4 * words(text))) return text;
  return out;
}
