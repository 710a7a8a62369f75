import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/**
 * The summaries kept on the device, newest first, in IndexedDB. This module is the only door to
 * that storage. Every write is one transaction, so a write that fails (a full or unavailable
 * storage) changes nothing that was kept before; readers skip records they cannot use rather than
 * fail the whole list.
 */

/** At most this many summaries are kept; the oldest go first. */
export const HISTORY_LIMIT = 200;

const DB_NAME = 'summarize-history';
const DB_VERSION = 1;
const STORE = 'summaries';
const BY_TIME = 'bySavedAt';
const CHANNEL = 'summarize-history';

/** One kept summary: what the service answered for an address and the options it was asked with. */
export interface KeptSummary {
  readonly url: string;
  readonly title: string;
  readonly authors: string | null;
  readonly output: string;
  /** Ids of the summary type, length and language. */
  readonly type: string;
  readonly length: string;
  readonly language: string;
  /** When it was made, in milliseconds since the epoch. */
  readonly savedAt: number;
}

interface StoredSummary extends KeptSummary {
  /** The address and the options: the same address with the same options replaces its entry. */
  readonly key: string;
}

interface HistorySchema extends DBSchema {
  [STORE]: { key: string; value: StoredSummary; indexes: { [BY_TIME]: number } };
}

/** The device gives the app no storage for its history (private mode, disabled, broken). */
export class HistoryUnavailableError extends Error {
  constructor(options?: ErrorOptions) {
    super('The summary history cannot be opened on this device.', options);
    this.name = 'HistoryUnavailableError';
  }
}

/** A write was refused, usually because the storage is full; nothing kept before was changed. */
export class HistoryWriteError extends Error {
  constructor(options?: ErrorOptions) {
    super('The summary could not be kept on this device.', options);
    this.name = 'HistoryWriteError';
  }
}

/** The key of an entry: its address and the three options. */
export function keptSummaryKey(
  entry: Omit<KeptSummary, 'savedAt' | 'title' | 'authors' | 'output'>,
) {
  return JSON.stringify([entry.url, entry.type, entry.length, entry.language]);
}

let database: Promise<IDBPDatabase<HistorySchema>> | undefined;

function open(): Promise<IDBPDatabase<HistorySchema>> {
  database ??= openDatabase().catch((error: unknown) => {
    // The next call tries again: storage may come back (a blocked upgrade, a cleared setting).
    database = undefined;
    throw error instanceof HistoryUnavailableError
      ? error
      : new HistoryUnavailableError({ cause: error });
  });
  return database;
}

async function openDatabase(): Promise<IDBPDatabase<HistorySchema>> {
  if (typeof indexedDB === 'undefined') throw new HistoryUnavailableError();
  const db = await openDB<HistorySchema>(DB_NAME, DB_VERSION, {
    upgrade(upgrading) {
      const store = upgrading.createObjectStore(STORE, { keyPath: 'key' });
      store.createIndex(BY_TIME, 'savedAt');
    },
    blocking() {
      // A newer version of the app wants to upgrade: step aside, the next call reopens.
      db.close();
      database = undefined;
    },
    terminated() {
      database = undefined;
    },
  });
  return db;
}

/** Every kept summary, newest first. */
export async function keptSummaries(): Promise<KeptSummary[]> {
  const db = await open();
  const stored = await db.getAllFromIndex(STORE, BY_TIME);
  return stored.filter(isStoredSummary).reverse().map(keptFields);
}

/**
 * The kept summary of `url`: the one made with `options` when there is one, else the newest of
 * that address; undefined when none is kept.
 */
export async function keptSummaryOf(
  url: string,
  options?: Pick<KeptSummary, 'type' | 'length' | 'language'>,
): Promise<KeptSummary | undefined> {
  const all = (await keptSummaries()).filter((entry) => entry.url === url);
  if (options) {
    const key = keptSummaryKey({ url, ...options });
    const exact = all.find((entry) => keptSummaryKey(entry) === key);
    if (exact) return exact;
  }
  return all[0];
}

