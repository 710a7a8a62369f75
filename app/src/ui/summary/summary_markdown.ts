/**
 * The summary's Markdown as elements, one top-level node per block. CommonMark alone (no tables
 * or other extensions), raw HTML dropped, unsafe link targets emptied and images reduced to their
 * description, drawn as react-markdown with `skipHtml` draws it (its tests hold the two side by
 * side), but straight from the parser's tokens: no syntax trees to build and walk.
 */
import MarkdownIt, { type Env, type Token } from 'markdown-it';
import { normalizeUri } from 'micromark-util-sanitize-uri';
import { createElement, type ComponentType, type ReactNode } from 'react';

export interface LinkProps {
  href: string | undefined;
  title?: string;
  children?: ReactNode;
}

/** The elements drawn with a component of ours; everything else is the plain element. */
export interface MarkdownComponents {
  h1: ComponentType<{ children?: ReactNode }>;
  h4: ComponentType<{ children?: ReactNode }>;
  p: ComponentType<{ children?: ReactNode }>;
  a: ComponentType<LinkProps>;
}

export interface MarkdownBlock {
  readonly node: ReactNode;
  /** The characters of text it holds, to tell how much of the screen it may fill. */
  readonly size: number;
}

// Links are taken as written and judged below, so an unsafe one stays a link without a target.
const parser = new MarkdownIt('commonmark', { html: true });
parser.validateLink = () => true;
parser.normalizeLink = normalizeUri;
parser.normalizeLinkText = (text) => text;
// The blocks are found at once; the text within each is parsed when the block is first drawn.
parser.core.ruler.disable('inline');

/**
 * The summary's blocks in order; raw HTML blocks leave nothing. Each block's elements are made on
 * first use, so the first screenful costs no more than itself.
 */
export function markdownBlocks(markdown: string, components: MarkdownComponents): MarkdownBlock[] {
  // Holds the link references, which the text of every block may use.
  const env: Env = {};
  const tokens = parser.parse(markdown, env);
  const build = new Builder(components, env);
  const blocks: MarkdownBlock[] = [];
  for (let index = 0; index < tokens.length;) {
    const start = index;
    index = closing(tokens, start) + 1;
    if (tokens[start]!.type === 'html_block') continue;
    const key = blocks.length;
    let node: ReactNode | undefined;
    blocks.push({
      get node() {
        node ??= withKey(build.block(tokens, start).node as ReactNode, key);
        return node;
      },
      size: textSize(tokens, start, index),
    });
  }
  return blocks;
}

/**
 * The summary's tokens, the text of every block parsed as the view parses it, for what turns the
 * summary into other text (the clipboard's Markdown, the share sheet's plain text).
 */
export function summaryTokens(markdown: string): Token[] {
  const env: Env = {};
  const tokens = parser.parse(markdown, env);
  for (const token of tokens) {
    if (token.type !== 'inline') continue;
    token.children = [];
    parser.inline.parse(token.content, parser, env, token.children);
  }
  return tokens;
}

function textSize(tokens: Token[], start: number, end: number): number {
  let size = 0;
  for (let index = start; index < end; index++) size += tokens[index]!.content.length;
  return size;
}

/** What an HTML block leaves: nothing, though it still stands between its neighbours' breaks. */
const SKIPPED = Symbol('skipped');
type Built = ReactNode | typeof SKIPPED;

const SAFE_PROTOCOL = /^(https?|ircs?|mailto|xmpp)$/i;

/** The target itself when relative or of a safe scheme, else empty (react-markdown's rule). */
export function safeUrl(value: string): string {
  const colon = value.indexOf(':');
  const questionMark = value.indexOf('?');
  const numberSign = value.indexOf('#');
  const slash = value.indexOf('/');
  if (
    colon === -1 ||
    (slash !== -1 && colon > slash) ||
    (questionMark !== -1 && colon > questionMark) ||
    (numberSign !== -1 && colon > numberSign) ||
    SAFE_PROTOCOL.test(value.slice(0, colon))
  ) {
    return value;
  }
  return '';
}

