/**
 * A `LoadingCache` shared by every instance through Valkey or Redis, behind this process's memory
 * cache. A miss here asks Redis; a miss there takes a short lock (`SET NX PX`, renewed while the
 * load runs), loads, and stores the value compressed, with the memory cache's time limit, entry
 * limit and byte limit (counted in stored bytes, oldest out first). Other instances missing the
 * same key meanwhile wait for that value, up to a bound, then load it themselves. While Redis
 * cannot be reached, loads simply run here.
 */
import { randomUUID } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import { promisify } from 'node:util';
import { deflateRaw, inflateRaw } from 'node:zlib';
import type { Logger } from '../log.ts';
import type { CacheStats, Load, LoadInfo, LoadingCache } from '../util/cache.ts';
import { Script, type RedisConnection, type ScriptReply } from './connection.ts';

const compress = promisify(deflateRaw);
const decompress = promisify(inflateRaw);

/** Bump when the shape of a stored value changes, so old entries are never read as new ones. */
const FORMAT = 'v1';
/** A stored value never inflates past this (it is ours, but a bad one must not fill memory). */
const MAX_DECODED_BYTES = 64 * 1024 * 1024;
const FIRST_POLL_MS = 10;
const LONGEST_POLL_MS = 100;

/**
 * KEYS: entry, lock. ARGV: token, lock ms.
 * {1, value, ms left} when kept; {2} when the lock is now ours; {0} when another holds it.
 */
const READ_OR_LOCK = new Script(
  `local value = redis.call('GET', KEYS[1])
if value then return {1, value, redis.call('PTTL', KEYS[1])} end
if redis.call('SET', KEYS[2], ARGV[1], 'NX', 'PX', ARGV[2]) then return {2} end
return {0}`,
  2,
);

/** KEYS: lock. ARGV: token, lock ms. Extends the lock if it is still ours. */
const RENEW = new Script(
  `if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('PEXPIRE', KEYS[1], ARGV[2]) end
return 0`,
  1,
);

/** KEYS: lock. ARGV: token. Drops the lock if it is still ours. */
const RELEASE = new Script(
  `if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end
return 0`,
  1,
);

/**
 * KEYS: entry, lock, index (entry key by expiry time), sizes (entry key to bytes), total bytes.
 * ARGV: value, ttl ms, bytes, max bytes, max entries, token.
 * Forgets entries whose time is up, makes room by dropping the oldest, keeps the value unless it
 * alone is over the byte limit, and releases the lock. Every entry has the same time limit, so
 * the earliest to expire is the oldest.
 */
const STORE = new Script(
  `local function forget(member)
  local size = redis.call('HGET', KEYS[4], member)
  if size then
    redis.call('HDEL', KEYS[4], member)
    redis.call('DECRBY', KEYS[5], size)
  end
  redis.call('ZREM', KEYS[3], member)
end
local time = redis.call('TIME')
local now = tonumber(time[1]) * 1000 + math.floor(tonumber(time[2]) / 1000)
local ttl, size = tonumber(ARGV[2]), tonumber(ARGV[3])
local maxBytes, maxEntries = tonumber(ARGV[4]), tonumber(ARGV[5])
for _, member in ipairs(redis.call('ZRANGEBYSCORE', KEYS[3], '-inf', now)) do forget(member) end
local kept = 0
if size <= maxBytes and maxEntries > 0 then
  forget(KEYS[1])
  while true do
    local total = tonumber(redis.call('GET', KEYS[5]) or '0')
    if total + size <= maxBytes and redis.call('ZCARD', KEYS[3]) < maxEntries then break end
    local oldest = redis.call('ZRANGE', KEYS[3], 0, 0)[1]
    if not oldest then
      redis.call('SET', KEYS[5], 0)
      break
    end
    forget(oldest)
    redis.call('DEL', oldest)
  end
  redis.call('SET', KEYS[1], ARGV[1], 'PX', ttl)
  redis.call('ZADD', KEYS[3], now + ttl, KEYS[1])
  redis.call('HSET', KEYS[4], KEYS[1], size)
  redis.call('INCRBY', KEYS[5], size)
  for i = 3, 5 do redis.call('PEXPIRE', KEYS[i], ttl) end
  kept = 1
end
if redis.call('GET', KEYS[2]) == ARGV[6] then redis.call('DEL', KEYS[2]) end
return kept`,
  5,
);

