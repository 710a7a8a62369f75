import {
  HistoryFileError,
  historyFileText,
  readHistoryFile,
} from '../../core/data/local/history_file';
import {
  keptSummaries,
  mergeSummaries,
  type MergeOutcome,
} from '../../core/data/local/summary_history';
import type { AppLocalizations } from '../../localization/data/app_localizations';
import { FileTooLargeError, readPickedFile, saveFile } from '../../platform/save_file';

/** A history of 200 long summaries is a few megabytes; anything far larger is no history. */
const MAX_FILE_BYTES = 20 * 1024 * 1024;

export type HistoryFormat = 'json' | 'markdown';

/** Saves the whole history as a file: JSON to import elsewhere, or Markdown to read. */
export async function exportHistory(format: HistoryFormat, texts: AppLocalizations): Promise<void> {
  const entries = await keptSummaries();
  const now = new Date();
  const stamp = localDate(now);
  if (format === 'json') {
    saveFile(`summarize-history-${stamp}.json`, 'application/json', historyFileText(entries));
    return;
  }
  const { historyMarkdown } = await import('./history_markdown');
  const markdown = historyMarkdown(entries, texts, now.getTime());
  saveFile(`summarize-history-${stamp}.md`, 'text/markdown', markdown);
}

/** `date` as YYYY-MM-DD on the reader's own calendar, as the file's text dates it. */
function localDate(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export type ImportProblem = 'notHistory' | 'newerVersion' | 'brokenEntry' | 'tooLarge' | 'notSaved';

export type ImportResult =
  | { readonly ok: true; readonly outcome: MergeOutcome }
  | { readonly ok: false; readonly problem: ImportProblem };

/**
 * Merges a history file into the history by article and options, the newer of two winning. The
 * whole file is checked first and written in one go, so a file with anything wrong in it, or a
 * storage that refuses it, changes nothing.
 */
export async function importHistory(file: File): Promise<ImportResult> {
  let entries;
  try {
    entries = readHistoryFile(await readPickedFile(file, MAX_FILE_BYTES));
  } catch (error) {
    if (error instanceof FileTooLargeError) return { ok: false, problem: 'tooLarge' };
    if (error instanceof HistoryFileError) {
      return { ok: false, problem: error.problem === 'notJson' ? 'notHistory' : error.problem };
    }
    return { ok: false, problem: 'notHistory' };
  }
  try {
    return { ok: true, outcome: await mergeSummaries(entries) };
  } catch {
    return { ok: false, problem: 'notSaved' };
  }
}

/** What the history page says after an import. */
export function importMessage(result: ImportResult, texts: AppLocalizations): string {
  if (result.ok) {
    const { added, updated, skipped } = result.outcome;
    return texts.imported(added, updated, skipped);
  }
  switch (result.problem) {
    case 'notHistory':
      return texts.importNotHistory;
    case 'newerVersion':
      return texts.importNewerVersion;
    case 'brokenEntry':
      return texts.importBrokenEntry;
    case 'tooLarge':
      return texts.importTooLarge;
    case 'notSaved':
      return texts.importNotSaved;
  }
}
