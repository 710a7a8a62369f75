/**
 * The summary as text to hand on: Markdown for the clipboard, plain text for the share sheet. Both
 * are written from the tokens the reading view is drawn from, so they carry only what the view
 * shows: no raw HTML, no images (their description stands in), no link with an unsafe target.
 */
import type { Token } from 'markdown-it';
import { closing, imageDescription, safeUrl, summaryTokens } from './summary_markdown';

/** `markdown` written again as the view shows it, each block apart by a blank line. */
export function sanitizedMarkdown(markdown: string): string {
  return writeBlocks(summaryTokens(markdown), markdownWriter);
}

/**
 * One line of Markdown (a title, the authors) as the view shows it in a heading, written again as
 * Markdown on one line.
 */
export function sanitizedLine(markdown: string): string {
  const [, inline] = summaryTokens(`# ${markdown.replace(/\s+/g, ' ').trim()}`);
  return inline?.type === 'inline' ? markdownWriter.inline(inline.children ?? []).trim() : '';
}

/** `markdown` as plain text, each block apart by a blank line, lists marked with bullets. */
export function plainTextOf(markdown: string): string {
  return writeBlocks(summaryTokens(markdown), plainWriter);
}

interface Writer {
  heading(level: number, text: string): string;
  quote(text: string): string;
  /** The mark of a list item: "- ", "3. ", "• ". */
  itemMark(ordered: boolean, number: number): string;
  code(text: string, info: string): string;
  rule(): string;
  inline(tokens: Token[]): string;
}

/** The blocks from `start` to `end`, as text joined by blank lines (tight lists by line breaks). */
function writeBlocks(
  tokens: Token[],
  writer: Writer,
  start = 0,
  end = tokens.length,
  separator = '\n\n',
): string {
  const parts: string[] = [];
  for (let index = start; index < end; index = closing(tokens, index) + 1) {
    const part = writeBlock(tokens, index, writer);
    if (part !== '') parts.push(part);
  }
  return parts.join(separator);
}

function writeBlock(tokens: Token[], start: number, writer: Writer): string {
  const token = tokens[start]!;
  const close = closing(tokens, start);
  switch (token.type) {
    case 'paragraph_open':
      return writer.inline(tokens[start + 1]?.children ?? []);
    case 'heading_open':
      return writer.heading(
        Number(token.tag.slice(1)),
        writer.inline(tokens[start + 1]?.children ?? []),
      );
    case 'blockquote_open':
      return writer.quote(writeBlocks(tokens, writer, start + 1, close));
    case 'bullet_list_open':
    case 'ordered_list_open':
      return writeList(tokens, start, close, writer);
    case 'code_block':
    case 'fence':
      return writer.code(token.content.replace(/\n$/, ''), token.info.trim());
    case 'hr':
      return writer.rule();
    default:
      // Raw HTML, and anything the view does not draw.
      return '';
  }
}

function writeList(tokens: Token[], start: number, close: number, writer: Writer): string {
  const ordered = tokens[start]!.type === 'ordered_list_open';
  let number = Number(tokens[start]!.attrGet('start') ?? 1);
  // A tight list hides its items' paragraphs; its items then stand on consecutive lines.
  const level = tokens[start]!.level + 2;
  const tight = !tokens
    .slice(start, close)
    .some((token) => token.type === 'paragraph_open' && token.level === level && !token.hidden);
  const items: string[] = [];
  for (let index = start + 1; index < close; index = closing(tokens, index) + 1) {
    const mark = writer.itemMark(ordered, number++);
    const body = writeBlocks(
      tokens,
      writer,
      index + 1,
      closing(tokens, index),
      tight ? '\n' : '\n\n',
    );
    const indent = ' '.repeat(mark.length);
    items.push(mark + body.replace(/\n(?=.)/g, `\n${indent}`));
  }
  return items.join(tight ? '\n' : '\n\n');
}

