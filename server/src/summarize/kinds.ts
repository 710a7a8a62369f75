/**
 * How each type chooses its sentences from the same ranking, so that the three differ:
 * - `article` opens with a sentence that says what the article is about (close to its title
 *   and to the page's own description, early in the text), then the central sentences after it,
 *   leaning on the lead; a sentence that leans on the one before it comes with it or not at all.
 * - `takeaway` takes the main point of each part of the article, from its start to its end,
 *   each bullet a sentence that stands on its own, repeats left out.
 * - `eli5` takes the plainest sentences that stand on their own (no quotations, no asides in the
 *   first person), made plainer still.
 */
import type {
  SummaryLengthId as SummaryLength,
  SummaryTypeId as SummaryType,
} from '@summarize/api';
import { leansBack } from './leaning.ts';
import { sentenceCount } from './lengths.ts';
import { plainForm } from './plain.ts';
import { cosine, lexRank, tfidfVectors, type Vector } from './rank.ts';
import { words } from './segment.ts';
import type { Sentence } from './sentences.ts';

export interface PickContext {
  readonly title: string;
  readonly lang: string;
  /** The page's own one-line summary, when it has one. */
  readonly description?: string;
}

/** A sentence chosen for a summary, and the text to show for it. */
export interface Pick {
  readonly sentence: Sentence;
  readonly text: string;
}

/** The candidates with what every type weighs them by. */
interface Ranking {
  readonly pool: readonly Sentence[];
  readonly vectors: readonly Vector[];
  /** Centrality, 1 on average. */
  readonly centrality: readonly number[];
  readonly title: readonly number[];
  readonly description: readonly number[];
  readonly lang: string;
  /** Pool position by sentence index. */
  readonly at: ReadonlyMap<number, number>;
}

function rankPool(pool: readonly Sentence[], context: PickContext): Ranking {
  const extra = [
    words(context.title, context.lang),
    words(context.description ?? '', context.lang),
  ];
  const all = tfidfVectors([...pool.map((s) => s.tokens), ...extra]);
  const descriptionVector = all.pop()!;
  const titleVector = all.pop()!;
  const ranks = lexRank(all);
  return {
    pool,
    vectors: all,
    centrality: ranks.map((r) => r * pool.length),
    title: all.map((v) => cosine(titleVector, v)),
    description: all.map((v) => cosine(descriptionVector, v)),
    lang: context.lang,
    at: new Map(pool.map((s, i) => [s.index, i])),
  };
}

/** Picks more similar than this to one already picked are repeats. */
const REDUNDANCY = 0.5;

const isRepeat = (r: Ranking, picked: readonly number[], i: number) =>
  picked.some((p) => cosine(r.vectors[p]!, r.vectors[i]!) > REDUNDANCY);

