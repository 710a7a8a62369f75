/**
 * The shared cache itself against a real redis-server: its limits hold in Redis, the memory in
 * front keeps a value no longer than Redis does, and an entry it cannot read is a miss.
 */
import { randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import { deflateRawSync } from 'node:zlib';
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

const decode = (json: unknown): Value => {
  if (typeof json === 'object' && json !== null && 'text' in json && typeof json.text === 'string')
    return { text: json.text };
  throw new TypeError('not a value');
};

let redis: RedisServer;
let connection: RedisConnection;

beforeAll(async () => {
  redis = await startRedisServer();
  connection = new RedisConnection(sharedConfig(redis.url, keySpace()).redis!, silentLogger);
  await connection.ready();
});

afterAll(async () => {
  connection?.close();
  await redis?.close();
});

let names = 0;

/** Instances of one cache: each its own memory in front, all sharing Redis. */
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
  const one = () =>
    sharedCache(
      memoryCache({ ...options, maxBytes: 1 << 20, sizeOf: (v: Value) => v.text.length }),
      connection,
      options,
    );
  return { one, name: options.name };
}

/** Text that does not compress, so its stored size is about its length. */
const noise = (bytes: number): Value => ({ text: randomBytes(bytes).toString('base64') });

describe('the shared cache', () => {
  it('holds its entry limit in Redis, oldest out first', async () => {
    const { one } = instances({ maxEntries: 3 });
    const writer = one();
    for (const key of ['k0', 'k1', 'k2', 'k3', 'k4']) await writer.get(key, async () => noise(10));
    expect((await writer.sharedStats()).entries).toBe(3);
    const reader = one();
    const cached = async (key: string) => (await reader.get(key, async () => noise(10))).cached;
    expect([await cached('k4'), await cached('k2'), await cached('k1')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('holds its byte limit in stored bytes, and keeps no value over the whole of it', async () => {
    const maxBytes = 4000;
    const { one } = instances({ maxBytes });
    const writer = one();
    for (let i = 0; i < 12; i++) await writer.get(`k${i}`, async () => noise(600));
    const stats = await writer.sharedStats();
    expect(stats.bytes).toBeLessThanOrEqual(maxBytes);
    expect(stats.entries).toBeGreaterThan(2);
    expect(stats.entries).toBeLessThan(12);
    // Too large alone: handed out, not stored, and nothing else pushed out for it.
    const huge = await writer.get('huge', async () => noise(6000));
    expect(huge.value.text.length).toBeGreaterThan(6000);
    expect(await writer.sharedStats()).toEqual(stats);
    expect((await one().get('huge', async () => noise(1))).cached).toBe(false);
    expect((await one().get('k11', async () => noise(1))).cached).toBe(true);
  });

  it('keeps a value in memory no longer than Redis keeps it', async () => {
    const { one } = instances({ ttlMs: 400 });
    await one().get('k', async () => ({ text: 'first' }));
    await sleep(250);
    const late = one();
    expect((await late.get('k', async () => ({ text: 'second' }))).cached).toBe(true);
    // Redis let it go at 400 ms; so must the memory that took it over at 250 ms.
    await sleep(200);
    const after = await late.get('k', async () => ({ text: 'third' }));
    expect([after.cached, after.value.text]).toEqual([false, 'third']);
  });

  it.each([
    ['bytes that do not inflate', Buffer.from('not compressed at all')],
    ['JSON of another shape', deflateRawSync(JSON.stringify({ words: ['a'] }))],
  ])('reads %s as a miss and writes over it', async (_, stored) => {
    const { one, name } = instances();
    await connection.client.set(connection.key('v1', name, 'entry', 'k'), stored, 'PX', 60_000);
    const first = await one().get('k', async () => ({ text: 'made anew' }));
    expect([first.cached, first.value.text]).toEqual([false, 'made anew']);
    const second = await one().get('k', async () => ({ text: 'not again' }));
    expect([second.cached, second.value.text]).toEqual([true, 'made anew']);
  });
});
