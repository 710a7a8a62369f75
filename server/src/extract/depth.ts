/**
 * A cap on element depth, applied to the HTML text before any DOM is built. htmlparser2 (under
 * linkedom) is quadratic in nesting depth and Readability roughly cubic, so a small page of
 * thousands of nested elements would take minutes; no real article nests more than a few dozen
 * deep. Tags deeper than the cap are removed and their text kept, so the content survives and
 * joins the element at the cap.
 *
 * The depth is tracked as htmlparser2's parser builds the tree (the same implied closes, void
 * elements and foreign content), on its tokenizer, with a stack that is linear in time.
 */
import { Tokenizer } from 'htmlparser2';

/** Deeper than any article needs; the pages we have seen nest at most about 40 deep. */
export const MAX_DEPTH = 64;

const P = new Set(['p']);
const FORM = new Set(['input', 'option', 'optgroup', 'select', 'button', 'datalist', 'textarea']);
const BLOCKS_CLOSING_P = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'address',
  'article',
  'aside',
  'blockquote',
  'details',
  'div',
  'dl',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'header',
  'hr',
  'main',
  'nav',
  'ol',
  'pre',
  'section',
  'table',
  'ul',
];
/** The open tags that close the element on top of the stack when it is one of these. */
const IMPLIES_CLOSE = new Map<string, ReadonlySet<string>>([
  ['tr', new Set(['tr', 'th', 'td'])],
  ['th', new Set(['th'])],
  ['td', new Set(['thead', 'th', 'td'])],
  ['body', new Set(['head', 'link', 'script'])],
  ['li', new Set(['li'])],
  ['p', P],
  ...BLOCKS_CLOSING_P.map((name) => [name, P] as const),
  ...['select', 'input', 'output', 'button', 'datalist', 'textarea'].map(
    (name) => [name, FORM] as const,
  ),
  ['option', new Set(['option'])],
  ['optgroup', new Set(['optgroup', 'option'])],
  ['dd', new Set(['dd', 'dt'])],
  ['dt', new Set(['dd', 'dt'])],
  ['rt', new Set(['rt', 'rp'])],
  ['rp', new Set(['rt', 'rp'])],
  ['tbody', new Set(['thead', 'tbody'])],
  ['tfoot', new Set(['thead', 'tbody'])],
]);
const VOID = new Set(
  'area base basefont br col command embed frame hr img input isindex keygen link meta param source track wbr'.split(
    ' ',
  ),
);
const FOREIGN = new Set(['math', 'svg']);
const INTEGRATION = new Set([
  'mi',
  'mo',
  'mn',
  'ms',
  'mtext',
  'annotation-xml',
  'foreignobject',
  'desc',
  'title',
]);
/** Removed with their content: what is inside them is not text to read. */
const OPAQUE = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'object',
  'svg',
  'math',
  'select',
  'textarea',
]);

interface Open {
  readonly name: string;
  /** Where the element's open tag starts, when it is deeper than the cap and removed. */
  readonly removedAt: number | null;
}

/** The HTML with every tag deeper than `maxDepth` removed (the page itself when none is). */
export function capDepth(html: string, maxDepth = MAX_DEPTH): string {
  const stack: Open[] = [];
  const onStack = new Map<string, number>();
  const foreign: boolean[] = [false];
  /** Ranges [start, end) to cut, in order and not overlapping. */
  const cuts: Array<[number, number]> = [];
  let tagStart = 0;
  let tagName = '';
  let removeTag = false;
  let deepest = 0;

  const push = (name: string, removedAt: number | null) => {
    stack.push({ name, removedAt });
    onStack.set(name, (onStack.get(name) ?? 0) + 1);
    if (stack.length > deepest) deepest = stack.length;
  };
  const pop = (): Open => {
    const top = stack.pop()!;
    onStack.set(top.name, onStack.get(top.name)! - 1);
    return top;
  };
  const cut = (start: number, end: number) => {
    // A whole removed element replaces the cuts made inside it.
    while (cuts.length > 0 && cuts[cuts.length - 1]![0] >= start) cuts.pop();
    cuts.push([start, end]);
  };
  const closed = (element: Open, closeEnd: number) => {
    if (element.removedAt === null) return;
    if (OPAQUE.has(element.name)) cut(element.removedAt, closeEnd);
  };

  const tokenizer = new Tokenizer(
    { decodeEntities: false },
    {
      onopentagname(start, end) {
        tagStart = start - 1;
        tagName = html.slice(start, end).toLowerCase();
        const implies = IMPLIES_CLOSE.get(tagName);
        if (implies) {
          while (stack.length > 0 && implies.has(stack[stack.length - 1]!.name)) {
            closed(pop(), tagStart);
          }
        }
        removeTag = false;
        if (VOID.has(tagName)) return;
        // Paragraphs are kept for their breaks: one cannot hold another, so they add one level.
        const deep = stack.length >= maxDepth && tagName !== 'p';
        push(tagName, deep ? tagStart : null);
        removeTag = deep;
        if (FOREIGN.has(tagName)) foreign.push(true);
        else if (INTEGRATION.has(tagName)) foreign.push(false);
      },
      onopentagend(end) {
        if (removeTag) cut(tagStart, end + 1);
      },
      onselfclosingtag(end) {
        if (removeTag) cut(tagStart, end + 1);
        // Only foreign content (SVG, MathML) honours "/>"; elsewhere the element stays open.
        if (foreign[foreign.length - 1] && stack[stack.length - 1]?.name === tagName) {
          closed(pop(), end + 1);
        }
      },
      onclosetag(start, end) {
        const name = html.slice(start, end).toLowerCase();
        const tagEnd = html.indexOf('>', end);
        const closeEnd = tagEnd < 0 ? html.length : tagEnd + 1;
        if ((FOREIGN.has(name) || INTEGRATION.has(name)) && foreign.length > 1) foreign.pop();
        if (VOID.has(name) || (onStack.get(name) ?? 0) === 0) return;
        let element = pop();
        while (element.name !== name) {
          closed(element, closeEnd);
          element = pop();
        }
        if (element.removedAt !== null) {
          if (OPAQUE.has(name)) cut(element.removedAt, closeEnd);
          else cut(html.lastIndexOf('<', start), closeEnd);
        }
      },
      onattribdata() {},
      onattribentity() {},
      onattribend() {},
      onattribname() {},
      oncdata() {},
      oncomment() {},
      ondeclaration() {},
      onend() {},
      onprocessinginstruction() {},
      ontext() {},
      ontextentity() {},
    },
  );
  tokenizer.write(html);
  tokenizer.end();
  // Removed elements left open at the end lose their content only when it is not text.
  while (stack.length > 0) closed(pop(), html.length);

  if (deepest <= maxDepth) return html;
  const parts: string[] = [];
  let at = 0;
  for (const [start, end] of cuts) {
    parts.push(html.slice(at, start));
    at = end;
  }
  parts.push(html.slice(at));
  return parts.join('');
}
