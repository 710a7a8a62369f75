/**
 * The default summarizer: no model and no network. It picks the article's most central
 * sentences (LexRank with a mild lead bias), as many as the length asks for, and shows them in
 * the article's order in the shape of the type. It never translates and never rewrites; "eli5"
 * prefers the plainest short sentences and drops parenthetical asides.
 */
import type { Article } from '../extract/article.ts';
import { nothingReadable } from '../errors.ts';
import { sentenceCount } from './lengths.ts';
import { composeMarkdown, type PickedSentence } from './markdown.ts';
import type {
  SummaryLengthId as SummaryLength,
  SummaryTypeId as SummaryType,
} from '@summarize/api';
import { cosine, lexRank, tfidfVectors } from './rank.ts';
import { countTokens, splitSentences, words } from './segment.ts';

export interface Sentence {
  readonly index: number;
  readonly block: number;
  readonly text: string;
  readonly tokens: readonly string[];
}

/** Only the first sentences take part in ranking, which keeps the cost bounded on huge pages. */
const MAX_SENTENCES = 600;
/** Picks more similar than this to one already picked are skipped as repeats. */
const REDUNDANCY = 0.6;

export function articleSentences(article: Article): Sentence[] {
  const out: Sentence[] = [];
  article.blocks.forEach((block, blockIndex) => {
    if (block.kind === 'heading') return;
    for (const text of splitSentences(block.text, article.lang)) {
      if (out.length >= MAX_SENTENCES) return;
      const tokens = words(text, article.lang);
      if (tokens.length === 0 || text.length > 1000) continue;
      out.push({ index: out.length, block: blockIndex, text, tokens });
    }
  });
  return out;
}

/** Lead bias: the first sentence weighs up to this much more than the last. */
const LEAD_BONUS = 0.5;
/** Sentences that share the title's words weigh up to this much more. */
const TITLE_BONUS = 0.5;

/** English sentences that open with a word pointing back need what came before them. */
const NEEDS_CONTEXT =
  /^(?:they|it|its|this|these|those|he|she|his|her|their|them|such|but|and|so|also|however|instead|then)\b/i;

/** How well a sentence stands alone in a summary, from 0 to 1. */
function standalone(s: Sentence, lang: string): number {
  let factor = 1;
  if (/^en\b/i.test(lang) && NEEDS_CONTEXT.test(s.text)) factor *= 0.8;
  const n = s.tokens.length;
  if (n < 4) factor *= 0.5;
  else if (n < 6) factor *= 0.8;
  if (n > 45) factor *= 0.8;
  if (/[:：]$/.test(s.text)) factor *= 0.5;
  else if (!/[.!?。！？…؟۔।"”»'’)\]]$/u.test(s.text)) factor *= 0.6; // a fragment, not a sentence
  if (/[?？]$/.test(s.text)) factor *= 0.7;
  return factor;
}

/** How plain a sentence is, from 0 to 1: short, with short words, without figures or asides. */
export function plainness(s: Sentence): number {
  const n = s.tokens.length;
  let factor = 1 / (1 + Math.max(0, n - 14) / 6);
  const letters = s.tokens.reduce((sum, t) => sum + [...t].length, 0) / Math.max(1, n);
  if (letters > 6) factor *= 0.7;
  if (/\d/.test(s.text)) factor *= 0.8;
  if (/[;()[\]]/.test(s.text)) factor *= 0.8;
  return factor;
}

/** Drops short parenthetical asides, for "eli5". */
function withoutAsides(text: string): string {
  return text.replace(/\s*[（(][^()（）]{1,80}[)）]/g, '').replace(/\s+([,.;:!?])/g, '$1');
}

export function pickSentences(
  sentences: readonly Sentence[],
  type: SummaryType,
  length: SummaryLength,
  context: { title: string; lang: string } = { title: '', lang: 'en' },
): Sentence[] {
  const titleTokens = words(context.title, context.lang);
  const all = tfidfVectors([...sentences.map((s) => s.tokens), titleTokens]);
  const titleVector = all.pop()!;
  const vectors = all;
  const ranks = lexRank(vectors);
  const n = sentences.length;
  const scored = sentences.map((s, i) => {
    const lead = 1 + LEAD_BONUS * (n > 1 ? (1 - i / (n - 1)) ** 2 : 1);
    const title = 1 + TITLE_BONUS * cosine(titleVector, vectors[i]!);
    let score = ranks[i]! * n * lead * title * standalone(s, context.lang);
    if (type === 'eli5') score *= plainness(s) ** 2;
    return { s, i, score };
  });
  const wanted = sentenceCount(length, sentences.length);
  const order = scored.slice().sort((a, b) => b.score - a.score || a.i - b.i);
  const picked: typeof order = [];
  for (const candidate of order) {
    if (picked.length >= wanted) break;
    const repeat = picked.some((p) => cosine(vectors[p.i]!, vectors[candidate.i]!) > REDUNDANCY);
    if (!repeat) picked.push(candidate);
  }
  // Repeats are only skipped while there is something else to take.
  for (const candidate of order) {
    if (picked.length >= wanted) break;
    if (!picked.includes(candidate)) picked.push(candidate);
  }
  return picked.sort((a, b) => a.i - b.i).map((p) => p.s);
}

export function summarizeExtractively(
  article: Article,
  type: SummaryType,
  length: SummaryLength,
): { output: string; tokens: number } {
  const sentences = articleSentences(article);
  if (sentences.length === 0) throw nothingReadable();
  const context = { title: article.title, lang: article.lang };
  const picked: PickedSentence[] = pickSentences(sentences, type, length, context).map((s) => ({
    block: s.block,
    text: type === 'eli5' ? withoutAsides(s.text) : s.text,
  }));
  const output = composeMarkdown(type, picked, article.lang);
  return { output, tokens: countTokens(output, article.lang) };
}
