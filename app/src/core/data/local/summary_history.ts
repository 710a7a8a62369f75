import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { normalizedAddress } from './history_address';

/**
 * The summaries kept on the device, newest first, in IndexedDB. This module is the only door to
 * that storage. Every write is one transaction, so a write that fails (a full or unavailable
 * storage) changes nothing that was kept before; readers skip records they cannot use rather than
 * fail the whole list. Every change reaches the app's other windows through a broadcast channel.
 */

/** At most this many summaries are kept; the oldest go first. */
export const HISTORY_LIMIT = 200;

const DB_NAME = 'summarize-history';
// 1: keyed by the address as shared. 2: keyed by the normalized address.
const DB_VERSION = 2;
const STORE = 'summaries';
const BY_TIME = 'bySavedAt';
const CHANNEL = 'summarize-history';

/** What a kept summary holds: the service's answer and the request it answered. */
export interface SummaryToKeep {
  /** The address the summary was asked for, exactly as it was sent. */
  readonly url: string;
  /** The title and authors as the service sent them: Markdown-escaped text. */
  readonly title: string;
  readonly authors: string | null;
  readonly output: string;
  /** Ids of the summary type, length and language the request was sent with. */
  readonly type: string;
  readonly length: string;
  readonly language: string;
  /** The language the service said the text is written in (a BCP 47 tag), when it said one. */
  readonly textLanguage?: string | null;
  /** When it was made, in milliseconds since the epoch. */
  readonly savedAt: number;
}

/** One kept summary. */
export interface KeptSummary extends SummaryToKeep {
  /** Its own id, the same for every summary of the same article and options. */
  readonly id: string;
  readonly textLanguage: string | null;
}

interface StoredSummary extends KeptSummary {
  readonly key: string;
}

interface HistorySchema extends DBSchema {
  [STORE]: {
    key: string;
    value: StoredSummary;
    indexes: { [BY_TIME]: number };
  };
}

type Database = IDBPDatabase<HistorySchema>;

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

type KeyFields = Pick<SummaryToKeep, 'url' | 'type' | 'length' | 'language'>;

/**
 * The key of an entry: the article's normalized address and the three options, so one article
 * reached through different links, asked with the same options, is one entry.
 */
export function keptSummaryKey(entry: KeyFields): string {
  return JSON.stringify([normalizedAddress(entry.url), entry.type, entry.length, entry.language]);
}