const markdownWriter: Writer = {
  heading: (level, text) => `${'#'.repeat(level)} ${text}`,
  quote: (text) => text.replace(/^/gm, '> ').replace(/^> $/gm, '>'),
  itemMark: (ordered, number) => (ordered ? `${number}. ` : '- '),
  code(text, info) {
    const longest = Math.max(2, ...[...text.matchAll(/`+/g)].map((run) => run[0].length));
    const fence = '`'.repeat(longest + 1);
    return `${fence}${info}\n${text}\n${fence}`;
  },
  rule: () => '---',
  inline(tokens) {
    let text = '';
    let atLineStart = true;
    // Text is escaped a run at a time: an escape or a reference splits it into several tokens.
    let literal = '';
    const flush = () => {
      text += escapeText(literal, atLineStart);
      if (literal !== '') atLineStart = false;
      literal = '';
    };
    const write = (piece: string, isLiteral: boolean) => {
      if (isLiteral) {
        literal += piece;
        return;
      }
      flush();
      text += piece;
      if (piece !== '') atLineStart = false;
    };
    // Links whose target the view drops are written as their text alone.
    const links: (string | null)[] = [];
    for (const token of tokens) {
      switch (token.type) {
        case 'text':
        case 'text_special':
          write(token.content, true);
          break;
        case 'image':
          write(imageDescription(token.children ?? []), true);
          break;
        case 'code_inline':
          write(inlineCode(token.content), false);
          break;
        case 'softbreak':
          write('\n', false);
          atLineStart = true;
          break;
        case 'hardbreak':
          write('\\\n', false);
          atLineStart = true;
          break;
        case 'em_open':
        case 'em_close':
          write('*', false);
          break;
        case 'strong_open':
        case 'strong_close':
          write('**', false);
          break;
        case 'link_open': {
          const target = linkTarget(token);
          links.push(target);
          if (target !== null) write('[', false);
          break;
        }
        case 'link_close': {
          const target = links.pop();
          if (target) write(`](${target})`, false);
          break;
        }
        // Raw HTML is left out, as the view leaves it out.
      }
    }
    flush();
    return text;
  },
};

/** A link's target in angle brackets, with its title; null when the view gives it none. */
function linkTarget(link: Token): string | null {
  const href = safeUrl(String(link.attrGet('href') ?? ''));
  if (href === '') return null;
  const target = `<${href.replace(/[<>\n\\]/g, (c) => encodeURIComponent(c))}>`;
  const title = link.attrGet('title');
  return title === null ? target : `${target} "${String(title).replace(/["\\]/g, '\\$&')}"`;
}

/** Text as Markdown that reads as that text and nothing else. */
function escapeText(text: string, atLineStart: boolean): string {
  let escaped = text
    .replace(/[\\`*_[\]<>~|]/g, '\\$&')
    .replace(/&(?=#?[A-Za-z0-9]+;)/g, '\\&')
    .replace(/!(?=\\\[)/g, '\\!');
  if (atLineStart) {
    escaped = escaped.replace(/^(\s*)([#>+=-])/, '$1\\$2').replace(/^(\s*\d+)([.)])/, '$1\\$2');
  }
  return escaped;
}

function inlineCode(content: string): string {
  const longest = Math.max(0, ...[...content.matchAll(/`+/g)].map((run) => run[0].length));
  const fence = '`'.repeat(longest + 1);
  const pad = /^[` ]|[` ]$/.test(content) ? ' ' : '';
  return `${fence}${pad}${content}${pad}${fence}`;
}

const plainWriter: Writer = {
  heading: (_level, text) => text,
  quote: (text) => text.replace(/^(?=.)/gm, '  '),
  itemMark: (ordered, number) => (ordered ? `${number}. ` : '• '),
  code: (text) => text,
  rule: () => '',
  inline(tokens) {
    let text = '';
    const hrefs: string[] = [];
    const starts: number[] = [];
    for (const token of tokens) {
      switch (token.type) {
        case 'text':
        case 'text_special':
        case 'code_inline':
          text += token.content;
          break;
        case 'image':
          text += imageDescription(token.children ?? []);
          break;
        case 'softbreak':
          text += ' ';
          break;
        case 'hardbreak':
          text += '\n';
          break;
        case 'link_open':
          hrefs.push(safeUrl(String(token.attrGet('href') ?? '')));
          starts.push(text.length);
          break;
        case 'link_close': {
          const href = hrefs.pop() ?? '';
          const label = text.slice(starts.pop() ?? text.length);
          // A web address is named after the text, unless the text is the address.
          if (/^https?:/i.test(href) && label !== href && `mailto:${label}` !== href) {
            text += ` (${href})`;
          }
          break;
        }
      }
    }
    return text;
  },
};
