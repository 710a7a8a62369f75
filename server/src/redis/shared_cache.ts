/**
 * A `LoadingCache` shared by every instance through Valkey or Redis, behind this process's memory
 * cache. A miss here asks Redis; a miss there takes a short lock (`SET NX PX`, renewed while the
 * load runs), loads, and stores the value compressed, with the memory cache's time limit. Redis
 * bounds the memory of all entries together by its own `maxmemory` eviction; a value larger than
 * this cache's whole share is handed out but not stored. Other instances missing the same key
 * meanwhile wait for that value, up to a bound and never past their request's time, then load it
 * themselves. While Redis cannot be reached, loads simply run here.
 *
 * Redis is a cache, not a source of truth: a value read back is checked (its size before and
 * after inflating, its shape) by the caller's `decode`, and one that fails is deleted and counted
 * as a miss, and so is a key of another kind than a string. A lock left without an expiry (by
 * hand, or by another program) was never an instance's: it is taken over at once.
 */
import { randomUUID } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import { promisify } from 'node:util';
import { deflateRaw } from 'node:zlib';
import type { Logger } from '../log.ts';
import type { CacheStats, Load, LoadInfo, LoadingCache } from '../util/cache.ts';
import { Script, type RedisConnection, type ScriptReply } from './connection.ts';

const compress = promisify(deflateRaw);

/** Bump when the shape of a stored value changes, so old entries are never read as new ones. */
const FORMAT = 'v2';
const FIRST_POLL_MS = 10;
const LONGEST_POLL_MS = 100;

/**
 * Keys of another kind than a string were not written by us: a command on them would fail and
 * look like Redis failing, so they go. Defines `plain(key)`: whether the key holds a string now.
 */
const PLAIN = `local function plain(key)
  local kind = redis.call('TYPE', key).ok
  if kind == 'string' then return true end
  if kind ~= 'none' then redis.call('DEL', key) end
  return false
end
`;

/**
 * KEYS: entry, lock. ARGV: token, lock ms.
 * {1, value, ms left} when kept; {2} when the lock is now ours; {0} when another holds it. A
 * lock without an expiry was not set by an instance (they always give one): it is taken over.
 */
const READ_OR_LOCK = new Script(
  `${PLAIN}if plain(KEYS[1]) then
  return {1, redis.call('GET', KEYS[1]), redis.call('PTTL', KEYS[1])}
end
plain(KEYS[2])
if redis.call('SET', KEYS[2], ARGV[1], 'NX', 'PX', ARGV[2]) then return {2} end
if redis.call('PTTL', KEYS[2]) == -1 then
  redis.call('SET', KEYS[2], ARGV[1], 'PX', ARGV[2])
  return {2}
end
return {0}`,
  2,
);

/** KEYS: lock. ARGV: token, lock ms. Extends the lock if it is still ours. */
const RENEW = new Script(
  `${PLAIN}if plain(KEYS[1]) and redis.call('GET', KEYS[1]) == ARGV[1] then
  return redis.call('PEXPIRE', KEYS[1], ARGV[2])
end
return 0`,
  1,
);

/** KEYS: lock. ARGV: token. Drops the lock if it is still ours. */
const RELEASE = new Script(
  `${PLAIN}if plain(KEYS[1]) and redis.call('GET', KEYS[1]) == ARGV[1] then
  return redis.call('DEL', KEYS[1])
end
return 0`,
  1,
);

/** KEYS: entry, lock. ARGV: value, ttl ms, token. Stores the value and lets go of the lock. */
const STORE = new Script(
  `${PLAIN}redis.call('SET', KEYS[1], ARGV[1], 'PX', ARGV[2])
if plain(KEYS[2]) and redis.call('GET', KEYS[2]) == ARGV[3] then redis.call('DEL', KEYS[2]) end
return 1`,
  2,
);

export interface SharedCacheOptions<V> {
  /** Names this cache's keys, e.g. "summary". */
  readonly name: string;
  readonly ttlMs: number;
  readonly maxEntries: number;
  /** This cache's share of Redis: no stored (compressed) value is larger. */
  readonly maxBytes: number;
  readonly lockMs: number;
  readonly waitMs: number;
  /**
   * The value from what was stored (raw-deflated JSON, at most `maxBytes`): rejects when it is
   * not such a value. It is given what anyone who can write to Redis may have put there.
   */
  readonly decode: (stored: Buffer) => Promise<V>;
  readonly logger: Logger;
}

class RedisCache<V extends object> implements LoadingCache<V> {
  private readonly keeps: boolean;

  constructor(
    private readonly memory: LoadingCache<V>,
    private readonly redis: RedisConnection,
    private readonly options: SharedCacheOptions<V>,
  ) {
    this.keeps = options.maxEntries > 0 && options.maxBytes > 0 && options.ttlMs > 0;
  }

