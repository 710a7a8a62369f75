/**
 * `html` with every match of `pattern` replaced. A page that lacks what a rewrite expects fails
 * the build, instead of shipping unchanged when Vite's output or the page's source moves.
 */
export function rewriteHtml(
  html: string,
  pattern: string | RegExp,
  replacement: string | ((match: string, ...groups: string[]) => string),
  what: string,
): string {
  const found = typeof pattern === 'string' ? html.includes(pattern) : pattern.test(html);
  if (typeof pattern !== 'string') pattern.lastIndex = 0;
  if (!found) throw new Error(`The page has no ${what} to rewrite.`);
  return typeof replacement === 'string'
    ? html.replace(pattern, () => replacement)
    : html.replace(pattern, replacement as (match: string, ...groups: unknown[]) => string);
}
