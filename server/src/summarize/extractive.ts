/**
 * The default summarizer: no model and no network. It picks whole sentences of the article,
 * never boilerplate, by centrality (LexRank) weighed with position (short summaries lean on the
 * lead), as many as the length asks for, and shows them in the article's order in the shape of
 * the type. It never translates and never rewrites; "eli5" leans to the plainest sentences and
 * drops parenthetical asides.
 */
import type { Article } from '../extract/article.ts';
import { OBJECT_MARK } from '../extract/blocks.ts';
import { isBoilerplateText } from '../extract/boilerplate.ts';
import { nothingReadable } from '../errors.ts';
import { sentenceCount } from './lengths.ts';
import { composeMarkdown, sentenceJoiner, type PickedSentence } from './markdown.ts';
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
  /** A whole sentence: it starts as one, ends in a full stop and is long enough. */
  readonly complete: boolean;
}

/** Only the first sentences take part in ranking, which keeps the cost bounded on huge pages. */
const MAX_SENTENCES = 600;
/** Longer "sentences" are lists, tables or text without full stops, not sentences to show. */
const MAX_SENTENCE_CHARS = 1000;
/** Picks more similar than this to one already picked are skipped as repeats. */
const REDUNDANCY = 0.6;

const ENDS_SENTENCE = /[.!?。！？؟۔।]["'”’»)\]]*$/u;
const STARTS_SENTENCE = /^["'“‘„«¿¡([]*(?:[\p{Lu}\p{Lo}\p{N}]|\p{Ll}[\p{L}\p{N}]*[\p{Lu}\p{N}-])/u;

/** Does the text read as a whole sentence, not a label, a heading or a cut-off teaser? */
export function isCompleteSentence(text: string, tokens: readonly string[], lang: string): boolean {
  if (!ENDS_SENTENCE.test(text) || /(?:\.\.\.|…)["'”’»)\]]*$/u.test(text)) return false;
  if (!STARTS_SENTENCE.test(text)) return false;
  // Scripts written without spaces count characters rather than words.
  if (sentenceJoiner(lang) === '') return [...text].length >= 8;
  return tokens.length >= 4;
}

/** Pieces of a run-on text of about this many characters, cut after a word. */
const FRAGMENT_CHARS = 300;

function runOnFragments(text: string): string[] {
  const out: string[] = [];
  let start = 0;
  while (start < text.length && out.length < MAX_SENTENCES) {
    let end = Math.min(text.length, start + FRAGMENT_CHARS);
    if (end < text.length) {
      const space = text.lastIndexOf(' ', end);
      if (space > start + FRAGMENT_CHARS / 2) end = space;
      else if (/[\udc00-\udfff]/.test(text.charAt(end))) end -= 1; // not inside a surrogate pair
    }
    out.push(text.slice(start, end).trim());
    start = end;
  }
  return out.filter((part) => part !== '');
}

/** A short paragraph with a boilerplate sentence is a box (a newsletter offer, a credit line). */
const BOX_SENTENCES = 4;

export function articleSentences(article: Article): Sentence[] {
  const out: Sentence[] = [];
  article.blocks.forEach((block, blockIndex) => {
    if (block.kind === 'heading' || out.length >= MAX_SENTENCES) return;
    // A picture before or after a sentence is not missing from it.
    const texts = splitSentences(block.text, article.lang).map((piece) =>
      piece.replace(/^[\s\ufffc]+|[\s\ufffc]+$/gu, ''),
    );
    const boilerplate = texts.map(
      (text) => text.length <= MAX_SENTENCE_CHARS && isBoilerplateText(text),
    );
    if (texts.length <= BOX_SENTENCES && boilerplate.some(Boolean)) return;
    texts.forEach((text, i) => {
      // A sentence missing a formula or a picture, or one that is boilerplate, is never shown.
      if (boilerplate[i] || text.includes(OBJECT_MARK)) return;
      // Text that runs on without a full stop is cut into fragments, shown only when a page has
      // nothing better.
      const parts = text.length > MAX_SENTENCE_CHARS ? runOnFragments(text) : [text];
      for (const part of parts) {
        if (out.length >= MAX_SENTENCES) return;
        const tokens = words(part, article.lang);
        if (tokens.length === 0) continue;
        const complete = parts.length === 1 && isCompleteSentence(part, tokens, article.lang);
        out.push({ index: out.length, block: blockIndex, text: part, tokens, complete });
      }
    });
  });
  return out;
}

/**
 * Position: writers put the gist first, so the first sentences weigh up to this much more,
 * fading over about `LEAD_SPAN` sentences. Short summaries lean on it most.
 */
const LEAD_BONUS: Record<SummaryLength, number> = {
  headline: 4,
  overview: 4,
  digest: 2,
  medium: 1,
  long: 0.7,
};
const LEAD_SPAN = 4;
/**
 * How much centrality counts beside position (an exponent on it): a short summary is mostly
 * the lead with weak sentences passed over, a long one covers what the article is about.
 */
const CENTRALITY: Record<SummaryLength, number> = {
  headline: 0.3,
  overview: 0.3,
  digest: 0.5,
  medium: 0.8,
  long: 1,
};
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
  // Fragments are shown only when the page has no whole sentence at all.
  const complete = sentences.filter((s) => s.complete);
  if (complete.length > 0) sentences = complete;
  const titleTokens = words(context.title, context.lang);
  const all = tfidfVectors([...sentences.map((s) => s.tokens), titleTokens]);
  const titleVector = all.pop()!;
  const vectors = all;
  const ranks = lexRank(vectors);
  const n = sentences.length;
  const scored = sentences.map((s, i) => {
    const lead = 1 + LEAD_BONUS[length] * Math.exp(-i / LEAD_SPAN);
    const title = 1 + TITLE_BONUS * cosine(titleVector, vectors[i]!);
    let score = (ranks[i]! * n) ** CENTRALITY[length] * lead * title * standalone(s, context.lang);
    // Plainness only leans: squared, it put two-word lines first.
    if (type === 'eli5') score *= Math.sqrt(plainness(s));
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
