/**
 * The reading view's text as the voice reads it, and the way back from a place in that text to
 * the sentence on screen, which is highlighted with the CSS Custom Highlight API so the rendered
 * summary (and any selection in it) is never rewritten.
 */

/** The name the reading highlight is styled by, `::highlight(summary-reading)`. */
export const READING_HIGHLIGHT = 'summary-reading';

const BLOCKS = 'p, h1, h2, h3, h4, h5, h6, li, pre, blockquote, td, th, dt, dd';

export interface SpokenText {
  /** Every text of the view in order, blocks apart by a line break so each ends a sentence. */
  readonly text: string;
  /** Where each text node starts in `text`. */
  readonly pieces: readonly { readonly start: number; readonly node: Text }[];
}

export function spokenTextOf(root: Element): SpokenText {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const pieces: { start: number; node: Text }[] = [];
  let text = '';
  let block: Element | null = null;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const textNode = node as Text;
    if (!textNode.data) continue;
    const owner = textNode.parentElement?.closest(BLOCKS) ?? null;
    // The line breaks the renderer leaves between blocks are not read.
    if (!owner && !textNode.data.trim()) continue;
    if (text && owner !== block) text += '\n';
    block = owner;
    pieces.push({ start: text.length, node: textNode });
    text += textNode.data;
  }
  return { text, pieces };
}

/** The sentence around `index` of `text`, as [start, end) without its trailing spaces. */
export function sentenceAt(text: string, index: number, language?: string): [number, number] {
  const at = Math.min(Math.max(index, 0), Math.max(text.length - 1, 0));
  const segmenter = new Intl.Segmenter(language, { granularity: 'sentence' });
  const sentence = segmenter.segment(text).containing(at);
  if (!sentence) return [at, at];
  const start = sentence.index;
  return [start, start + sentence.segment.trimEnd().length];
}

/** The range of the view that shows `text` from `start` to `end`; null when it is not shown. */
export function rangeOf(spoken: SpokenText, start: number, end: number): Range | null {
  if (end <= start) return null;
  const first = pieceAt(spoken, start);
  const last = pieceAt(spoken, end - 1);
  if (!first || !last) return null;
  const range = first.node.ownerDocument.createRange();
  range.setStart(first.node, Math.max(start - first.start, 0));
  range.setEnd(last.node, Math.min(end - last.start, last.node.data.length));
  return range;
}

/** The piece that holds `index`, or the one before it when `index` is a line break between. */
function pieceAt(spoken: SpokenText, index: number) {
  let low = 0;
  let high = spoken.pieces.length - 1;
  let found: SpokenText['pieces'][number] | undefined;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const piece = spoken.pieces[middle]!;
    if (piece.start <= index) {
      found = piece;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}

/** Highlights `range` as the sentence being read, or clears the highlight for null. */
export function highlightReading(range: Range | null): void {
  const registry = typeof CSS !== 'undefined' ? CSS.highlights : undefined;
  if (!registry || typeof Highlight === 'undefined') return;
  if (range) registry.set(READING_HIGHLIGHT, new Highlight(range));
  else registry.delete(READING_HIGHLIGHT);
}
