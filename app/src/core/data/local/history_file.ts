import { findLanguage, SUMMARY_LENGTH_IDS, SUMMARY_TYPE_IDS } from '@summarize/api';
import { isSummaryToKeep, type KeptSummary, type SummaryToKeep } from './summary_history';

/**
 * The history as a file of its own, to keep a copy or to move it to another device, and the way
 * back in. Reading a file checks all of it before anything is used, so a broken file changes
 * nothing. The file holds kept summaries only, never the app's preferences.
 */

const FORMAT = 'summarize-history';
const VERSION = 1;

/** Why a file could not be read as a history. */
export type HistoryFileProblem = 'notJson' | 'notHistory' | 'newerVersion' | 'brokenEntry';

export class HistoryFileError extends Error {
  constructor(
    readonly problem: HistoryFileProblem,
    detail: string,
  ) {
    super(`Not a history file this app can read: ${detail}`);
    this.name = 'HistoryFileError';
  }
}

/** `entries` as the history file's JSON text. */
export function historyFileText(entries: readonly KeptSummary[], now = Date.now()): string {
  const summaries = entries.map((entry) => ({
    url: entry.url,
    title: entry.title,
    authors: entry.authors,
    output: entry.output,
    type: entry.type,
    length: entry.length,
    language: entry.language,
    textLanguage: entry.textLanguage,
    savedAt: entry.savedAt,
  }));
  const file = { format: FORMAT, version: VERSION, exportedAt: new Date(now).toISOString() };
  return `${JSON.stringify({ ...file, summaries }, null, 2)}\n`;
}

/**
 * The summaries of a history file, each checked: the fields and their types, a web address, and
 * options this app knows. Throws `HistoryFileError` at the first thing that is wrong.
 */
export function readHistoryFile(text: string): SummaryToKeep[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new HistoryFileError('notJson', 'it is not JSON.');
  }
  if (
    typeof json !== 'object' ||
    json === null ||
    (json as { format?: unknown }).format !== FORMAT
  ) {
    throw new HistoryFileError('notHistory', 'it is not a Summarize history.');
  }
  const { version, summaries } = json as { version?: unknown; summaries?: unknown };
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new HistoryFileError('notHistory', 'it has no version.');
  }
  if (version > VERSION) {
    throw new HistoryFileError('newerVersion', `it was written by a newer version (${version}).`);
  }
  if (!Array.isArray(summaries)) {
    throw new HistoryFileError('notHistory', 'it has no list of summaries.');
  }
  return summaries.map((entry: unknown, index) => {
    const problem = entryProblem(entry);
    if (problem) throw new HistoryFileError('brokenEntry', `summary ${index + 1} ${problem}.`);
    const { url, title, authors, output, type, length, language, textLanguage, savedAt } =
      entry as SummaryToKeep;
    return { url, title, authors, output, type, length, language, textLanguage, savedAt };
  });
}

function entryProblem(entry: unknown): string | null {
  if (!isSummaryToKeep(entry)) return 'lacks a field or has one of the wrong type';
  if (!isWebAddress(entry.url)) return 'has no web address';
  if (!(SUMMARY_TYPE_IDS as readonly string[]).includes(entry.type)) return 'has an unknown type';
  if (!(SUMMARY_LENGTH_IDS as readonly string[]).includes(entry.length)) {
    return 'has an unknown length';
  }
  if (!findLanguage(entry.language)) return 'has an unknown language';
  if (entry.savedAt < 0) return 'has a date before 1970';
  return null;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
