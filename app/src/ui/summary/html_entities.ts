/**
 * The one function markdown-it takes from the `entities` package, done by the browser's own HTML
 * parser, whose table of named character references is the same: the app need not ship a copy.
 * A <textarea>'s content is parsed as text, so no element is ever made.
 */
let area: HTMLTextAreaElement | undefined;

/** `&name;` decoded when it names a character (semicolon and all), else unchanged. */
export function decodeHTMLStrict(reference: string): string {
  area ??= document.createElement('textarea');
  area.innerHTML = reference;
  const decoded = area.value;
  // The parser also takes a legacy name without its semicolon ("&ampx;" gives "&x;"); a strict
  // reference ends where the name does, so what it gives never keeps the semicolon.
  return decoded.endsWith(';') && decoded !== ';' ? reference : decoded;
}
