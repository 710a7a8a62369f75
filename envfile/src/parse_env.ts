/**
 * Reads KEY=VALUE lines, with the rules every reader of our environment files shares (the app's
 * environment asset, `server/.env`, `npm start`):
 *
 * - One pair a line (LF or CRLF); a leading byte-order mark is dropped. Blank lines, lines whose
 *   first non-blank character is `#`, and lines without `KEY=` are skipped.
 * - A key is a letter or `_`, then letters, digits, `_`, `.` or `-`; `export ` before it is
 *   allowed; blanks around `=` are not part of key or value. A later line wins over an earlier one.
 * - `"double quotes"`: up to the first quote that is not escaped; `\"` is a quote, `\\` a
 *   backslash, `\n` a line break, any other backslash stays as it is.
 * - `'single quotes'`: up to the next `'`, taken literally.
 * - Unquoted, or a quote that is never closed: the text up to a `#` that follows a blank (the
 *   comment), without the blanks around it. A `#` inside a word belongs to the value.
 * - After a closing quote, the rest of the line is ignored (a comment belongs there).
 */
export function parseEnv(text: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const line of text.replace(/^\uFEFF/, '').split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_.-]*)\s*=(.*)$/.exec(line);
    if (match) result.set(match[1]!, readValue(match[2]!));
  }
  return result;
}

const DOUBLE_QUOTED = /^"((?:[^"\\]|\\.)*)"/;
const SINGLE_QUOTED = /^'([^']*)'/;
const ESCAPE = /\\(["\\n])/g;

/** `raw` is everything after the `=`, blanks included, since a `#` right after them is a comment. */
function readValue(raw: string): string {
  const value = raw.trimStart();
  const double = DOUBLE_QUOTED.exec(value);
  if (double) return double[1]!.replace(ESCAPE, (_, c: string) => (c === 'n' ? '\n' : c));
  const single = SINGLE_QUOTED.exec(value);
  if (single) return single[1]!;
  return raw.replace(/\s#.*$/, '').trim();
}

/** `value` as it can be written after `KEY=` so that `parseEnv` reads it back unchanged. */
export function formatEnvValue(value: string): string {
  if (!/[\r\n]/.test(value) && parseEnv(`K=${value}`).get('K') === value) return value;
  const escaped = value.replace(/[\\"]/g, '\\$&').replace(/\r?\n/g, '\\n');
  return `"${escaped}"`;
}