  get stats(): CacheStats {
    return this.memory.stats;
  }

  get(key: string, load: Load<V>, signal?: AbortSignal, deadline?: number) {
    if (!this.keeps) return this.memory.get(key, load, signal, deadline);
    return this.memory.get(
      key,
      (inner, info) => this.fromRedis(key, load, inner, info),
      signal,
      deadline,
    );
  }

  private async fromRedis(key: string, load: Load<V>, signal: AbortSignal, info: LoadInfo) {
    const entry = this.redis.key(FORMAT, this.options.name, 'entry', key);
    const lock = this.redis.key(FORMAT, this.options.name, 'lock', key);
    const token = randomUUID();
    // A waiter gives up within its own request's time, leaving it some to do the work itself.
    const waitUntil = Math.min(performance.now() + this.options.waitMs, info.deadline ?? Infinity);
    let pause = FIRST_POLL_MS;
    for (;;) {
      if (!this.redis.canTry()) return this.loadHere(entry, lock, null, load, signal, info);
      let reply: ScriptReply;
      try {
        reply = await this.redis.run(READ_OR_LOCK, [entry, lock], [token, this.options.lockMs]);
        this.redis.noteSuccess();
      } catch (error) {
        this.redis.noteFailure(error);
        return this.loadHere(entry, lock, null, load, signal, info);
      }
      const [found, stored, msLeft] = Array.isArray(reply) ? reply : [];
      if (found === 1 && Buffer.isBuffer(stored)) {
        const value = await this.decode(entry, stored);
        if (value !== null) {
          info.cached = true;
          if (typeof msLeft === 'number' && msLeft > 0) info.ttlMs = msLeft;
          return value;
        }
        // Unreadable (another version wrote it, damaged or planted): gone, and made anew.
        return this.loadHere(entry, lock, null, load, signal, info);
      }
      if (found === 2) return this.loadHere(entry, lock, token, load, signal, info);
      const left = waitUntil - performance.now();
      if (left <= 0) {
        this.options.logger.debug('gave up waiting for another instance', {
          cache: this.options.name,
          waitedMs: this.options.waitMs,
        });
        return this.loadHere(entry, lock, null, load, signal, info);
      }
      await sleep(Math.min(pause, left), undefined, { signal });
      pause = Math.min(pause * 2, LONGEST_POLL_MS);
    }
  }

  /** Loads here and stores the value; `token` is the lock held while doing so, if any. */
  private async loadHere(
    entry: string,
    lock: string,
    token: string | null,
    load: Load<V>,
    signal: AbortSignal,
    info: LoadInfo,
  ): Promise<V> {
    const { lockMs } = this.options;
    const renew =
      token === null
        ? undefined
        : setInterval(() => {
            this.redis
              .run(RENEW, [lock], [token, lockMs])
              .catch((error: unknown) => this.redis.noteFailure(error));
          }, lockMs / 3);
    renew?.unref();
    try {
      const value = await load(signal, info);
      clearInterval(renew);
      await this.store(entry, lock, token ?? '', value);
      return value;
    } catch (error) {
      clearInterval(renew);
      // Let a waiting instance take over now rather than when the lock runs out.
      if (token !== null && this.redis.canTry())
        await this.redis.run(RELEASE, [lock], [token]).catch(() => undefined);
      throw error;
    }
  }

  private async store(entry: string, lock: string, token: string, value: V): Promise<void> {
    if (!this.redis.canTry()) return;
    try {
      const data = await compress(JSON.stringify(value));
      if (data.length > this.options.maxBytes) {
        // Larger than the whole share: handed out, not kept; the lock goes at once.
        if (token !== '') await this.redis.run(RELEASE, [lock], [token]);
        return;
      }
      await this.redis.run(STORE, [entry, lock], [data, this.options.ttlMs, token]);
      this.redis.noteSuccess();
    } catch (error) {
      this.redis.noteFailure(error);
    }
  }

  /** The stored value, or null (and it is deleted) when it is not one. */
  private async decode(entry: string, stored: Buffer): Promise<V | null> {
    try {
      if (stored.length > this.options.maxBytes) throw new Error('larger than any value stored');
      return await this.options.decode(stored);
    } catch (error) {
      this.options.logger.warn('unreadable shared entry', {
        cache: this.options.name,
        error: error instanceof Error ? error.message : String(error),
      });
      await this.redis.client.del(entry).catch(() => undefined);
      return null;
    }
  }
}

/** `memory` in front of Redis; with caching turned off, only loads in flight are merged. */
export function sharedCache<V extends object>(
  memory: LoadingCache<V>,
  redis: RedisConnection,
  options: SharedCacheOptions<V>,
): LoadingCache<V> {
  return new RedisCache(memory, redis, options);
}