/** KEYS: index, total bytes. */
const STATS = new Script(
  `return {redis.call('ZCARD', KEYS[1]), tonumber(redis.call('GET', KEYS[2]) or '0')}`,
  2,
);

export interface SharedCacheOptions<V> {
  /** Names this cache's keys, e.g. "summary". */
  readonly name: string;
  readonly ttlMs: number;
  readonly maxEntries: number;
  /** Stored (compressed) bytes of all entries together. */
  readonly maxBytes: number;
  readonly lockMs: number;
  readonly waitMs: number;
  /** The value from its JSON; throws when the JSON is not such a value. */
  readonly decode: (json: unknown) => V;
  readonly logger: Logger;
}

export interface SharedCache<V> extends LoadingCache<V> {
  /** What Redis holds for this cache (a round trip; for tests and benchmarks). */
  sharedStats(): Promise<{ entries: number; bytes: number }>;
}

class RedisCache<V extends object> implements SharedCache<V> {
  private readonly keeps: boolean;
  private readonly index: string;
  private readonly sizes: string;
  private readonly total: string;

  constructor(
    private readonly memory: LoadingCache<V>,
    private readonly redis: RedisConnection,
    private readonly options: SharedCacheOptions<V>,
  ) {
    this.keeps = options.maxEntries > 0 && options.maxBytes > 0 && options.ttlMs > 0;
    this.index = redis.key(FORMAT, options.name, 'index');
    this.sizes = redis.key(FORMAT, options.name, 'sizes');
    this.total = redis.key(FORMAT, options.name, 'bytes');
  }

  get stats(): CacheStats {
    return this.memory.stats;
  }

  get(key: string, load: Load<V>, signal?: AbortSignal) {
    if (!this.keeps) return this.memory.get(key, load, signal);
    return this.memory.get(key, (inner, info) => this.fromRedis(key, load, inner, info), signal);
  }

  async sharedStats() {
    const reply = await this.redis.run(STATS, [this.index, this.total], []);
    const [entries, bytes] = Array.isArray(reply) ? reply : [];
    return { entries: Number(entries ?? 0), bytes: Number(bytes ?? 0) };
  }

  private async fromRedis(key: string, load: Load<V>, signal: AbortSignal, info: LoadInfo) {
    const entry = this.redis.key(FORMAT, this.options.name, 'entry', key);
    const lock = this.redis.key(FORMAT, this.options.name, 'lock', key);
    const token = randomUUID();
    const waitUntil = performance.now() + this.options.waitMs;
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
        const value = await this.decode(stored);
        if (value !== null) {
          info.cached = true;
          if (typeof msLeft === 'number' && msLeft > 0) info.ttlMs = msLeft;
          return value;
        }
        // Unreadable (another version wrote it, or it is damaged): make it anew over it.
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
      const { ttlMs, maxBytes, maxEntries } = this.options;
      await this.redis.run(
        STORE,
        [entry, lock, this.index, this.sizes, this.total],
        [data, ttlMs, data.length + Buffer.byteLength(entry), maxBytes, maxEntries, token],
      );
      this.redis.noteSuccess();
    } catch (error) {
      this.redis.noteFailure(error);
    }
  }

  private async decode(stored: Buffer): Promise<V | null> {
    try {
      const text = await decompress(stored, { maxOutputLength: MAX_DECODED_BYTES });
      return this.options.decode(JSON.parse(text.toString('utf8')));
    } catch (error) {
      this.options.logger.debug('unreadable shared entry', {
        cache: this.options.name,
        error: error instanceof Error ? error.message : String(error),
      });
      return null;
    }
  }
}

/** `memory` in front of Redis; with caching turned off, only loads in flight are merged. */
export function sharedCache<V extends object>(
  memory: LoadingCache<V>,
  redis: RedisConnection,
  options: SharedCacheOptions<V>,
): SharedCache<V> {
  return new RedisCache(memory, redis, options);
}
