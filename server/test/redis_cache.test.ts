/**
 * The shared cache itself against a real redis-server: Redis's own memory bound evicts its
 * entries (every key it writes expires), the memory in front keeps a value no longer than
 * Redis does, and an entry it cannot read is deleted and counted as a miss. Time is a fake
 * clock in the memory cache and Redis's own expiry commands, so no test waits on the clock.
 */
import { randomBytes } from 'node:crypto';
import { deflateRawSync, inflateRawSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { silentLogger } from '../src/log.ts';
import { RedisConnection } from '../src/redis/connection.ts';
import { sharedCache, type SharedCacheOptions } from '../src/redis/shared_cache.ts';
import { memoryCache } from '../src/util/cache.ts';
import { keySpace, sharedConfig } from './helpers.ts';
import { startRedisServer, type RedisServer } from './redis_server.ts';

interface Value {
  text: string;
}

const decode = async (stored: Buffer): Promise<Value> => {
  const json = JSON.parse(inflateRawSync(stored).toString('utf8')) as unknown;
  if (typeof json === 'object' && json !== null && 'text' in json && typeof json.text === 'string')
    return { text: json.text };
  throw new TypeError('not a value');
};

const MAXMEMORY_BYTES = 4 * 1024 * 1024;
let redis: RedisServer;
let connection: RedisConnection;

beforeAll(async () => {
  redis = await startRedisServer({ maxmemory: String(MAXMEMORY_BYTES) });
  connection = new RedisConnection(sharedConfig(redis.url, keySpace()).redis!, silentLogger);
  await connection.ready();
});

afterAll(async () => {
  connection?.close();
  await redis?.close();
});

let names = 0;

/** Instances of one cache: each its own memory in front (on `clock`, if given), all sharing Redis. */
function instances(limits: Partial<SharedCacheOptions<Value>> = {}) {
  const options: SharedCacheOptions<Value> = {
    name: `values-${names++}`,
    ttlMs: 60_000,
    maxEntries: 100,
    maxBytes: 1 << 20,
    lockMs: 200,
    waitMs: 800,
    decode,
    logger: silentLogger,
    ...limits,
  };
  const one = (clock?: { now: number }) =>
    sharedCache(
      memoryCache({
        ...options,
        maxBytes: 1 << 20,
        sizeOf: (v: Value) => v.text.length,
        ...(clock ? { now: () => clock.now } : {}),
      }),
      connection,
      options,
    );
  const entry = (key: string) => connection.key('v2', options.name, 'entry', key);
  return { one, entry };
}

/** Text that does not compress, so its stored size is about its length. */
const noise = (bytes: number): Value => ({ text: randomBytes(bytes).toString('base64') });

describe('the shared cache', () => {
  it("is bounded by Redis's own eviction: the oldest entries go, writes go on", async () => {
    const { one } = instances();
    const writer = one();
    // Four times what Redis may hold.
    const keys = Array.from({ length: 80 }, (_, i) => `k${i}`);
    for (const key of keys) await writer.get(key, async () => noise(150_000));
    const info = await connection.client.info('memory');
    const used = Number(/used_memory:(\d+)/.exec(info)?.[1]);
    expect(used).toBeLessThanOrEqual(MAXMEMORY_BYTES * 1.1);
    const reader = one();
    const cached = async (key: string) => (await reader.get(key, async () => noise(10))).cached;
    expect([await cached(keys.at(-1)!), await cached(keys[0]!)]).toEqual([true, false]);
  }, 30_000);

  it('hands out a value larger than its whole share, but does not store it', async () => {
    const { one } = instances({ maxBytes: 4000 });
    const huge = await one().get('huge', async () => noise(6000));
    expect(huge.value.text.length).toBeGreaterThan(6000);
    expect((await one().get('huge', async () => noise(1))).cached).toBe(false);
    expect((await one().get('small', async () => noise(100))).cached).toBe(false);
    expect((await one().get('small', async () => noise(1))).cached).toBe(true);
  });

  it('keeps a value in memory no longer than Redis had it left', async () => {
    const { one, entry } = instances({ ttlMs: 60_000 });
    await one().get('k', async () => ({ text: 'first' }));
    // Redis has 10 s left of it when another instance takes it over.
    await connection.client.pexpire(entry('k'), 10_000);
    const clock = { now: 0 };
    const late = one(clock);
    expect((await late.get('k', async () => ({ text: 'unused' }))).value.text).toBe('first');
    // From here Redis holds another value, so each read tells memory and Redis apart.
    await connection.client.set(
      entry('k'),
      deflateRawSync(JSON.stringify({ text: 'redis' })),
      'PX',
      60_000,
    );
    const read = async () => (await late.get('k', async () => ({ text: 'made' }))).value.text;
    clock.now = 9_000;
    expect(await read()).toBe('first');
    clock.now = 11_000;
    expect(await read()).toBe('redis');
  });

  it.each([
    ['bytes that do not inflate', Buffer.from('not compressed at all')],
    ['JSON of another shape', deflateRawSync(JSON.stringify({ words: ['a'] }))],
  ])('reads %s as a miss, deletes it and writes over it', async (_, stored) => {
    const { one, entry } = instances();
    await connection.client.set(entry('k'), stored, 'PX', 60_000);
    const first = await one().get('k', async () => ({ text: 'made anew' }));
    expect([first.cached, first.value.text]).toEqual([false, 'made anew']);
    const second = await one().get('k', async () => ({ text: 'not again' }));
    expect([second.cached, second.value.text]).toEqual([true, 'made anew']);
  });

  it('gives a lock left without an expiry one, and loads the value', async () => {
    const { one } = instances({ lockMs: 100, waitMs: 10_000 });
    const lock = connection.key('v2', `values-${names - 1}`, 'lock', 'k');
    await connection.client.set(lock, 'nobody');
    const started = performance.now();
    const value = await one().get('k', async () => ({ text: 'loaded' }));
    expect(value.value.text).toBe('loaded');
    // It waited for the lock's new expiry, not for its whole wait.
    expect(performance.now() - started).toBeLessThan(5_000);
  });
});
