/*
 * Tests the kept summaries against an in-memory IndexedDB, from single entries through the limit,
 * migration and merging to other windows and failing storage. Each test starts on an empty
 * storage, acts through the history's exported functions and mostly judges the outcome by the
 * listed titles, newest first. Failures are provoked by patching the prototypes of the fake
 * IndexedDB classes, so the history's own transactions run into them. What matters throughout is
 * that a failed change leaves the earlier entries as they were.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  forgetAllSummaries,
  forgetSummary,
  HISTORY_LIMIT,
  HistoryUnavailableError,
  HistoryWriteError,
  keepSummary,
  keptSummaries,
  keptSummaryById,
  keptSummaryOf,
  lastKeepFailure,
  mergeSummaries,
  onHistoryChange,
  resetHistoryForTesting,
  restoreSummaries,
  type SummaryToKeep,
} from './summary_history';

/**
 * A higher `n` means a newer entry, as `savedAt` is 1000 + n, and different numbers are different
 * articles. `changes` is spread last, so it can override any of the fields.
 */
function entry(n: number, changes: Partial<SummaryToKeep> = {}): SummaryToKeep {
  return {
    url: `https://news.example/${n}`,
    title: `Title ${n}`,
    authors: null,
    output: `Summary ${n}.`,
    type: 'article',
    length: 'overview',
    language: 'EN',
    savedAt: 1_000 + n,
    ...changes,
  };
}

/** A broadcast crosses to another window in a moment, which a busy machine can stretch. */
const PATIENCE = { timeout: 10_000 };

/**
 * The order is that of the list itself, so comparing titles also checks the sorting.
 */
const titles = async () => (await keptSummaries()).map((kept) => kept.title);

/** Writes `records` as version 1 of the app kept them, before any of this version runs. */
function writeVersionOne(records: object[]): Promise<void> {
  // IndexedDB reports through events, so the promise settles from the transaction's own events
  // rather than from the single puts: the records are surely stored once it completes.
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('summarize-history', 1);
    // Runs while the new database is being created, before `onsuccess`, and is the one place where
    // stores and indexes can be made.
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore('summaries', { keyPath: 'key' });
      store.createIndex('bySavedAt', 'savedAt');
    };
    request.onsuccess = () => {
      const tx = request.result.transaction('summaries', 'readwrite');
      for (const record of records) tx.objectStore('summaries').put(record);
      tx.oncomplete = () => {
        // A connection left open would block a later open that asks for a higher version.
        request.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
    request.onerror = () => reject(request.error);
  });
}

beforeEach(() => {
  // A new factory shares no databases with the previous one, so nothing kept in one test shows in
  // the next.
  vi.stubGlobal('indexedDB', new IDBFactory());
});