function withKey(node: ReactNode, key: number): ReactNode {
  if (node && typeof node === 'object' && 'type' in node) {
    return createElement(node.type as string, { ...(node.props as object), key });
  }
  return node;
}

class Builder {
  constructor(
    private readonly components: MarkdownComponents,
    private readonly env: Env,
  ) {}

  /** The block starting at `tokens[start]`, and the index after it. */
  block(tokens: Token[], start: number): { node: Built; next: number } {
    const token = tokens[start]!;
    switch (token.type) {
      case 'html_block':
        return { node: SKIPPED, next: start + 1 };
      case 'hr':
        return { node: createElement('hr'), next: start + 1 };
      case 'code_block':
      case 'fence':
        return { node: this.code(token), next: start + 1 };
      case 'inline': {
        if (!token.children?.length) {
          token.children = [];
          parser.inline.parse(token.content, parser, this.env, token.children);
        }
        const children = this.inline(token.children);
        return { node: children, next: start + 1 };
      }
    }
    // An opening token: its children run to the matching close.
    const close = closing(tokens, start);
    const inner: Built[] = [];
    for (let index = start + 1; index < close;) {
      const child = this.block(tokens, index);
      inner.push(child.node);
      index = child.next;
    }
    const next = close + 1;
    switch (token.type) {
      case 'paragraph_open':
        // A tight list's paragraphs are drawn as their text alone.
        if (token.hidden) return { node: fragment(inner), next };
        return { node: this.element('p', {}, inner), next };
      case 'heading_open':
        return { node: this.element(token.tag, {}, inner), next };
      case 'blockquote_open':
        return { node: createElement('blockquote', null, ...wrap(inner, true)), next };
      case 'bullet_list_open':
      case 'ordered_list_open': {
        const begin = Number(token.attrGet('start') ?? 1);
        const props = begin !== 1 ? { start: begin } : null;
        return { node: createElement(token.tag, props, ...wrap(inner, true)), next };
      }
      case 'list_item_open':
        return { node: createElement('li', null, ...this.listItem(tokens, start, inner)), next };
      default:
        return { node: fragment(inner), next };
    }
  }

  /** A list item's content, with the line breaks react-markdown leaves around its blocks. */
  private listItem(tokens: Token[], start: number, inner: Built[]): ReactNode[] {
    const children: ReactNode[] = [];
    const kinds = childKinds(tokens, start);
    const loose = listIsLoose(tokens, start);
    inner.forEach((child, index) => {
      const paragraph = kinds[index] === 'p' || kinds[index] === 'hidden';
      if (loose || index !== 0 || !paragraph) children.push('\n');
      children.push(...flat([child]));
    });
    const tail = kinds.at(-1);
    if (tail !== undefined && (loose || (tail !== 'p' && tail !== 'hidden'))) children.push('\n');
    return children;
  }

  private code(token: Token): ReactNode {
    const value = token.type === 'fence' ? token.content : token.content.replace(/\n+$/, '\n');
    const language = token.info.trim().split(/\s+/)[0];
    const props = language ? { className: `language-${language}` } : null;
    return createElement('pre', null, createElement('code', props, value));
  }

  private element(tag: string, props: object, children: Built[]): ReactNode {
    const content = flat(children);
    const component =
      tag === 'h1' || tag === 'h4' || tag === 'p' ? this.components[tag] : (tag as 'h2');
    return createElement(component, props, ...content);
  }

