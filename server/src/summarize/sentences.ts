/**
 * An article's sentences as the summarizer chooses among them: where each stands (paragraph,
 * section, share of the text before it), its words, and whether it is a whole sentence that a
 * summary may show.
 */
import type { Article } from '../extract/article.ts';
import { OBJECT_MARK } from '../extract/blocks.ts';
import { isDebris } from '../extract/debris.ts';
import { sentenceJoiner } from './markdown.ts';
import { quotationCut, splitSentences, words } from './segment.ts';

export interface Sentence {
  readonly index: number;
  /** The paragraph it came from. */
  readonly block: number;
  /** The part of the article it is in, counted by the headings before it. */
  readonly section: number;
  /** Where it starts, as the share of the article's text before it (0 to 1). */
  readonly position: number;
  readonly text: string;
  readonly tokens: readonly string[];
  /** A whole sentence: it starts as one, ends in a full stop and is long enough. */
  readonly complete: boolean;
  /** Whether the sentence before it stands in the same paragraph. */
  readonly followsInParagraph: boolean;
}

/** Only the first sentences take part in ranking, which keeps the cost bounded on huge pages. */
export const MAX_SENTENCES = 600;
/** Longer "sentences" are lists, tables or text without full stops, not sentences to show. */
const MAX_SENTENCE_CHARS = 1000;

const ENDS_SENTENCE = /[.!?。！？؟۔।]["'”’»)\]]*$/u;
const STARTS_SENTENCE = /^["'“‘„«¿¡([]*(?:[\p{Lu}\p{Lo}\p{N}]|\p{Ll}[\p{L}\p{N}]*[\p{Lu}\p{N}-])/u;

/** Does the text read as a whole sentence, not a label, a heading or a cut-off teaser? */
export function isCompleteSentence(text: string, tokens: readonly string[], lang: string): boolean {
  if (!ENDS_SENTENCE.test(text) || /(?:\.\.\.|…)["'”’»)\]]*$/u.test(text)) return false;
  if (!STARTS_SENTENCE.test(text)) return false;
  // A quotation cut apart (its marks do not pair up) is left out rather than shown in part.
  if (quotationCut(text)) return false;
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

/** A short paragraph with a debris sentence is a box (a newsletter offer, a credit line). */
const BOX_SENTENCES = 4;

export function articleSentences(article: Article): Sentence[] {
  const out: Sentence[] = [];
  const total = Math.max(
    1,
    article.blocks.reduce((sum, b) => sum + (b.kind === 'heading' ? 0 : b.text.length), 0),
  );
  let before = 0;
  let section = 0;
  article.blocks.forEach((block, blockIndex) => {
    if (block.kind === 'heading') {
      section++;
      return;
    }
    const start = before;
    before += block.text.length;
    if (out.length >= MAX_SENTENCES) return;
    // A picture before or after a sentence is not missing from it.
    const texts = splitSentences(block.text, article.lang).map((piece) =>
      piece.replace(/^[\s\ufffc]+|[\s\ufffc]+$/gu, ''),
    );
    // The article's blocks are cleaned already; an entry cached by an older version may not be.
    const debris = texts.map((text) => text.length <= MAX_SENTENCE_CHARS && isDebris(text));
    if (texts.length <= BOX_SENTENCES && debris.some(Boolean)) return;
    let offset = 0;
    let first = true;
    texts.forEach((text, i) => {
      const position = (start + offset) / total;
      offset += text.length + 1;
      // A sentence missing a formula or a picture, or one that is debris, is never shown.
      if (debris[i] || text.includes(OBJECT_MARK)) {
        first = true;
        return;
      }
      // Text that runs on without a full stop is cut into fragments, shown only when a page has
      // nothing better.
      const parts = text.length > MAX_SENTENCE_CHARS ? runOnFragments(text) : [text];
      for (const part of parts) {
        if (out.length >= MAX_SENTENCES) return;
        const tokens = words(part, article.lang);
        if (tokens.length === 0) continue;
        const complete = parts.length === 1 && isCompleteSentence(part, tokens, article.lang);
        out.push({
          index: out.length,
          block: blockIndex,
          section,
          position,
          text: part,
          tokens,
          complete,
          followsInParagraph: !first,
        });
        first = false;
      }
    });
  });
  return out;
}
