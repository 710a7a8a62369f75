/*
 * Checks the caching, merging and aborting of `memoryCache`, and the sharing, turns, refusals and
 * memory budget of `FairQueue`. Loads are finished by hand and time limits run on an injected
 * clock, so the cache tests wait for no real time. Where a test must show that something is still
 * pending, it lets one `setImmediate` turn pass and then looks. Each test builds its own cache or
 * queue, so no state carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { memoryCache, type Load, type LoadInfo } from './cache.ts';
import {
  ClientQueueFullError,
  FairQueue,
  QueueFullError,
  QueueTimeoutError,
  type Release,
} from './fair_queue.ts';

/** A load that waits to be finished by hand, and counts its runs and aborts. */
function gatedLoad<V>(value: V) {
  // `finish` does nothing until the load has run, and each run replaces it, so it settles only the
  // latest run.
  const state = { runs: 0, aborted: 0, finish: () => undefined as void };
  const load: Load<V> = (signal) => {
    state.runs++;
    return new Promise<V>((resolve, reject) => {
      state.finish = () => resolve(value);
      signal.addEventListener('abort', () => {
        state.aborted++;
        reject(signal.reason);
      });
    });
  };
  return { load, state };
}

/**
 * Promise callbacks that are ready run before `setImmediate` fires, so whatever is still pending
 * afterwards is really waiting for something.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('memoryCache', () => {
  // `sizeOf` below counts characters as bytes, so `text(30)` takes 30 of the 100.
  const text = (size: number) => ({ text: 'x'.repeat(size) });
  const options = {
    maxEntries: 10,
    maxBytes: 100,
    ttlMs: 1000,
    sizeOf: (v: { text: string }) => v.text.length,
  };

  it('keeps a loaded value and says when it came from the cache', async () => {
    const cache = memoryCache(options);
    const first = await cache.get('k', async () => text(5));
    const second = await cache.get('k', async () => text(6));
    expect([first.cached, second.cached]).toEqual([false, true]);
    // The second load would give 6 characters; 5 shows that it was not used.
    expect(second.value.text).toHaveLength(5);
  });

  it('holds its byte limit, dropping the least recently used', async () => {
    const cache = memoryCache(options);
    // Three values of 30 take 90 of the 100 bytes. The fourth would make 120, so one has to go:
    // after the read of a, that is b.
    for (const key of ['a', 'b', 'c']) await cache.get(key, async () => text(30));
    await cache.get('a', async () => text(30)); // a is now the most recent
    await cache.get('d', async () => text(30));
    expect(cache.stats).toEqual({ entries: 3, bytes: 90, maxBytes: 100 });
    expect((await cache.get('b', async () => text(30))).cached).toBe(false);
    expect((await cache.get('a', async () => text(30))).cached).toBe(true);
    // One value larger than the whole budget is handed out but not kept.
    expect((await cache.get('huge', async () => text(500))).value.text).toHaveLength(500);
    expect(cache.stats.bytes).toBeLessThanOrEqual(100);
    // The first value is 500 long, so a hit here would mean that it had been kept past the limit.
    expect((await cache.get('huge', async () => text(1))).cached).toBe(false);
  });

  it('forgets a value after its time limit', async () => {
    let now = 0;
    const cache = memoryCache({ ...options, now: () => now });
    await cache.get('k', async () => text(1));
    now = 999;
    // A hit must not restart the time limit: if it did, the value would live until 1999 and the
    // read at 1001 would still find it.
    expect((await cache.get('k', async () => text(2))).cached).toBe(true);
    now = 1001;
    expect((await cache.get('k', async () => text(3))).value.text).toHaveLength(3);
  });

  it('keeps a value taken from another cache only for the time it had left there', async () => {
    let now = 0;
    const cache = memoryCache({ ...options, now: () => now });
    // The load reports through `info` before it resolves, because the cache reads `ttlMs` as soon
    // as the value arrives. The entry then gets the smaller of the two limits, min(1000, 100) =
    // 100 ms.
    const fromElsewhere = async (_signal: AbortSignal, info: LoadInfo) => {
      info.cached = true;
      info.ttlMs = 100;
      return text(1);
    };
    // Everyone who joined the load hears that it came from a cache.
    const joined = await Promise.all([
      cache.get('k', fromElsewhere),
      cache.get('k', fromElsewhere),
    ]);
    expect(joined.map((r) => r.cached)).toEqual([true, true]);
    now = 99;
    expect((await cache.get('k', async () => text(2))).value.text).toHaveLength(1);
    // Under the cache's own limit of 1000 ms the value would still be here, so a miss at 101 shows
    // that the shorter one was applied.
    now = 101;
    const after = await cache.get('k', async () => text(3));
    expect([after.cached, after.value.text.length]).toEqual([false, 3]);
  });

  it('merges concurrent loads of one key, and keeps no failure', async () => {
    const cache = memoryCache(options);
    const { load, state } = gatedLoad(text(4));
    const other = gatedLoad(text(3));
    const calls = [cache.get('k', load), cache.get('k', load), cache.get('j', other.load)];
    // Nothing has been awaited yet: `get` reaches the load synchronously, and the second call
    // finds the flight already registered.
    expect(state.runs).toBe(1);
    state.finish();
    other.state.finish();
    const values = (await Promise.all(calls)).map((r) => r.value.text);
    expect(values).toEqual(['xxxx', 'xxxx', 'xxx']);
    await expect(cache.get('f', () => Promise.reject(new Error('no')))).rejects.toThrow('no');
    // The flight is removed by a callback registered before the caller's own, so once the
    // rejection is seen, the key is free for a new load.
    expect((await cache.get('f', async () => text(1))).cached).toBe(false);
  });

  it('aborts a shared load only when every caller has gone', async () => {
    const cache = memoryCache(options);
    const { load, state } = gatedLoad(text(2));
    const [one, two] = [new AbortController(), new AbortController()];
    const first = cache.get('k', load, one.signal);
    const second = cache.get('k', load, two.signal);
    // The count of waiting callers goes from 2 to 1 here, which leaves the load running; the
    // second abort brings it to 0 and stops it.
    one.abort(new Error('first left'));
    await expect(first).rejects.toThrow('first left');
    expect(state.aborted).toBe(0);
    two.abort(new Error('second left'));
    await expect(second).rejects.toThrow('second left');
    expect(state.aborted).toBe(1);
    // The next caller starts a load of its own rather than joining the aborted one.
    const third = cache.get('k', load);
    expect(state.runs).toBe(2);
    // `finish` now belongs to the second run, since that run replaced it.
    state.finish();
    expect((await third).value.text).toBe('xx');
  });

  it('lets a load in flight finish when entries coming in push it out', async () => {
    // The load in flight takes one of the two places, so three more keys are enough to push it
    // out. Its caller still gets the value, because it waits on the flight and not on the cache
    // entry.
    const cache = memoryCache({ ...options, maxEntries: 2 });
    const { load, state } = gatedLoad(text(2));
    const pending = cache.get('k', load);
    for (const key of ['a', 'b', 'c']) await cache.get(key, async () => text(1));
    state.finish();
    expect((await pending).value.text).toBe('xx');
    expect(state.aborted).toBe(0);
  });

  it('with no room still merges loads, and keeps nothing', async () => {
    // The LRU underneath still has room for one entry, so the value has to be deleted when its
    // load settles, before either caller receives it.
    const cache = memoryCache({ ...options, maxEntries: 0 });
    const { load, state } = gatedLoad(text(1));
    const both = Promise.all([cache.get('k', load), cache.get('k', load)]);
    state.finish();
    await both;
    expect(state.runs).toBe(1);
    expect((await cache.get('k', async () => text(1))).cached).toBe(false);
    expect(cache.stats.entries).toBe(0);
  });
});

describe('FairQueue', () => {
  /** Takes slots for the clients in turn, as far as the queue grants them now. */
  async function fill(queue: FairQueue, clients: string[], each: number) {
    const held = new Map<string, Release[]>();
    for (let i = 0; i < each; i++) {
      for (const client of clients) {
        // A free slot is granted through an already resolved promise, which beats `settled()`;
        // null means that the request was queued. Such requests are left waiting on purpose, so
        // their clients go on counting as flooding.
        const granted = await Promise.race([queue.acquire(client), settled().then(() => null)]);
        if (granted !== null) held.set(client, [...(held.get(client) ?? []), granted]);
      }
    }
    return held;
  }

  // Each of n clients gets floor(slots / (n + 1)). With 14 slots and three clients that is
  // floor(14 / 4) = 3 each, so 9 are taken and 5 are left.
  it.each([
    // slots, flooding clients: what each gets, and what is left for a client that comes next
    [8, ['a'], [4], 4],
    [8, ['a', 'b'], [2, 2], 4],
    [14, ['a', 'b'], [4, 4], 6],
    [14, ['a', 'b', 'c'], [3, 3, 3], 5],
  ])(
    'with %i slots and %j flooding, shares shrink and leave room',
    async (slots, clients, got, left) => {
      // The waiting room is large so that the flood is queued: a refusal would reject the race in
      // `fill` and fail the test.
      const queue = new FairQueue(slots, 1000);
      const held = await fill(queue, clients, slots);
      expect(clients.map((client) => held.get(client)?.length ?? 0)).toEqual(got);
      expect(slots - queue.stats.active).toBe(left);
      // A client that comes next is served at once.
      const newcomer = await Promise.race([queue.acquire('new'), settled().then(() => null)]);
      expect(newcomer).not.toBeNull();
    },
  );

  it('serves a client with nothing in flight before one that has', async () => {
    // With two clients about, a share is floor(3 / 3) = 1 slot, so the second requests of a and b
    // wait although one slot is free. That slot is what c gets.
    const queue = new FairQueue(3, 20);
    const a = [await queue.acquire('a')];
    const b = [await queue.acquire('b')];
    const order: string[] = [];
    // `push` returns the new length, which is at least 1 here, so the promise still resolves with
    // the release.
    const wait = (client: string) =>
      queue.acquire(client).then((release) => order.push(client) && release);
    // a and b each wait for a second slot; c, which holds none, comes last.
    const waits = [wait('a'), wait('b')];
    await settled();
    const c = wait('c');
    await settled();
    expect(order).toEqual(['c']);
    a[0]!();
    b[0]!();
    await Promise.all([...waits, c]);
    // Sorted because only who came first matters here, not the order of a and b.
    expect(order.slice(1).sort()).toEqual(['a', 'b']);
  });

  it('serves waiting clients in turn, not in arrival order', async () => {
    const queue = new FairQueue(2, 20);
    const held = [await queue.acquire('a'), await queue.acquire('b')];
    const order: string[] = [];
    const wait = (client: string) =>
      queue.acquire(client).then((release) => {
        order.push(client);
        release();
      });
    // Both slots are taken, so all five wait. A grant moves its client to the end of the turns:
    // after a's first come b and c, and only then a's other two.
    const waits = ['a', 'a', 'a', 'b', 'c'].map(wait);
    held.forEach((release) => release());
    await Promise.all(waits);
    expect(order).toEqual(['a', 'b', 'c', 'a', 'a']);
  });

  it('refuses past the queue, or past its share of it for one client', async () => {
    const queue = new FairQueue(1, 4);
    const held = await queue.acquire('x');
    // With x and a about, a may take a third of the four places.
    const waits = [queue.acquire('a')];
    // A third of four places rounds down to 1, and a already has one request waiting.
    await expect(queue.acquire('a')).rejects.toBeInstanceOf(ClientQueueFullError);
    waits.push(queue.acquire('b'), queue.acquire('c'), queue.acquire('d'));
    // The whole queue is checked before the client's share, so e is told that the service is busy
    // although it has nothing waiting itself.
    await expect(queue.acquire('e')).rejects.toBeInstanceOf(QueueFullError);
    held();
    await Promise.all(waits.map((wait) => wait.then((release) => release())));
    expect(queue.stats.active).toBe(0);
  });

  it('ends a wait at its deadline or when its caller leaves, and frees its place', async () => {
    // With a single waiting place, each later request can queue only if the one before it gave its
    // place back.
    const queue = new FairQueue(1, 1);
    const held = await queue.acquire('x');
    await expect(queue.acquire('a', { deadline: performance.now() + 5 })).rejects.toBeInstanceOf(
      QueueTimeoutError,
    );
    const caller = new AbortController();
    const left = queue.acquire('a', { signal: caller.signal });
    caller.abort(new Error('gone'));
    await expect(left).rejects.toThrow('gone');
    expect(queue.stats.queued).toBe(0);
    const next = queue.acquire('b');
    held();
    (await next)();
    expect(queue.stats).toEqual({ slots: 1, active: 0, queued: 0 });
  });

  describe('with a memory budget', () => {
    it('starts work only while the budget holds it, and the next once some is freed', async () => {
      const queue = new FairQueue(8, 20, { budget: 100 });
      const first = await queue.acquire('a', { cost: 60 });
      let second: Release | undefined;
      // Two costs of 60 exceed 100, so b waits, and only the 10 it holds is counted: 60 + 10 = 70.
      // When it starts, those 10 are replaced by its full 60 rather than added to them.
      void queue.acquire('b', { cost: 60, held: 10 }).then((release) => (second = release));
      await settled();
      expect(second).toBeUndefined();
      expect(queue.budgetStats).toEqual({ budget: 100, reserved: 70 });
      first();
      await settled();
      expect(second).toBeDefined();
      second!();
      expect(queue.budgetStats.reserved).toBe(0);
    });

    it('runs work larger than a share, or than the whole budget, alone', async () => {
      const queue = new FairQueue(8, 20, { budget: 100 });
      const small = await queue.acquire('a', { cost: 10 });
      // The cost is cut to the budget of 100, so it fits only when nothing else is reserved. The
      // share of the budget does not stop it, because b holds nothing yet.
      const huge = queue.acquire('b', { cost: 500 });
      small();
      (await huge)();
      expect(queue.budgetStats.reserved).toBe(0);
    });

    it('refuses an input that would not fit while it waits', async () => {
      const queue = new FairQueue(8, 20, { budget: 100 });
      const held = await queue.acquire('a', { cost: 90 });
      // There are waiting places left, but the input alone would bring the reserved bytes to 90 +
      // 20 = 110, past the budget.
      await expect(queue.acquire('b', { cost: 50, held: 20 })).rejects.toBeInstanceOf(
        QueueFullError,
      );
      held();
    });

    it('keeps a client to its share of the budget while others wait', async () => {
      const queue = new FairQueue(8, 20, { budget: 90 });
      const a = await queue.acquire('a', { cost: 20 });
      const b = await queue.acquire('b', { cost: 20 });
      // With a and b about, each may hold a third of the budget: 30.
      let more: Release | undefined;
      // The total would be 60 of 90 and slots are free, so only the share holds it back: a would
      // have 40, above 30. Once b is gone the share is 45, and 40 fits.
      void queue.acquire('a', { cost: 20 }).then((release) => (more = release));
      await settled();
      expect(more).toBeUndefined();
      // Alone, a may hold half.
      b();
      await settled();
      expect(more).toBeDefined();
      more!();
      a();
    });
  });
});
