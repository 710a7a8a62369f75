import type { SummaryOutput } from '../../model/summary_response';
import { isWebAddress } from '../../platform/url_opener';

/**
 * The summary as Markdown for the clipboard and the share sheet: the title as a heading, the
 * authors, the summary text, and the article's address as a link. Unlike the reading view's
 * Markdown it has blank lines between the parts, so it reads well wherever it is pasted.
 */
export function summaryForSharing(
  { title, authors, output }: Pick<SummaryOutput, 'title' | 'authors' | 'output'>,
  url: string,
): string {
  const parts = [`# ${title.trim()}`];
  if (authors?.trim()) parts.push(`*${escapeEmphasis(authors.trim())}*`);
  if (output.trim()) parts.push(output.trim());
  parts.push(linkTo(url));
  return parts.join('\n\n');
}

function escapeEmphasis(text: string): string {
  return text.replace(/[\\*_]/g, '\\$&');
}

/** An autolink for a web address (parsed, so it holds no spaces or angle brackets), else the text. */
function linkTo(url: string): string {
  return isWebAddress(url) ? `<${new URL(url).href}>` : url.trim();
}
