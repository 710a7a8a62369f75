import type { KeptSummary } from '../../core/data/local/summary_history';
import type { AppLocalizations } from '../../localization/data/app_localizations';
import { sanitizedLine, sanitizedMarkdown } from '../summary/summary_markdown_text';
import { hostOf, parseUri } from '../summary/summary_text';
import { keptOptions } from './kept_options';

const day = new Intl.DateTimeFormat('en-US', { dateStyle: 'long' });
const moment = new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeStyle: 'short' });

/**
 * The history as one Markdown document to read: each summary under its title, linked to its
 * article, with where and when it came from and its options, its text as the reading view shows
 * it (no raw HTML, images or unsafe links).
 */
export function historyMarkdown(
  entries: readonly KeptSummary[],
  texts: AppLocalizations,
  now = Date.now(),
): string {
  const parts = [`# ${texts.historyFileTitle}`, texts.exportedOn(day.format(now), entries.length)];
  for (const entry of entries) {
    const uri = parseUri(entry.url);
    // Titles and authors are Markdown already (the service escapes them), kept to what the
    // view shows of them.
    const title = sanitizedLine(entry.title) || hostOf(uri);
    parts.push(
      '---',
      uri ? `## [${title}](<${uri.href}>)` : `## ${title}`,
      [hostOf(uri), keptOptions(entry).label, moment.format(entry.savedAt)]
        .filter(Boolean)
        .join(' · '),
    );
    const authors = sanitizedLine(entry.authors ?? '');
    if (authors) parts.push(`*${authors}*`);
    const text = sanitizedMarkdown(entry.output);
    if (text) parts.push(text);
  }
  return `${parts.join('\n\n')}\n`;
}
