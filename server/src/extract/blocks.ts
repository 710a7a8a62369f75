/** The text blocks of an article's HTML, in reading order: headings, paragraphs, list items. */
import { parseHTML } from 'linkedom';

export type BlockKind = 'heading' | 'paragraph' | 'item' | 'quote';

export interface Block {
  readonly kind: BlockKind;
  readonly text: string;
}

const BLOCK_SELECTOR = 'h1,h2,h3,h4,h5,h6,p,li,blockquote,dd,dt,pre,figcaption,td,th';
const SKIPPED = new Set(['PRE', 'FIGCAPTION', 'TD', 'TH']);

/** Whitespace collapsed, citation marks such as "[12]" removed. */
export function cleanText(text: string): string {
  return text
    .replace(/\s*\[(?:\d{1,3}|citation needed|[a-z])\]/gi, '')
    .replace(/[\s\u00a0\u200b]+/g, ' ')
    .trim();
}

function kindOf(tag: string): BlockKind {
  if (/^H[1-6]$/.test(tag)) return 'heading';
  if (tag === 'LI' || tag === 'DD' || tag === 'DT') return 'item';
  if (tag === 'BLOCKQUOTE') return 'quote';
  return 'paragraph';
}

export function blocksFromHtml(html: string): Block[] {
  const { document } = parseHTML(`<!doctype html><html><body>${html}</body></html>`);
  const elements = [...document.body.querySelectorAll(BLOCK_SELECTOR)];
  const blocks: Block[] = [];
  for (const element of elements) {
    // Only the innermost blocks: a <li> holding a <p> is read through the <p>.
    if (element.querySelector(BLOCK_SELECTOR) !== null) continue;
    if (SKIPPED.has(element.tagName) || element.closest('pre,figcaption,table') !== null) continue;
    const text = cleanText(element.textContent ?? '');
    if (text !== '') blocks.push({ kind: kindOf(element.tagName), text });
  }
  if (blocks.length === 0) return blocksFromText(document.body.textContent ?? '');
  return blocks;
}

/** Blocks of a plain text: paragraphs are separated by blank lines. */
export function blocksFromText(text: string): Block[] {
  return text
    .split(/\r?\n\s*\r?\n/)
    .map((part) => cleanText(part))
    .filter((part) => part !== '')
    .map((part) => ({ kind: 'paragraph' as const, text: part }));
}
