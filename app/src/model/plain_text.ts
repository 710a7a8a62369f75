/**
 * The reply's title and authors are Markdown: the service escapes what would otherwise read as
 * Markdown ("\[Video\] C++\_20"). Wherever they are shown or used as plain text (lists, labels,
 * announcements, search, share), this gives the text the reading view shows for them.
 */

// A backslash before ASCII punctuation, or a character reference, in the order they are met.
const ESCAPE_OR_REFERENCE =
  /\\([!-/:-@[-\x60{-~])|&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z][A-Za-z0-9]{0,31});/g;

/** `markdown`'s escapes and character references resolved, as CommonMark resolves them. */
export function plainText(markdown: string): string {
  return markdown.replace(ESCAPE_OR_REFERENCE, (whole, escaped?: string, reference?: string) => {
    if (escaped !== undefined) return escaped;
    return decodeReference(reference!) ?? whole;
  });
}

function decodeReference(reference: string): string | undefined {
  if (reference.startsWith('#')) {
    const hex = reference[1] === 'x' || reference[1] === 'X';
    const code = Number.parseInt(reference.slice(hex ? 2 : 1), hex ? 16 : 10);
    // As CommonMark has it: nothing, a surrogate or beyond Unicode stands for U+FFFD.
    const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
    return String.fromCodePoint(valid ? code : 0xfffd);
  }
  return decodeNamed(`&${reference};`);
}

let area: HTMLTextAreaElement | undefined;

/** A named reference through the browser's own table; a textarea's content is only ever text. */
function decodeNamed(reference: string): string | undefined {
  if (typeof document === 'undefined') return undefined;
  area ??= document.createElement('textarea');
  area.innerHTML = reference;
  const decoded = area.value;
  // A legacy name without its semicolon also decodes ("&ampx;" gives "&x;"): not a reference.
  return decoded === reference || decoded.endsWith(';') ? undefined : decoded;
}
