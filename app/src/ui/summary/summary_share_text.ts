import type { SummaryOutput } from '../../model/summary_response';
import { plainText } from '../../model/plain_text';
import type { SharedContent } from '../../platform/system_share';
import { isWebAddress } from '../../platform/url_opener';
import { plainTextOf, sanitizedMarkdown } from './summary_markdown_text';
import { summaryMarkdown } from './summary_text';

type Summary = Pick<SummaryOutput, 'title' | 'authors' | 'output'>;

/**
 * The summary as Markdown for the clipboard: what the reading view shows (title, authors and
 * text, as safe Markdown), each part a block of its own, then the article's address as a link.
 */
export function summaryForCopying(summary: Summary, url: string): string {
  const parts = [sanitizedMarkdown(summaryMarkdown(summary)), linkTo(url)];
  return parts.filter(Boolean).join('\n\n');
}

/**
 * The summary for the share sheet: the title once, as the title; the authors and the text as
 * plain text, since most apps shared to show Markdown as it is; the address once, as the address.
 */
export function summaryForSharing(summary: Summary, url: string): SharedContent {
  const body =
    summary.authors === null ? summary.output : `#### ${summary.authors}\n${summary.output}`;
  return { title: plainText(summary.title).trim(), text: plainTextOf(body), url: url.trim() };
}

/** An autolink for a web address (parsed, so it holds no spaces or angle brackets), else the text. */
function linkTo(url: string): string {
  return isWebAddress(url) ? `<${new URL(url).href}>` : url.trim();
}