/**
 * Keeps `entry`, replacing the one of the same address and options, and lets go of the oldest
 * beyond the limit, all in one transaction.
 */
export async function keepSummary(entry: KeptSummary): Promise<void> {
  try {
    await put(entry);
    setKeepFailure(null);
  } catch (error) {
    setKeepFailure(error instanceof Error ? error : new HistoryWriteError({ cause: error }));
    throw error;
  }
}

/** Puts back an entry that was forgotten, as it was (an undo). */
export function restoreSummary(entry: KeptSummary): Promise<void> {
  return put(entry);
}

async function put(entry: KeptSummary): Promise<void> {
  await write(async (db) => {
    const tx = db.transaction(STORE, 'readwrite');
    try {
      await tx.store.put({ ...keptFields(entry), key: keptSummaryKey(entry) });
      let excess = (await tx.store.count()) - HISTORY_LIMIT;
      let cursor = excess > 0 ? await tx.store.index(BY_TIME).openCursor() : null;
      while (cursor && excess > 0) {
        await cursor.delete();
        excess -= 1;
        cursor = await cursor.continue();
      }
    } catch (error) {
      abortQuietly(tx);
      throw error;
    }
    await tx.done;
  });
}

/** Forgets one kept summary. */
export async function forgetSummary(entry: KeptSummary): Promise<void> {
  await write(async (db) => {
    await db.delete(STORE, keptSummaryKey(entry));
  });
}

/** Forgets every kept summary. */
export async function forgetAllSummaries(): Promise<void> {
  await write(async (db) => {
    await db.clear(STORE);
  });
}

async function write(change: (db: IDBPDatabase<HistorySchema>) => Promise<void>): Promise<void> {
  const db = await open();
  try {
    await change(db);
  } catch (error) {
    throw new HistoryWriteError({ cause: error });
  }
  announceChange();
}

function abortQuietly(tx: { abort(): void; done: Promise<void> }): void {
  tx.done.catch(() => {}); // The abort below is what rejects it.
  try {
    tx.abort();
  } catch {
    // Already finished or aborted by the browser.
  }
}

/** Only the fields of a kept summary, whatever else the object carries. */
function keptFields(entry: KeptSummary): KeptSummary {
  const { url, title, authors, output, type, length, language, savedAt } = entry;
  return { url, title, authors, output, type, length, language, savedAt };
}

function isStoredSummary(value: unknown): value is StoredSummary {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  const strings = ['key', 'url', 'title', 'output', 'type', 'length', 'language'];
  return (
    strings.every((name) => typeof record[name] === 'string') &&
    (record.authors === null || typeof record.authors === 'string') &&
    typeof record.savedAt === 'number' &&
    Number.isFinite(record.savedAt)
  );
}

// Changes reach this window's views and, through a broadcast channel, the app's other windows.
const changeListeners = new Set<() => void>();
let channel: BroadcastChannel | undefined;

function announceChange(): void {
  for (const listener of changeListeners) listener();
  channel?.postMessage('changed');
}

/** Calls `listener` after every change of the history, in this window or another of the app. */
export function onHistoryChange(listener: () => void): () => void {
  if (!channel && typeof BroadcastChannel !== 'undefined') {
    channel = new BroadcastChannel(CHANNEL);
    channel.onmessage = () => changeListeners.forEach((each) => each());
  }
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

// Whether the latest attempt to keep a summary in this window failed, for the views to say so.
let keepFailure: Error | null = null;
const failureListeners = new Set<() => void>();

function setKeepFailure(next: Error | null): void {
  if (next === keepFailure) return;
  keepFailure = next;
  for (const listener of failureListeners) listener();
}

/** The error of the latest failed attempt to keep a summary, or null after a success. */
export function lastKeepFailure(): Error | null {
  return keepFailure;
}

export function onKeepFailureChange(listener: () => void): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

/** For tests: close the database and forget the state of this window. */
export async function resetHistoryForTesting(): Promise<void> {
  const open = database;
  database = undefined;
  keepFailure = null;
  if (open) (await open.catch(() => undefined))?.close();
}