/** The id of the entry with `key`: short enough for an address, the same on every device. */
export function keptSummaryId(key: string): string {
  // cyrb53: a 53-bit string hash; 200 entries never meet a collision in practice.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let index = 0; index < key.length; index++) {
    const code = key.charCodeAt(index);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

let database: Promise<Database> | undefined;

function open(): Promise<Database> {
  listenToOtherWindows();
  database ??= openDatabase().catch((error: unknown) => {
    // The next call tries again: storage may come back (a blocked upgrade, a cleared setting).
    database = undefined;
    throw error instanceof HistoryUnavailableError
      ? error
      : new HistoryUnavailableError({ cause: error });
  });
  return database;
}

async function openDatabase(): Promise<Database> {
  if (typeof indexedDB === 'undefined') throw new HistoryUnavailableError();
  const db = await openDB<HistorySchema>(DB_NAME, DB_VERSION, {
    upgrade(upgrading, oldVersion, _newVersion, transaction) {
      if (oldVersion < 1) {
        upgrading.createObjectStore(STORE, { keyPath: 'key' }).createIndex(BY_TIME, 'savedAt');
      }
      if (oldVersion === 1) {
        // A failure aborts the upgrade, so the opening fails and the old data stays as it was.
        refileUnderNewKeys(transaction).catch(() => abortQuietly(transaction));
      }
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

/**
 * Files what an older version kept under today's keys; of entries that now meet, the newest
 * stays. Entries whose key is the same are left untouched, so a full storage rarely matters.
 */
async function refileUnderNewKeys(
  transaction: IDBPTransaction<HistorySchema, (typeof STORE)[], 'versionchange'>,
): Promise<void> {
  const store = transaction.objectStore(STORE);
  interface Group {
    newest: { stored: StoredSummary; storedKey: string };
    storedKeys: string[];
  }
  const groups = new Map<string, Group>();
  for (const record of (await store.getAll()) as unknown[]) {
    const entry = asKeptSummary(record);
    const storedKey = (record as { key?: unknown }).key;
    if (!entry || typeof storedKey !== 'string') continue;
    const stored = storedFrom(entry);
    const group = groups.get(stored.key);
    if (!group) {
      groups.set(stored.key, { newest: { stored, storedKey }, storedKeys: [storedKey] });
      continue;
    }
    group.storedKeys.push(storedKey);
    if (group.newest.stored.savedAt < stored.savedAt) group.newest = { stored, storedKey };
  }
  for (const [key, { newest, storedKeys }] of groups) {
    if (newest.storedKey !== key) await store.put(newest.stored);
    for (const storedKey of storedKeys) if (storedKey !== key) await store.delete(storedKey);
  }
}

/** Every kept summary, newest first. */
export async function keptSummaries(): Promise<KeptSummary[]> {
  const db = await open();
  const stored = await db.getAllFromIndex(STORE, BY_TIME);
  return stored.map(asKeptSummary).filter(isPresent).reverse();
}

/** The kept summary with `id`, or undefined when none is kept under it. */
export async function keptSummaryById(id: string): Promise<KeptSummary | undefined> {
  return (await keptSummaries()).find((entry) => entry.id === id);
}

/**
 * The kept summary of `url`'s article: the one made with `options` when there is one, else the
 * newest of that article; undefined when none is kept.
 */
export async function keptSummaryOf(
  url: string,
  options?: Pick<KeptSummary, 'type' | 'length' | 'language'>,
): Promise<KeptSummary | undefined> {
  const address = normalizedAddress(url);
  const all = (await keptSummaries()).filter((entry) => normalizedAddress(entry.url) === address);
  if (options) {
    const key = keptSummaryKey({ url, ...options });
    const exact = all.find((entry) => keptSummaryKey(entry) === key);
    if (exact) return exact;
  }
  return all[0];
}

/**
 * Keeps `entry`, replacing the one of the same article and options, and lets go of the oldest
 * beyond the limit, all in one transaction. Returns the entry as kept.
 */
export async function keepSummary(entry: SummaryToKeep): Promise<KeptSummary> {
  try {
    const [kept] = await putAll([entry], { protect: false });
    setKeepFailure(null);
    return kept!;
  } catch (error) {
    setKeepFailure(error instanceof Error ? error : new HistoryWriteError({ cause: error }));
    throw error;
  }
}

/**
 * Puts back entries that were forgotten, as they were (an undo). They stay even at the limit:
 * the oldest of the others go instead. An entry kept again since it was forgotten is newer and
 * stays as it is.
 */
export async function restoreSummaries(entries: readonly KeptSummary[]): Promise<void> {
  await putAll(entries, { protect: true, keepNewer: true });
}

/** Forgets one kept summary. */
export async function forgetSummary(entry: KeyFields): Promise<void> {
  await write(async (db) => {
    await db.delete(STORE, keptSummaryKey(entry));
  });
}

/** Forgets every kept summary, and returns what was kept, for an undo. */
export async function forgetAllSummaries(): Promise<KeptSummary[]> {
  let forgotten: KeptSummary[] = [];
  await write(async (db) => {
    const tx = db.transaction(STORE, 'readwrite');
    try {
      const all: unknown[] = await tx.store.index(BY_TIME).getAll();
      forgotten = all.map(asKeptSummary).filter(isPresent).reverse();
      await tx.store.clear();
    } catch (error) {
      abortQuietly(tx);
      throw error;
    }
    await tx.done;
  });
  return forgotten;
}

/** What merging other entries into the history did. */
export interface MergeOutcome {
  /** Entries the history did not hold. */
  readonly added: number;
  /** Entries that replaced an older one of the same article and options. */
  readonly updated: number;
  /** Entries left out: the history held the same or a newer one, or they were beyond the limit. */
  readonly skipped: number;
}

/**
 * Merges `entries` by key, in one transaction: an entry replaces one of the same key only when
 * it is newer; beyond the limit the oldest go, as always. Nothing else is touched.
 */
export async function mergeSummaries(entries: readonly SummaryToKeep[]): Promise<MergeOutcome> {
  let outcome: MergeOutcome = { added: 0, updated: 0, skipped: 0 };
  await write(async (db) => {
    const tx = db.transaction(STORE, 'readwrite');
    try {
      const incoming = newestByKey(entries.map(storedFrom));
      const added = new Set<string>();
      const updated = new Set<string>();
      for (const stored of incoming) {
        const existing = asKeptSummary(await tx.store.get(stored.key));
        if (existing && existing.savedAt >= stored.savedAt) continue;
        await tx.store.put(stored);
        (existing ? updated : added).add(stored.key);
      }
      for (const key of await trimToLimit(tx.store, new Set())) {
        added.delete(key);
        updated.delete(key);
      }
      const skipped = entries.length - added.size - updated.size;
      outcome = { added: added.size, updated: updated.size, skipped };
    } catch (error) {
      abortQuietly(tx);
      throw error;
    }
    await tx.done;
  });
  return outcome;
}

function newestByKey(entries: readonly StoredSummary[]): StoredSummary[] {
  const newest = new Map<string, StoredSummary>();
  for (const entry of entries) {
    const other = newest.get(entry.key);
    if (!other || other.savedAt < entry.savedAt) newest.set(entry.key, entry);
  }
  return [...newest.values()];
}

async function putAll(
  entries: readonly SummaryToKeep[],
  { protect, keepNewer = false }: { protect: boolean; keepNewer?: boolean },
): Promise<KeptSummary[]> {
  const kept: KeptSummary[] = [];
  await write(async (db) => {
    const tx = db.transaction(STORE, 'readwrite');
    try {
      for (const entry of entries) {
        const stored = storedFrom(entry);
        const existing = keepNewer ? asKeptSummary(await tx.store.get(stored.key)) : undefined;
        if (existing && existing.savedAt > stored.savedAt) {
          kept.push(existing);
          continue;
        }
        await tx.store.put(stored);
        kept.push(keptFields(stored));
      }
      await trimToLimit(tx.store, protect ? new Set(kept.map(keptSummaryKey)) : new Set());
    } catch (error) {
      abortQuietly(tx);
      throw error;
    }
    await tx.done;
  });
  return kept;
}

type WriteStore = IDBPTransaction<HistorySchema, [typeof STORE], 'readwrite'>['store'];

/** Lets go of the oldest entries beyond the limit, sparing `spared` while others remain. */
async function trimToLimit(store: WriteStore, spared: ReadonlySet<string>): Promise<Set<string>> {
  const removed = new Set<string>();
  let excess = (await store.count()) - HISTORY_LIMIT;
  for (const pass of [false, true]) {
    // The first pass spares the given keys; a second is needed only if they alone are too many.
    let cursor = excess > 0 ? await store.index(BY_TIME).openCursor() : null;
    while (cursor && excess > 0) {
      const key = cursor.primaryKey;
      if (pass || !spared.has(key)) {
        await cursor.delete();
        removed.add(key);
        excess -= 1;
      }
      cursor = await cursor.continue();
    }
  }
  return removed;
}

async function write(change: (db: Database) => Promise<void>): Promise<void> {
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

function storedFrom(entry: SummaryToKeep): StoredSummary {
  const key = keptSummaryKey(entry);
  return { ...keptFields({ ...entry, id: keptSummaryId(key) }), key };
}

/** Only the fields of a kept summary, whatever else the object carries. */
function keptFields(entry: SummaryToKeep & { readonly id: string }): KeptSummary {
  const { id, url, title, authors, output, type, length, language, savedAt } = entry;
  const textLanguage = entry.textLanguage ?? null;
  return { id, url, title, authors, output, type, length, language, textLanguage, savedAt };
}

/** A stored record as a kept summary, or undefined when it is not one this version can use. */
function asKeptSummary(value: unknown): KeptSummary | undefined {
  if (!isSummaryToKeep(value)) return undefined;
  return keptFields({ ...value, id: keptSummaryId(keptSummaryKey(value)) });
}

/** Whether `value` holds every field of a summary to keep, each of the right type. */
export function isSummaryToKeep(value: unknown): value is SummaryToKeep {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  const strings = ['url', 'title', 'output', 'type', 'length', 'language'];
  const textLanguage = record.textLanguage;
  return (
    strings.every((name) => typeof record[name] === 'string') &&
    (record.authors === null || typeof record.authors === 'string') &&
    (textLanguage === undefined || textLanguage === null || typeof textLanguage === 'string') &&
    typeof record.savedAt === 'number' &&
    Number.isFinite(record.savedAt)
  );
}

function isPresent<T>(value: T | undefined): value is T {
  return value !== undefined;
}

// Changes reach this window's views and, through a broadcast channel, the app's other windows.
const changeListeners = new Set<() => void>();
let channel: BroadcastChannel | undefined;

/**
 * Opens the channel on the first use of the history, a read or a write, so that a window that
 * only keeps summaries tells the others as surely as one that lists them hears.
 */
function listenToOtherWindows(): BroadcastChannel | undefined {
  if (!channel && typeof BroadcastChannel !== 'undefined') {
    channel = new BroadcastChannel(CHANNEL);
    channel.onmessage = () => changeListeners.forEach((each) => each());
  }
  return channel;
}

function announceChange(): void {
  for (const listener of changeListeners) listener();
  listenToOtherWindows()?.postMessage('changed');
}

/** Calls `listener` after every change of the history, in this window or another of the app. */
export function onHistoryChange(listener: () => void): () => void {
  listenToOtherWindows();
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

/** For tests: close the database and the channel, and forget the state of this window. */
export async function resetHistoryForTesting(): Promise<void> {
  const opened = database;
  database = undefined;
  keepFailure = null;
  channel?.close();
  channel = undefined;
  changeListeners.clear();
  if (opened) (await opened.catch(() => undefined))?.close();
}
