/** The text blocks of an article, in reading order: headings, paragraphs, list items. */
import { parseHTML } from 'linkedom';
import { isBoilerplateElement, isHiddenElement, withoutLeadInLabel } from './boilerplate.ts';

export type BlockKind = 'heading' | 'paragraph' | 'item' | 'quote';

export interface Block {
  readonly kind: BlockKind;
  /**
   * Plain text; a line break (`\n`) stands where the page broke a line with `<br>`, and
   * `OBJECT_MARK` where a formula or a picture sits inside the text.
   */
  readonly text: string;
}

const BLOCK_TAGS = new Set(
  'H1 H2 H3 H4 H5 H6 P LI BLOCKQUOTE DD DT PRE FIGCAPTION TD TH'.split(' '),
);
const SKIPPED = new Set(['PRE', 'FIGCAPTION', 'TD', 'TH']);
/** Elements whose content is not prose: code, captions, tables, pictures and formulas. */
const NOT_PROSE = new Set(
  'pre figcaption figure table code math svg script style noscript template'.split(' '),
);
/** Stands for content that is not text (a formula, a picture inside a sentence). */
export const OBJECT_MARK = '\ufffc';

/**
 * Citation marks: "[12]", "[a]", "[note 3]", "[citation needed]", with the page a numbered one
 * may name after it ("[3]:p. 7", "[4]:12–14"). A bracket that is part of a word, as in a
 * quotation's "[T]he", is the writer's own and stays.
 */
const CITATION =
  /\s*(?:\[(?:[a-z]|(?:nb|note|n) ?\d{1,3}|[Cc]itation needed)\]|\[\d{1,3}\](?::(?:pp?\.\s?)?(?:\d+(?:[–-]\d+)?|[ivxlc]+)(?![\p{L}\p{N}]))?)(?!\p{L})/gu;

/**
 * Whitespace collapsed (line breaks kept), citation marks removed, and pictures at either end
 * of the text dropped: only one inside a sentence leaves a gap in it.
 */
export function cleanText(text: string): string {
  return text
    .replace(CITATION, '')
    .replace(/^[\s\ufffc]+|[\s\ufffc]+$/g, '')
    .replace(/[^\S\n]+/g, ' ')
    .replace(/ ?\n[\s\n]*/g, '\n')
    .trim();
}

/** One line of text: every kind of whitespace collapsed. */
export function cleanLine(text: string): string {
  return cleanText(text).replace(/\n/g, ' ');
}

function kindOf(tag: string): BlockKind {
  if (/^H[1-6]$/.test(tag)) return 'heading';
  if (tag === 'LI' || tag === 'DD' || tag === 'DT') return 'item';
  if (tag === 'BLOCKQUOTE') return 'quote';
  return 'paragraph';
}

/**
 * The visible text of an element: `<br>` as a line break, hidden elements left out, and each
 * formula or picture as one mark, so that a sentence missing one is known to be incomplete.
 */
function textOf(element: Element): string {
  let text = '';
  const walk = (node: Node) => {
    for (let child = node.firstChild; child !== null; child = child.nextSibling) {
      if (child.nodeType === 3) {
        // Line ends in the source are spaces; only <br> breaks a line.
        text += (child as Text).data.replace(/\s+/g, ' ');
        continue;
      }
      if (child.nodeType !== 1) continue;
      const el = child as Element;
      const tag = el.localName;
      if (tag === 'br') text += '\n';
      else if (tag === 'math' || tag === 'svg' || tag === 'img') text += OBJECT_MARK;
      else if (tag === 'script' || tag === 'style' || tag === 'noscript' || tag === 'template')
        continue;
      else if (isHiddenElement(el)) continue;
      else {
        walk(el);
        if (node === element && isLeadInLabel(el)) text += '\n';
      }
    }
  };
  walk(element);
  return text;
}

const BOLD = new Set(['b', 'strong']);

/**
 * A short bold label that opens a paragraph and is followed by a sentence of its own ("<b>Why it
 * matters</b> The new rule…", "<strong>Note:</strong> The…"): it is a line of its own, not the
 * sentence's start. A bold name before the rest of its sentence ("<b>Apple</b> CEO Tim Cook…")
 * is not taken for one.
 */
function isLeadInLabel(el: Element): boolean {
  if (!BOLD.has(el.localName)) return false;
  for (let before = el.previousSibling; before !== null; before = before.previousSibling) {
    if (before.nodeType !== 3 || /\S/.test(before.textContent ?? '')) return false;
  }
  const label = (el.textContent ?? '').trim();
  if (label === '' || label.length > 60 || /[.!?。！？]["'”’»)]*$/u.test(label)) return false;
  const after = el.nextSibling?.nodeType === 3 ? (el.nextSibling.textContent ?? '') : '';
  // A bracket after the bold words goes on with their sentence ("<b>Tarn Glacier</b> (Norwegian…").
  if (/^\s*[(（[]/u.test(after)) return false;
  const next = /^\s*["“‘«]?(\p{Lu}[\p{L}'’-]*)/u.exec(after)?.[1];
  if (next === undefined) return false;
  if (/[:：]$/.test(label)) return true;
  const acronym = next.length > 1 && next === next.toUpperCase();
  return !acronym && (label.includes(' ') || label === label.toUpperCase());
}

/** The innermost blocks under `root`, in reading order, in one walk of the tree. */
export function blocksFromElement(root: Element): Block[] {
  const rootLength = (root.textContent ?? '').length;
  const blocks: Block[] = [];
  // Whether the element is or holds a block; its own text is taken when it is an innermost one.
  const visit = (element: Element, skipped: boolean): boolean => {
    const skip =
      skipped ||
      NOT_PROSE.has(element.localName) ||
      isHiddenElement(element) ||
      // A container holding most of the article is the article, whatever its class says.
      (isBoilerplateElement(element) && (element.textContent ?? '').length < rootLength / 3);
    let holdsBlock = false;
    for (const child of element.children) holdsBlock = visit(child, skip) || holdsBlock;
    if (!BLOCK_TAGS.has(element.tagName)) return holdsBlock;
    // Only the innermost blocks: a <li> holding a <p> is read through the <p>.
    if (!holdsBlock && !skip && !SKIPPED.has(element.tagName)) {
      const text = cleanText(withoutLeadInLabel(element, textOf(element)));
      if (text !== '') blocks.push({ kind: kindOf(element.tagName), text });
    }
    return true;
  };
  for (const child of root.children) visit(child, false);
  // A page of preformatted text keeps its blank lines between paragraphs.
  if (blocks.length === 0) return blocksFromText(root.textContent ?? '');
  return blocks;
}

export function blocksFromHtml(html: string): Block[] {
  const { document } = parseHTML(`<!doctype html><html><head></head><body>${html}</body></html>`);
  return blocksFromElement(document.body);
}

/** Blocks of a plain text: paragraphs are separated by blank lines. */
export function blocksFromText(text: string): Block[] {
  return text
    .split(/\r?\n\s*\r?\n/)
    .map((part) => cleanLine(part))
    .filter((part) => part !== '')
    .map((part) => ({ kind: 'paragraph' as const, text: part }));
}