afterEach(async () => {
  // Reset comes first, while the storage this test used is still the global one.
  await resetHistoryForTesting();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('summary history', () => {
  // Five keeps leave three entries. The third replaces the first, having the same article and
  // options; the fourth differs in type and stands beside it; the fifth meets the second once its
  // address is normalized. Their dates of 6000, 5000 and 1002 give the order.
  it('lists what it keeps newest first, one entry per article and options', async () => {
    await keepSummary(entry(1));
    await keepSummary(entry(2));
    await keepSummary(entry(1, { title: 'Title 1 again', savedAt: 5_000 }));
    await keepSummary(entry(1, { type: 'eli5', title: 'Title 1 for a child', savedAt: 6_000 }));
    await keepSummary(
      entry(2, { url: 'HTTPS://NEWS.example/2?utm_source=feed#top', title: 'Title 2 again' }),
    );
    expect(await titles()).toEqual(['Title 1 for a child', 'Title 1 again', 'Title 2 again']);
    // The request's own address stays as it was sent.
    expect((await keptSummaries())[2]!.url).toBe('HTTPS://NEWS.example/2?utm_source=feed#top');
  });

  it('gives each entry an id of its own that stays when it is kept again, and finds it by it', async () => {
    const first = await keepSummary(entry(1));
    const other = await keepSummary(entry(1, { length: 'long' }));
    // The fragment does not count towards the article, so this is a second keep of `first` with a
    // later date.
    const again = await keepSummary(entry(1, { url: 'https://news.example/1#x', savedAt: 9_000 }));
    expect(again.id).toBe(first.id);
    expect(other.id).not.toBe(first.id);
    expect(first.id).toMatch(/^[0-9a-z]+$/);
    expect((await keptSummaryById(first.id))?.savedAt).toBe(9_000);
    expect(await keptSummaryById('nothing')).toBeUndefined();
  });

  it('remembers the language the service said the text is in', async () => {
    await keepSummary(entry(1, { textLanguage: 'fr' }));
    await keepSummary(entry(2));
    // The list is newest first, so entry 2, kept without a text language, comes before entry 1.
    // The missing language reads back as null, not undefined.
    const [second, first] = await keptSummaries();
    expect(first!.textLanguage).toBe('fr');
    expect(second!.textLanguage).toBeNull();
  });

  // Asking for `eli5` matches exactly, although that entry is the older one. No entry of type
  // `article` was kept, so that question falls back to the latest date, 20, which is the takeaway.
  it('finds the entry made with the given options, else the newest of the article', async () => {
    await keepSummary(entry(1, { type: 'eli5', savedAt: 10 }));
    await keepSummary(entry(1, { type: 'takeaway', savedAt: 20 }));
    const url = 'https://news.example/1?utm_medium=email';
    const options = { length: 'overview', language: 'EN' };
    expect((await keptSummaryOf(url, { type: 'eli5', ...options }))?.type).toBe('eli5');
    expect((await keptSummaryOf(url, { type: 'article', ...options }))?.type).toBe('takeaway');
    expect(await keptSummaryOf('https://elsewhere.example/')).toBeUndefined();
  });

  it(`keeps at most ${HISTORY_LIMIT}, letting the oldest go`, async () => {
    // Two more than fit, so entries 1 and 2 are dropped and Title 3 becomes the oldest.
    for (let n = 1; n <= HISTORY_LIMIT + 2; n++) await keepSummary(entry(n));
    const kept = await titles();
    expect(kept).toHaveLength(HISTORY_LIMIT);
    expect(kept[0]).toBe(`Title ${HISTORY_LIMIT + 2}`);
    expect(kept.at(-1)).toBe('Title 3');
  });

  it('forgets one entry or all of them, handing back what all of them were', async () => {
    await keepSummary(entry(1));
    await keepSummary(entry(2));
    await keepSummary(entry(3));
    // The entry to forget is found by its normalized address and options, so the added fragment
    // makes no difference.
    await forgetSummary(entry(1, { url: 'https://news.example/1#again' }));
    expect(await titles()).toEqual(['Title 3', 'Title 2']);
    const forgotten = await forgetAllSummaries();
    expect(forgotten.map((kept) => kept.title)).toEqual(['Title 3', 'Title 2']);
    expect(await titles()).toEqual([]);
  });

  // After the forgetting and the new keep, the full history runs from entry 2 to the limit plus
  // one. Entry 1 is older than all of these, so plain trimming by date would drop it again at
  // once; the restored entry has to be spared and entry 2 goes instead.
  it('puts back what was forgotten, even at the limit, letting the oldest other one go', async () => {
    for (let n = 1; n <= HISTORY_LIMIT; n++) await keepSummary(entry(n));
    const [oldest] = (await keptSummaries()).slice(-1);
    await forgetSummary(oldest!);
    // Meanwhile another window keeps a new one, which fills the history again.
    await keepSummary(entry(HISTORY_LIMIT + 1));
    await restoreSummaries([oldest!]);
    const kept = await titles();
    expect(kept).toHaveLength(HISTORY_LIMIT);
    expect(kept).toContain('Title 1');
    expect(kept).not.toContain('Title 2');
  });

  // The cleared copy of entry 2 dates from 1002 and the one kept since from 8000, so restoring
  // must not overwrite it. Entry 1 has no rival and simply returns.
  it('puts back all that was cleared, keeping what was kept again since', async () => {
    await keepSummary(entry(1));
    await keepSummary(entry(2));
    const cleared = await forgetAllSummaries();
    await keepSummary(entry(2, { title: 'Title 2 redone', savedAt: 8_000 }));
    await restoreSummaries(cleared);
    expect(await titles()).toEqual(['Title 2 redone', 'Title 1']);
  });

  it('skips stored records it cannot use instead of failing the list', async () => {
    await keepSummary(entry(1));
    await resetHistoryForTesting();
    await new Promise<void>((resolve, reject) => {
      // Opened without a version, the database is taken at whichever version it has, so the record
      // can be slipped in without an upgrade.
      const request = indexedDB.open('summarize-history');
      request.onsuccess = () => {
        const tx = request.result.transaction('summaries', 'readwrite');
        // The key and id are usable, but the address is a number and the date is text, so both the
        // list and the lookup by id must pass over it.
        tx.objectStore('summaries').put({ key: 'broken', id: 'x', url: 5, savedAt: 'yesterday' });
        tx.oncomplete = () => {
          request.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    expect(await titles()).toEqual(['Title 1']);
    expect(await keptSummaryById('x')).toBeUndefined();
  });
});

describe('summary history kept by an earlier version', () => {
  it('files every entry under the normalized address, the newest of those that meet staying', async () => {
    // Version 1 built its key from the address as shared, so links to one article that differ in
    // tracking or fragment were separate records.
    const v1 = (url: string, title: string, savedAt: number) => ({
      ...entry(0, { url, title, savedAt }),
      key: JSON.stringify([url, 'article', 'overview', 'EN']),
    });
    // The first two addresses meet once normalized, and the one saved at 3000 beats the one saved
    // at 1000. The third loses its fragment and its capitals but keeps its http scheme, so it
    // remains an article of its own. The record without usable fields is left out of the list.
    await writeVersionOne([
      v1('https://food.example/bread.html', 'Bread', 1_000),
      v1('https://food.example/bread.html?utm_source=feed', 'Bread from the feed', 3_000),
      v1('HTTP://FOOD.example/bread.html#comments', 'Bread over plain HTTP', 2_000),
      v1('https://food.example/cake.html', 'Cake', 500),
      { key: 'unusable', url: 7 },
    ]);
    const kept = await keptSummaries();
    expect(kept.map((each) => each.title)).toEqual([
      'Bread from the feed',
      'Bread over plain HTTP',
      'Cake',
    ]);
    expect(await keptSummaryById(kept[0]!.id)).toMatchObject({ title: 'Bread from the feed' });
    // And the same article kept now replaces what was migrated.
    await keepSummary(
      entry(0, { url: 'https://food.example/bread.html', title: 'Fresh bread', savedAt: 9_000 }),
    );
    expect(await titles()).toEqual(['Fresh bread', 'Bread over plain HTTP', 'Cake']);
  });
});

describe('summary history kept by an earlier version, on a full storage', () => {
  const v1 = (url: string, title: string) => ({
    ...entry(0, { url, title }),
    key: JSON.stringify([url, 'article', 'overview', 'EN']),
  });
  // Each put throws from here on, until the returned spy is restored.
  const refuseWrites = () =>
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });

  it('opens without writing when nothing needs filing again', async () => {
    // This address is already in its normalized form, so its key stays right and a storage with no
    // room can still be read.
    await writeVersionOne([v1('https://food.example/bread.html', 'Bread')]);
    refuseWrites();
    expect(await titles()).toEqual(['Bread']);
  });

  it('stays as it was until the storage has room, then files everything, losing nothing', async () => {
    await writeVersionOne([
      v1('https://food.example/bread.html#top', 'Bread'),
      v1('https://food.example/cake.html', 'Cake'),
    ]);
    const put = refuseWrites();
    await expect(keptSummaries()).rejects.toBeInstanceOf(HistoryUnavailableError);
    put.mockRestore();
    // Both entries have the same date, 1000, so their order says nothing and the titles are sorted
    // before comparing.
    expect((await titles()).sort()).toEqual(['Bread', 'Cake']);
  });
});

describe('merging entries from elsewhere', () => {
  // Entry 1 is skipped, as 4000 is older than the 5000 already kept, and entry 2 is updated by
  // 6000. The last two are one article: the one from 3500 is added and the one from 3000 counts as
  // skipped, which makes two skipped in all.
  it('adds what is new, replaces what is older and leaves what is newer', async () => {
    await keepSummary(entry(1, { savedAt: 5_000 }));
    await keepSummary(entry(2, { savedAt: 5_000 }));
    const outcome = await mergeSummaries([
      entry(1, { title: 'Older elsewhere', savedAt: 4_000 }),
      entry(2, { title: 'Newer elsewhere', savedAt: 6_000 }),
      entry(3, { savedAt: 3_000 }),
      entry(3, { url: 'https://news.example/3#dup', title: 'Newest three', savedAt: 3_500 }),
    ]);
    expect(outcome).toEqual({ added: 1, updated: 1, skipped: 2 });
    expect(await titles()).toEqual(['Newer elsewhere', 'Title 1', 'Newest three']);
  });

  // The history is already full with dates from 10001 up. The entry dated 50000 gets in and pushes
  // out Title 1, while the one dated 1 is older than everything and counts as skipped rather than
  // added.
  it(`keeps no more than ${HISTORY_LIMIT}, the oldest going first, and counts what it left out`, async () => {
    for (let n = 1; n <= HISTORY_LIMIT; n++) await keepSummary(entry(n, { savedAt: 10_000 + n }));
    const outcome = await mergeSummaries([
      entry(1_001, { savedAt: 50_000 }),
      entry(1_002, { savedAt: 1 }),
    ]);
    expect(outcome).toEqual({ added: 1, updated: 0, skipped: 1 });
    const kept = await titles();
    expect(kept).toHaveLength(HISTORY_LIMIT);
    expect(kept[0]).toBe('Title 1001');
    expect(kept).not.toContain('Title 1002');
    expect(kept).not.toContain('Title 1');
  });
});

describe('other windows', () => {
  it('hear a summary kept in a window that never listened, and this window hears theirs', async () => {
    // A channel does not deliver to the object that posted, so a second one with the same name
    // plays the other window.
    const otherWindow = new BroadcastChannel('summarize-history');
    const heard = new Promise((resolve) => (otherWindow.onmessage = resolve));
    // No listener has been registered at this point, so announcing a change must not depend on
    // having one.
    await keepSummary(entry(1));
    await heard;

    const changed = vi.fn();
    onHistoryChange(changed);
    otherWindow.postMessage('changed');
    // Messages between channels arrive later, never within `postMessage`, so the call has to be
    // waited for.
    await vi.waitFor(() => expect(changed).toHaveBeenCalledOnce(), PATIENCE);
    otherWindow.close();
  });

  // One call for each of the five operations: a merge or a clearing counts as one change, however
  // many entries it touches.
  it('and this window hears every change it makes', async () => {
    const changed = vi.fn();
    onHistoryChange(changed);
    await keepSummary(entry(1));
    await forgetSummary(entry(1));
    await restoreSummaries([{ ...entry(1), id: 'x', textLanguage: null }]);
    await mergeSummaries([entry(2)]);
    await forgetAllSummaries();
    expect(changed).toHaveBeenCalledTimes(5);
  });
});

describe('summary history when storage fails', () => {
  it('keeps everything it had when a write is refused, and says the last keep failed', async () => {
    await keepSummary(entry(1));
    await keepSummary(entry(2));
    // Just the first put fails; later ones reach the real method.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(
      keepSummary(entry(1, { title: 'Replacement', savedAt: 9_000 })),
    ).rejects.toBeInstanceOf(HistoryWriteError);
    // The entry that was to be replaced must still be there with its old title and its old place
    // in the order.
    expect(await titles()).toEqual(['Title 2', 'Title 1']);
    expect(lastKeepFailure()).toBeInstanceOf(HistoryWriteError);

    put.mockRestore();
    await keepSummary(entry(3));
    // The failure is a state that lasts until a keep succeeds, not a record of everything that
    // went wrong.
    expect(lastKeepFailure()).toBeNull();
  });

  it('rolls back a replacement whose trimming fails, so no entry is lost', async () => {
    for (let n = 1; n <= HISTORY_LIMIT; n++) await keepSummary(entry(n));
    // Going over the limit deletes the oldest entry through a cursor, after the new one has been
    // put. Failing at that step shows that the put and the trimming stand or fall together.
    vi.spyOn(IDBCursor.prototype, 'delete').mockImplementationOnce(() => {
      throw new DOMException('Broken.', 'UnknownError');
    });
    await expect(keepSummary(entry(HISTORY_LIMIT + 1))).rejects.toBeInstanceOf(HistoryWriteError);
    const kept = await titles();
    expect(kept).toHaveLength(HISTORY_LIMIT);
    expect(kept).not.toContain(`Title ${HISTORY_LIMIT + 1}`);
    // Neither half may remain: the new entry is absent and the oldest, which was to make room for
    // it, is still kept.
    expect(kept).toContain('Title 1');
  });

  it('merges all or nothing', async () => {
    await keepSummary(entry(1));
    vi.spyOn(IDBObjectStore.prototype, 'put')
      .mockImplementationOnce(IDBObjectStore.prototype.put)
      .mockImplementationOnce(() => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      });
    await expect(mergeSummaries([entry(2), entry(3)])).rejects.toBeInstanceOf(HistoryWriteError);
    vi.restoreAllMocks();
    // What was kept before the merge is all that may be listed: neither merged title may show up
    // after the failure.
    expect(await titles()).toEqual(['Title 1']);
  });

  it('reports an unavailable storage on reads and writes alike', async () => {
    // Without a storage nothing can be opened, so a keep fails with the same error as a read, not
    // with the one for a refused write. It still counts as the last keep failure.
    vi.stubGlobal('indexedDB', undefined);
    await expect(keptSummaries()).rejects.toBeInstanceOf(HistoryUnavailableError);
    await expect(keepSummary(entry(1))).rejects.toBeInstanceOf(HistoryUnavailableError);
    expect(lastKeepFailure()).toBeInstanceOf(HistoryUnavailableError);
  });

  it('opens again once the storage is back', async () => {
    // One failed opening must not be remembered: the next call has to open the database anew
    // rather than repeat the old error.
    const open = vi.spyOn(IDBFactory.prototype, 'open').mockImplementationOnce(() => {
      throw new DOMException('Denied.', 'SecurityError');
    });
    await expect(keptSummaries()).rejects.toBeInstanceOf(HistoryUnavailableError);
    open.mockRestore();
    await keepSummary(entry(1));
    expect(await titles()).toEqual(['Title 1']);
  });
});
