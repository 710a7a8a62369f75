/**
 * The parts of a summary's Markdown that the renderer draws as nothing but their text: a heading
 * line and the leading paragraphs with no syntax in them. The page's own script draws these
 * before the renderer has loaded, so they must come out exactly as the renderer draws them; all
 * that is less than certain (any character with a meaning in Markdown) is left out.
 */

/** Characters that may start or end inline syntax, an entity or an escape; tabs and CRs too. */
const NOT_PLAIN = /[\\`*_[\]<>&~#\t\r\0]/;

/** Line starts that may open or interrupt a block: indentation, markers, ordered lists. */
const BLOCK_START = /^(?:[\s>+\-=|]|\d+[.)])/;

/** The text of a heading whose content is `content` when it is plain, else null. */
export function plainHeading(content: string): string | null {
  return NOT_PLAIN.test(content) || content.includes('\n') ? null : content.trim();
}

/**
 * The text of each leading paragraph of `markdown` that is plain, about `characters` of them,
 * stopping at the first block that is not. Soft line breaks stay as they are in the text.
 */
export function plainParagraphs(markdown: string, characters: number): string[] {
  const paragraphs: string[] = [];
  let size = 0;
  let block: string[] = [];
  const lines = markdown.split('\n');
  for (let index = 0; index <= lines.length && size < characters; index++) {
    const line = lines[index];
    // Blank as the parser has it: spaces and tabs only (a no-break space is text).
    if (line !== undefined && !/^[ \t]*$/.test(line)) {
      block.push(line);
      continue;
    }
    if (block.length === 0) continue;
    if (!block.every(isPlainLine)) break;
    const text = block.join('\n');
    paragraphs.push(text);
    size += text.length;
    block = [];
  }
  return paragraphs;
}

function isPlainLine(line: string): boolean {
  return !NOT_PLAIN.test(line) && !BLOCK_START.test(line) && line.trimEnd() === line;
}
