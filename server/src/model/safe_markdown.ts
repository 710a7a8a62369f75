/**
 * A model's Markdown made safe to show: no raw HTML, no images (a remote image is a tracking
 * pixel), and no link whose target is not an absolute http(s) address. The text is parsed as
 * the app parses it (CommonMark) and only the offending spans are cut out, so everything else
 * stays as the model wrote it. A cut can make a new construct out of its neighbours, so it runs
 * again until nothing is left to cut.
 */
import type { Nodes } from 'mdast';
import { fromMarkdown } from 'mdast-util-from-markdown';

interface Edit {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

const SAFE_URL = /^https?:\/\/[^\s]/i;
const PASSES = 8;

const offsets = (node: Nodes): [number, number] | null => {
  const start = node.position?.start.offset;
  const end = node.position?.end.offset;
  return start === undefined || end === undefined ? null : [start, end];
};

/** Whether a link's address may stay; an address it refuses is cut, its words kept. */
export type LinkCheck = (url: string) => boolean;

function edits(text: string, isKnown: LinkCheck): Edit[] {
  const found: Edit[] = [];
  const cut = (node: Nodes, replacement = '') => {
    const span = offsets(node);
    if (span) found.push({ start: span[0], end: span[1], text: replacement });
  };
  const tree = fromMarkdown(text);
  const referenced = new Set<string>();
  const collect = (node: Nodes): void => {
    if (node.type === 'linkReference') referenced.add(node.identifier);
    if ('children' in node) node.children.forEach(collect);
  };
  collect(tree);
  const visit = (node: Nodes): void => {
    switch (node.type) {
      case 'html':
      case 'image':
      case 'imageReference':
        return cut(node);
      case 'definition':
        // Only an image used it, or its target is unsafe.
        if (!SAFE_URL.test(node.url) || !isKnown(node.url) || !referenced.has(node.identifier))
          cut(node);
        return;
      case 'link':
        if (node.children.length === 0) return cut(node);
        if (!SAFE_URL.test(node.url) || !isKnown(node.url)) {
          // The link's words stay as plain text.
          const first = node.children[0];
          const last = node.children.at(-1);
          const from = first && offsets(first);
          const to = last && offsets(last);
          return cut(node, from && to ? text.slice(from[0], to[1]) : '');
        }
        break;
      default:
        // Kept; what it holds is looked at below.
        break;
    }
    if ('children' in node) for (const child of node.children) visit(child);
  };
  visit(tree);
  return found;
}

/** Every character that could start Markdown markup, escaped: the text shows as it is. */
function plainText(text: string): string {
  return text.replace(/[\\`*_~[\]()<>!#&|-]/g, '\\$&');
}

/**
 * `isKnown` says which http(s) links may stay (for a model's reply: those the article holds);
 * without it every http(s) link does.
 */
export function safeMarkdown(markdown: string, isKnown: LinkCheck = () => true): string {
  // Script and style bodies are not text to show, whatever the parser makes of them.
  let text = markdown.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '');
  for (let pass = 0; pass < PASSES; pass++) {
    const found = edits(text, isKnown);
    if (found.length === 0) return text.replace(/\n{3,}/g, '\n\n').trim();
    for (const edit of found.sort((a, b) => b.start - a.start)) {
      text = text.slice(0, edit.start) + edit.text + text.slice(edit.end);
    }
  }
  return plainText(text)
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
