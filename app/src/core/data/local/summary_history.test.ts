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
  keptSummaryOf,
  lastKeepFailure,
  onHistoryChange,
  resetHistoryForTesting,
  type KeptSummary,
} from './summary_history';

function entry(n: number, changes: Partial<KeptSummary> = {}): KeptSummary {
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

const titles = async () => (await keptSummaries()).map((kept) => kept.title);

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
});

afterEach(async () => {
  await resetHistoryForTesting();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('summary history', () => {
  it('lists what it keeps newest first, and replaces the same address with the same options', async () => {
    await keepSummary(entry(1));
    await keepSummary(entry(2));
    await keepSummary(entry(1, { title: 'Title 1 again', savedAt: 5_000 }));
    await keepSummary(entry(1, { type: 'eli5', title: 'Title 1 for a child', savedAt: 6_000 }));
    expect(await titles()).toEqual(['Title 1 for a child', 'Title 1 again', 'Title 2']);
  });

  it('finds the entry made with the given options, else the newest of the address', async () => {
    await keepSummary(entry(1, { type: 'eli5', savedAt: 10 }));
    await keepSummary(entry(1, { type: 'takeaway', savedAt: 20 }));
    const url = entry(1).url;
    expect(
      (await keptSummaryOf(url, { type: 'eli5', length: 'overview', language: 'EN' }))?.type,
    ).toBe('eli5');
    expect(
      (await keptSummaryOf(url, { type: 'article', length: 'overview', language: 'EN' }))?.type,
    ).toBe('takeaway');
    expect(await keptSummaryOf('https://elsewhere.example/')).toBeUndefined();
  });

  it(`keeps at most ${HISTORY_LIMIT}, letting the oldest go`, async () => {
    for (let n = 1; n <= HISTORY_LIMIT + 2; n++) await keepSummary(entry(n));
    const kept = await titles();
    expect(kept).toHaveLength(HISTORY_LIMIT);
    expect(kept[0]).toBe(`Title ${HISTORY_LIMIT + 2}`);
    expect(kept.at(-1)).toBe('Title 3');
  });

  it('forgets one entry or all of them, and tells listeners of every change', async () => {
    const changed = vi.fn();
    const stop = onHistoryChange(changed);
    await keepSummary(entry(1));
    await keepSummary(entry(2));
    await forgetSummary(entry(1));
    expect(await titles()).toEqual(['Title 2']);
    await forgetAllSummaries();
    expect(await titles()).toEqual([]);
    expect(changed).toHaveBeenCalledTimes(4);
    stop();
  });

  it('skips stored records it cannot use instead of failing the list', async () => {
    await keepSummary(entry(1));
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open('summarize-history');
      request.onsuccess = () => {
        const tx = request.result.transaction('summaries', 'readwrite');
        tx.objectStore('summaries').put({ key: 'broken', url: 5, savedAt: 'yesterday' });
        tx.oncomplete = () => {
          request.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    expect(await titles()).toEqual(['Title 1']);
  });
});

describe('summary history when storage fails', () => {
  it('keeps everything it had when a write is refused, and says the last keep failed', async () => {
    await keepSummary(entry(1));
    await keepSummary(entry(2));
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(
      keepSummary(entry(1, { title: 'Replacement', savedAt: 9_000 })),
    ).rejects.toBeInstanceOf(HistoryWriteError);
    expect(await titles()).toEqual(['Title 2', 'Title 1']);
    expect(lastKeepFailure()).toBeInstanceOf(HistoryWriteError);

    put.mockRestore();
    await keepSummary(entry(3));
    expect(lastKeepFailure()).toBeNull();
  });

  it('rolls back a replacement whose trimming fails, so no entry is lost', async () => {
    for (let n = 1; n <= HISTORY_LIMIT; n++) await keepSummary(entry(n));
    vi.spyOn(IDBCursor.prototype, 'delete').mockImplementationOnce(() => {
      throw new DOMException('Broken.', 'UnknownError');
    });
    await expect(keepSummary(entry(HISTORY_LIMIT + 1))).rejects.toBeInstanceOf(HistoryWriteError);
    const kept = await titles();
    expect(kept).toHaveLength(HISTORY_LIMIT);
    expect(kept).not.toContain(`Title ${HISTORY_LIMIT + 1}`);
    expect(kept).toContain('Title 1');
  });

  it('reports an unavailable storage on reads and writes alike', async () => {
    vi.stubGlobal('indexedDB', undefined);
    await expect(keptSummaries()).rejects.toBeInstanceOf(HistoryUnavailableError);
    await expect(keepSummary(entry(1))).rejects.toBeInstanceOf(HistoryUnavailableError);
    expect(lastKeepFailure()).toBeInstanceOf(HistoryUnavailableError);
  });

  it('opens again once the storage is back', async () => {
    const open = vi.spyOn(IDBFactory.prototype, 'open').mockImplementationOnce(() => {
      throw new DOMException('Denied.', 'SecurityError');
    });
    await expect(keptSummaries()).rejects.toBeInstanceOf(HistoryUnavailableError);
    open.mockRestore();
    await keepSummary(entry(1));
    expect(await titles()).toEqual(['Title 1']);
  });
});