const isQuestion = (s: Sentence) => /[?？؟]["'”’»)\]]*$/u.test(s.text);
const opensQuotation = (s: Sentence) => /^["“„«‘']/u.test(s.text);
/** A whole sentence in brackets: an aside to what is around it. */
const isAside = (s: Sentence) => /^[(（[]/u.test(s.text);
/** A sentence that is, or holds, a quotation. */
const quotes = (s: Sentence) => /["“”„«»]/u.test(s.text);

/** How well a sentence's length suits a summary, from 0 to 1. */
function lengthFit(s: Sentence): number {
  const n = s.tokens.length;
  if (n < 6) return 0.6;
  if (n > 45) return 0.7;
  return 1;
}

const CENTRALITY: Record<SummaryLength, number> = {
  headline: 0.3,
  overview: 0.3,
  digest: 0.5,
  medium: 0.8,
  long: 1,
};
const LEAD_BONUS: Record<SummaryLength, number> = {
  headline: 4,
  overview: 4,
  digest: 2,
  medium: 1,
  long: 0.7,
};
const DESCRIPTION_WEIGHT: Record<SummaryLength, number> = {
  headline: 2,
  overview: 2,
  digest: 1.5,
  medium: 1,
  long: 0.5,
};
/** The lead's weight fades over about this many sentences. */
const LEAD_SPAN = 4;

/** The sentences an opener is looked for among: the start of the article. */
function openerRange(n: number): number {
  return Math.min(n, Math.max(5, Math.min(8, Math.ceil(n * 0.15))));
}

/**
 * The opener: early, close to the title and to the page's description, whole and standing on
 * its own (no question, no quotation, no pointer back).
 */
function chooseOpener(r: Ranking): number {
  let best = 0;
  let bestScore = -1;
  // The start of the article, and further on when no sentence there can open.
  for (let i = 0; i < r.pool.length && (i < openerRange(r.pool.length) || bestScore < 0); i++) {
    const s = r.pool[i]!;
    // Someone's words are not the writer's account of what the article is about.
    if (leansBack(s.text, r.lang) || isQuestion(s) || opensQuotation(s) || isAside(s)) continue;
    // The title says what the article is about; the description often adds to it.
    const score =
      (1 + 2 * r.title[i]! + r.description[i]!) *
      (1 / (1 + i / 1.5)) *
      lengthFit(s) *
      (quotes(s) ? 0.5 : 1);
    if (score > bestScore) [best, bestScore] = [i, score];
  }
  return best;
}

/** The position of the sentence a leaning one needs, or undefined when it has none to take. */
function antecedent(r: Ranking, i: number): number | undefined {
  const s = r.pool[i]!;
  if (!s.followsInParagraph) return undefined;
  const before = r.at.get(s.index - 1);
  if (before === undefined || leansBack(r.pool[before]!.text, r.lang)) return undefined;
  return before;
}

function pickArticle(r: Ranking, length: SummaryLength): number[] {
  const n = r.pool.length;
  const wanted = sentenceCount(length, n);
  const opener = chooseOpener(r);
  const picked = [opener];
  const scored = r.pool
    .map((s, i) => {
      const lead = 1 + LEAD_BONUS[length] * Math.exp(-i / LEAD_SPAN);
      // A summary reports; a quotation is the colour of the article, not its gist.
      const fit = lengthFit(s) * (isQuestion(s) ? 0.7 : 1) * (quotes(s) ? 0.7 : 1);
      // The page's own description says what matters most, the more so in a short summary.
      const described = 1 + DESCRIPTION_WEIGHT[length] * r.description[i]!;
      const score =
        r.centrality[i]! ** CENTRALITY[length] * lead * (1 + 0.5 * r.title[i]!) * described * fit;
      return { i, score };
    })
    // What comes before the opener would open the summary in its place.
    .filter(({ i }) => i > opener)
    .sort((a, b) => b.score - a.score || a.i - b.i);
  for (const { i } of scored) {
    if (picked.length >= wanted) break;
    if (picked.includes(i) || isRepeat(r, picked, i)) continue;
    if (!leansBack(r.pool[i]!.text, r.lang)) {
      picked.push(i);
      continue;
    }
    // A sentence that leans on the one before it comes with it, or not at all.
    const before = antecedent(r, i);
    if (before === undefined || before < opener) continue;
    if (picked.includes(before)) picked.push(i);
    else if (picked.length + 2 <= wanted) picked.push(before, i);
  }
  return picked;
}

/** The weight of the article's first sentences among the takeaways of its first part. */
const TAKEAWAY_LEAD = 1.5;

function pickTakeaway(r: Ranking, length: SummaryLength): number[] {
  const standing = r.pool
    .map((s, i) => ({ s, i }))
    .filter(({ s }) => !leansBack(s.text, r.lang) && !isQuestion(s) && !isAside(s));
  const candidates = standing.length > 0 ? standing : r.pool.map((s, i) => ({ s, i }));
  const wanted = Math.min(candidates.length, sentenceCount(length, r.pool.length));
  // The first bullet is the article's main point, which news puts first.
  const score = (i: number) =>
    r.centrality[i]! ** 0.8 *
    (1 + TAKEAWAY_LEAD * Math.exp(-i / LEAD_SPAN)) *
    (1 + 0.5 * r.title[i]!) *
    lengthFit(r.pool[i]!) *
    (quotes(r.pool[i]!) ? 0.6 : 1);
  // One main point from each stretch of the article, from its start to its end.
  const stretches: number[][] = Array.from({ length: wanted }, () => []);
  for (const { s, i } of candidates) {
    stretches[Math.min(wanted - 1, Math.floor(s.position * wanted))]!.push(i);
  }
  const picked: number[] = [];
  for (const stretch of stretches) {
    const best = stretch
      .filter((i) => !isRepeat(r, picked, i))
      .sort((a, b) => score(b) - score(a) || a - b)[0];
    if (best !== undefined) picked.push(best);
  }
  // Stretches without a sentence of their own leave room for the next best anywhere.
  const rest = candidates.map(({ i }) => i).sort((a, b) => score(b) - score(a) || a - b);
  for (const i of rest) {
    if (picked.length >= wanted) break;
    if (!picked.includes(i) && !isRepeat(r, picked, i)) picked.push(i);
  }
  return picked;
}

/** First-person words, where the writer speaks of themself. */
const FIRST_PERSON: Readonly<Record<string, RegExp>> = {
  en: /\b(?:I|I'm|I’m|I've|I’ve|me|my|we|we're|we’re|our|us)\b/u,
  fr: /\b(?:je|j['’]|moi|mon|ma|mes|nous|notre|nos)\b/iu,
  de: /\b(?:ich|mich|mir|mein\p{L}*|wir|uns|unser\p{L}*)\b/iu,
  es: /\b(?:yo|me|mi|mis|nosotros|nuestro\p{L}*)\b/iu,
};

/** How plain a text is, from 0 to 1: short, with short words, few figures and clauses. */
export function plainness(text: string, lang: string): number {
  const tokens = words(text, lang);
  const n = tokens.length;
  let factor = 1 / (1 + Math.max(0, n - 12) / 5);
  const letters = tokens.reduce((sum, t) => sum + [...t].length, 0) / Math.max(1, n);
  if (letters > 6) factor *= 0.7;
  if (/\d/.test(text)) factor *= 0.8;
  factor *= 1 / (1 + 0.15 * (text.match(/[,;:]/g) ?? []).length);
  return factor;
}

const ELI5_LEAD: Record<SummaryLength, number> = {
  headline: 4,
  overview: 1.5,
  digest: 1,
  medium: 0.7,
  long: 0.5,
};
const ELI5_DESCRIPTION: Record<SummaryLength, number> = {
  headline: 2,
  overview: 0.5,
  digest: 0.3,
  medium: 0,
  long: 0,
};

/** The weight of a sentence the article's summary of the same length shows. */
const SHOWN_IN_ARTICLE = 0.6;

function pickEli5(r: Ranking, length: SummaryLength): { picked: number[]; texts: string[] } {
  const language = r.lang.toLowerCase().split('-')[0] ?? '';
  const firstPerson = FIRST_PERSON[language];
  const personal = firstPerson ? r.pool.filter((s) => firstPerson.test(s.text)).length : 0;
  // A story told in the first person keeps its narrator; elsewhere "I" is an aside.
  const asides = firstPerson !== undefined && personal < 0.4 * r.pool.length;
  const plain = r.pool.map((s) => plainForm(s.text, r.lang));
  const fits = (i: number) => {
    const s = r.pool[i]!;
    return (
      !leansBack(s.text, r.lang) &&
      !isQuestion(s) &&
      !isAside(s) &&
      !quotes(s) &&
      !(asides && firstPerson.test(s.text))
    );
  };
  let candidates = r.pool.map((_, i) => i).filter(fits);
  if (candidates.length === 0) candidates = r.pool.map((_, i) => i);
  const wanted = Math.min(candidates.length, sentenceCount(length, r.pool.length));
  // A reader who switches from the article's summary should get other sentences, where the
  // article has plain ones to spare; one sentence is the gist either way.
  const shown = length === 'headline' ? [] : pickArticle(r, length);
  const scored = candidates
    .map((i) => {
      // One plain sentence must still say what the article is about; more may explain it.
      const lead = 1 + ELI5_LEAD[length] * Math.exp(-i / 6);
      const score =
        plainness(plain[i]!, r.lang) ** (length === 'headline' ? 0.75 : 1.5) *
        r.centrality[i]! ** 0.5 *
        lead *
        (1 + 0.5 * r.title[i]!) *
        (1 + ELI5_DESCRIPTION[length] * r.description[i]!) *
        (shown.includes(i) ? SHOWN_IN_ARTICLE : 1);
      return { i, score };
    })
    .sort((a, b) => b.score - a.score || a.i - b.i);
  const picked: number[] = [];
  for (const { i } of scored) {
    if (picked.length >= wanted) break;
    if (!isRepeat(r, picked, i)) picked.push(i);
  }
  return { picked, texts: plain };
}

/** Fragments, on a page with no whole sentence: the lead's, weighed with their centrality. */
function pickFragments(r: Ranking, length: SummaryLength): number[] {
  const wanted = sentenceCount(length, r.pool.length);
  return r.pool
    .map((_, i) => ({ i, score: r.centrality[i]! ** 0.3 * (1 + 4 * Math.exp(-i / LEAD_SPAN)) }))
    .sort((a, b) => b.score - a.score || a.i - b.i)
    .slice(0, wanted)
    .map(({ i }) => i);
}

/** The sentences a summary of this type and length shows, in the article's order. */
export function pickSentences(
  sentences: readonly Sentence[],
  type: SummaryType,
  length: SummaryLength,
  context: PickContext,
): Pick[] {
  const complete = sentences.filter((s) => s.complete);
  const r = rankPool(complete.length > 0 ? complete : sentences, context);
  let picked: number[];
  let texts: readonly string[] = r.pool.map((s) => s.text);
  if (complete.length === 0) picked = pickFragments(r, length);
  else if (type === 'article') picked = pickArticle(r, length);
  else if (type === 'takeaway') picked = pickTakeaway(r, length);
  else ({ picked, texts } = pickEli5(r, length));
  return picked.sort((a, b) => a - b).map((i) => ({ sentence: r.pool[i]!, text: texts[i]! }));
}
