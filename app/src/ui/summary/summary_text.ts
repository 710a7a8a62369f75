import type { SummaryOutput } from '../../model/summary_response';

/**
 * The Markdown the summary screen renders: the title as a level-1 heading, the authors (when the
 * service sent any, even an empty text) as a level-4 heading, then the service's output exactly
 * as it came, with no blank line before it.
 */
export function summaryMarkdown({
  title,
  authors,
  output,
}: Pick<SummaryOutput, 'title' | 'authors' | 'output'>): string {
  let text = `# ${title}\n`;
  if (authors !== null) text += `#### ${authors}\n`;
  return text + output;
}

/** `url` as a parsed address, or null when it is not an absolute address with a scheme. */
export function parseUri(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The host alone: no scheme, port, path or query, and an IPv6 address without its brackets.
 * Empty for an address that has none or that cannot be parsed.
 */
export function hostOf(uri: URL | null): string {
  return uri ? uri.hostname.replace(/^\[(.*)\]$/, '$1') : '';
}