  /** Inline tokens as text and elements, adjacent texts joined. */
  inline(tokens: Token[]): ReactNode {
    const stack: { tag: string; props: Record<string, unknown>; children: ReactNode[] }[] = [
      { tag: '', props: {}, children: [] },
    ];
    const add = (node: ReactNode) => {
      const children = stack.at(-1)!.children;
      const last = children.length - 1;
      if (typeof node === 'string' && typeof children[last] === 'string') {
        children[last] += node;
      } else if (node !== null && node !== '') {
        children.push(node);
      }
    };
    for (const token of tokens) {
      switch (token.type) {
        case 'text':
        case 'text_special':
          add(token.content);
          break;
        case 'softbreak':
          add('\n');
          break;
        case 'hardbreak':
          add(createElement('br'));
          add('\n');
          break;
        case 'code_inline':
          add(createElement('code', null, token.content));
          break;
        case 'image':
          // Never fetched: the description stands in the text instead.
          add(imageDescription(token.children ?? []) || null);
          break;
        case 'html_inline':
          break;
        case 'em_open':
        case 'strong_open':
          stack.push({ tag: token.tag, props: {}, children: [] });
          break;
        case 'link_open': {
          const title = token.attrGet('title');
          const href = safeUrl(String(token.attrGet('href') ?? ''));
          stack.push({
            tag: 'a',
            props: { href: href || undefined, ...(title !== null ? { title: String(title) } : {}) },
            children: [],
          });
          break;
        }
        case 'em_close':
        case 'strong_close':
        case 'link_close': {
          const { tag, props, children } = stack.pop()!;
          const type = tag === 'a' ? this.components.a : tag;
          add(createElement(type as 'em', props, ...flat(children)));
          break;
        }
      }
    }
    return fragment(stack[0]!.children);
  }
}

/** The index of the token that closes the one at `start`. */
export function closing(tokens: Token[], start: number): number {
  let depth = 0;
  for (let index = start; index < tokens.length; index++) {
    depth += tokens[index]!.nesting;
    if (depth === 0) return index;
  }
  return tokens.length - 1;
}

/** Whether the list around the item at `start` draws its paragraphs as paragraphs. */
function listIsLoose(tokens: Token[], start: number): boolean {
  const level = tokens[start]!.level;
  for (let index = start - 1; index >= 0; index--) {
    const token = tokens[index]!;
    if (token.level < level) {
      for (let item = index + 1; item < closing(tokens, index); item = closing(tokens, item) + 1) {
        if (childKinds(tokens, item).includes('p')) return true;
      }
      return false;
    }
  }
  return false;
}

/** What each direct child of the item at `start` is: a shown or hidden paragraph, or other. */
function childKinds(tokens: Token[], start: number): ('p' | 'hidden' | 'other')[] {
  const kinds: ('p' | 'hidden' | 'other')[] = [];
  const end = closing(tokens, start);
  for (let index = start + 1; index < end; index = closing(tokens, index) + 1) {
    const token = tokens[index]!;
    kinds.push(token.type === 'paragraph_open' ? (token.hidden ? 'hidden' : 'p') : 'other');
  }
  return kinds;
}

/** Children with a line break between them, and around them in a loose container. */
function wrap(nodes: Built[], loose: boolean): ReactNode[] {
  const result: ReactNode[] = [];
  if (loose) result.push('\n');
  nodes.forEach((node, index) => {
    if (index) result.push('\n');
    result.push(...flat([node]));
  });
  if (loose && nodes.length > 0) result.push('\n');
  return result;
}

/** Children as one node: none, the only one, or a list (spread by `flat` where it is drawn). */
function fragment(children: Built[]): ReactNode {
  const content = flat(children);
  if (content.length === 0) return null;
  if (content.length === 1) return content[0];
  return content;
}

/** The children with nested lists spread and HTML left out, so no list needs keys. */
function flat(children: Built[]): ReactNode[] {
  const result: ReactNode[] = [];
  for (const child of children) {
    if (child === SKIPPED || child === null) continue;
    if (Array.isArray(child)) result.push(...flat(child as Built[]));
    else result.push(child);
  }
  return result;
}

/** The text of an image description, as its alternative text. */
export function imageDescription(tokens: Token[]): string {
  let text = '';
  for (const token of tokens) {
    if (token.type === 'text' || token.type === 'text_special' || token.type === 'code_inline') {
      text += token.content;
    } else if (token.type === 'image') {
      text += imageDescription(token.children ?? []);
    } else if (token.type === 'softbreak' || token.type === 'hardbreak') {
      text += '\n';
    }
  }
  return text;
}
