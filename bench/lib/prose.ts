/** Deterministic English-like prose for fixture articles and long summaries. */
import { between, pick, seededRandom } from './random.ts';

const SYLLABLES = (
  'ka lo mi ter van sol rin dak mer ost pel una bri cor fen gal hum ist jor lek ' +
  'nar opa qui ras sut tov urb vel wen xan yor zel'
).split(' ');

/** Made-up words after the real ones, so articles have the long tail of a real vocabulary. */
function vocabulary(random: () => number, size: number): string[] {
  const words = new Set<string>();
  // The set drops repeated words, so this loops until `size` distinct ones exist; a size beyond
  // what the syllables can form would never end. Insertion order is kept, and it later decides
  // each word's rank.
  while (words.size < size) {
    const syllables = between(random, 2, 4);
    let word = '';
    for (let i = 0; i < syllables; i++) word += pick(random, SYLLABLES);
    words.add(word);
  }
  return [...words];
}

/** Picks rank r with weight 1 / r: common words often, rare ones now and then, as in text. */
function zipf(random: () => number, items: readonly string[]): () => string {
  // Running totals of the weights: three items give 1, 1.5 and 1.83, so each item owns a stretch
  // as wide as its weight.
  const cumulative: number[] = [];
  let total = 0;
  for (let r = 1; r <= items.length; r++) cumulative.push((total += 1 / r));
  return () => {
    const target = random() * total;
    let low = 0;
    let high = cumulative.length - 1;
    // Binary search for the first running total not below the target. With three items and a draw
    // of 0.7, the target is 1.28: 1.5 is high enough, 1 is not, so the second item is returned.
    while (low < high) {
      const mid = (low + high) >> 1;
      if (cumulative[mid]! < target) low = mid + 1;
      else high = mid;
    }
    return items[low]!;
  };
}

const NOUNS = (
  'harbour tide river valley island village market bridge engine garden library station ' +
  'museum forest mountain lighthouse season winter summer storm current measure record ' +
  'council teacher farmer sailor doctor student worker family neighbour visitor reader ' +
  'surface signal network pattern method report budget project system process theory ' +
  'question answer evidence result sample survey policy program market price cost'
).split(' ');
const VERBS = (
  'carries shows follows changes builds reaches finds keeps moves opens turns grows ' +
  'explains measures records crosses protects supports describes reveals suggests ' +
  'connects shapes limits raises lowers gathers'
).split(' ');
const ADJECTIVES = (
  'early late quiet busy narrow wide ancient modern careful rapid steady northern ' +
  'southern coastal local public private seasonal common rare bright heavy gentle ' +
  'simple complex uncertain reliable'
).split(' ');
const LINKS = 'while because although after before since unless whereas'.split(' ');

export interface Prose {
  /** A sentence of about `words` words, with a capital and a full stop. */
  sentence(words?: number): string;
  paragraph(sentences?: number): string;
  heading(): string;
}

/**
 * Every method draws from the one `random` stream, so the text depends on the seed and on the
 * order of calls; an added or moved call changes all that follows.
 */
export function prose(seed: number): Prose {
  const random = seededRandom(seed);
  // The real nouns come first and so get the heaviest ranks. The made-up words have their own
  // generator with a fixed seed, so they are the same for every `seed` and take no draws from
  // `random`.
  const noun = zipf(random, [...NOUNS, ...vocabulary(seededRandom(7), 4000)]);
  const clause = () =>
    `the ${pick(random, ADJECTIVES)} ${noun()} ${pick(random, VERBS)} the ${noun()}`;
  // The default length is drawn on each call that omits `words`, so passing a length also shifts
  // the later draws. One clause is written however small `words` is.
  const sentence = (words = between(random, 10, 24)) => {
    const parts: string[] = [clause()];
    let count = 5;
    while (count + 6 <= words) {
      parts.push(`${pick(random, LINKS)} ${clause()}`);
      count += 6;
    }
    const text = parts.join(' ');
    return `${text[0]!.toUpperCase()}${text.slice(1)}.`;
  };
  return {
    sentence,
    paragraph: (sentences = between(random, 3, 6)) =>
      Array.from({ length: sentences }, () => sentence()).join(' '),
    heading: () => {
      const text = `${pick(random, ADJECTIVES)} ${noun()} and the ${noun()}`;
      return `${text[0]!.toUpperCase()}${text.slice(1)}`;
    },
  };
}

/**
 * Counts the pieces between white space that hold a letter or digit in any script: "tide – 3rd" is
 * 2, a hyphenated word is 1, and empty text is 0.
 */
export function wordCount(text: string): number {
  return text.split(/\s+/).filter((w) => /[\p{L}\p{N}]/u.test(w)).length;
}
