/**
 * A cache that loads what it lacks, and merges concurrent loads of one key into one. The load
 * is aborted once every caller waiting for it has gone. Callers see only `LoadingCache`, so a
 * store shared between processes can stand in for the memory one.
 */
import { LRUCache } from 'lru-cache';

/**
 * What a load may say about the value it gives, when it took it from another cache (a store
 * shared between processes) rather than making it.
 */
export interface LoadInfo {
  /** It came from a cache: callers see `cached: true`. */
  cached?: boolean;
  /** It is older there: keep it for at most this long. */
  ttlMs?: number;
  /** `performance.now()` by which the first caller must be answered: waits end by then. */
  readonly deadline?: number;
}

export type Load<V> = (signal: AbortSignal, info: LoadInfo) => Promise<V>;

export interface CacheStats {
  readonly entries: number;
  readonly bytes: number;
  readonly maxBytes: number;
}

export interface LoadingCache<V> {
  /**
   * The value for `key`: kept, joined to a load in flight, or loaded now. `signal` is this
   * caller's; when it aborts, this call rejects with its reason. `deadline` is handed to a load
   * this call starts.
   */
  get(
    key: string,
    load: Load<V>,
    signal?: AbortSignal,
    deadline?: number,
  ): Promise<{ value: V; cached: boolean }>;
  readonly stats: CacheStats;
}

export interface MemoryCacheOptions<V> {
  /** Entries kept; 0 keeps nothing (loads are still merged). */
  readonly maxEntries: number;
  /** The sum of `sizeOf` over the entries kept; 0 keeps nothing. */
  readonly maxBytes: number;
  /** How long an entry is kept; 0 keeps nothing. */
  readonly ttlMs: number;
  /** An entry's size in bytes, roughly as it sits in memory. */
  readonly sizeOf: (value: V) => number;
  /** The clock of the time limit, in milliseconds (tests). */
  readonly now?: () => number;
}

interface LoadContext<V> {
  readonly load: Load<V>;
  readonly signal: AbortSignal;
  readonly info: LoadInfo;
}

interface Flight<V> {
  readonly controller: AbortController;
  readonly promise: Promise<V>;
  readonly info: LoadInfo;
  waiting: number;
}

class MemoryCache<V extends object> implements LoadingCache<V> {
  private readonly cache: LRUCache<string, V, LoadContext<V>>;
  private readonly flights = new Map<string, Flight<V>>();
  private readonly keeps: boolean;

  constructor(private readonly options: MemoryCacheOptions<V>) {
    this.keeps = options.maxEntries > 0 && options.maxBytes > 0 && options.ttlMs > 0;
    this.cache = new LRUCache<string, V, LoadContext<V>>({
      max: Math.max(1, options.maxEntries),
      maxSize: Math.max(1, options.maxBytes),
      ttl: this.keeps ? options.ttlMs : 0,
      sizeCalculation: (value) => Math.max(1, Math.ceil(options.sizeOf(value))),
      ...(options.now ? { perf: { now: options.now }, ttlResolution: 0 } : {}),
      // A load in flight is an entry too, and entries coming in can evict it. That must not
      // abort it: it runs on its callers' signal alone, and its value still reaches them.
      ignoreFetchAbort: true,
      fetchMethod: async (_key, _stale, { context, options: entry }) => {
        const value = await context.load(context.signal, context.info);
        const { ttlMs } = context.info;
        if (ttlMs !== undefined && ttlMs > 0 && entry.ttl !== undefined && entry.ttl > 0)
          entry.ttl = Math.min(entry.ttl, Math.ceil(ttlMs));
        return value;
      },
    });
  }

  get stats(): CacheStats {
    return {
      entries: this.cache.size,
      bytes: this.cache.calculatedSize,
      maxBytes: this.keeps ? this.options.maxBytes : 0,
    };
  }

  async get(
    key: string,
    load: Load<V>,
    signal?: AbortSignal,
    deadline?: number,
  ): Promise<{ value: V; cached: boolean }> {
    signal?.throwIfAborted();
    let flight = this.flights.get(key);
    if (flight === undefined) {
      const status: LRUCache.Status<string, V, LoadContext<V>> = {};
      const controller = new AbortController();
      const info: LoadInfo = deadline === undefined ? {} : { deadline };
      const context = { load, signal: controller.signal, info };
      const fetched = this.cache.fetch(key, { context, status });
      if (status.fetch === 'hit') return { value: (await fetched)!, cached: true };
      const promise = fetched.then((value) => {
        if (!this.keeps) this.cache.delete(key);
        return value!;
      });
      const started: Flight<V> = { controller, promise, info, waiting: 0 };
      flight = started;
      this.flights.set(key, started);
      promise.then(
        () => this.endFlight(key, started),
        () => this.endFlight(key, started),
      );
    }
    const value = await this.join(key, flight, signal);
    return { value, cached: flight.info.cached === true };
  }

  private endFlight(key: string, flight: Flight<V>): void {
    if (this.flights.get(key) === flight) this.flights.delete(key);
  }

  private join(key: string, flight: Flight<V>, signal: AbortSignal | undefined): Promise<V> {
    flight.waiting++;
    return new Promise<V>((resolve, reject) => {
      let left = false;
      const leave = () => {
        if (left) return false;
        left = true;
        signal?.removeEventListener('abort', onAbort);
        flight.waiting--;
        return true;
      };
      const onAbort = () => {
        if (!leave()) return;
        reject(signal?.reason);
        if (flight.waiting === 0) {
          // Nobody is left to use the result: stop the load, and let the next caller start anew.
          this.endFlight(key, flight);
          this.cache.delete(key);
          flight.controller.abort(signal?.reason);
        }
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      flight.promise.then(
        (value) => {
          if (leave()) resolve(value);
        },
        (error: unknown) => {
          if (leave()) reject(error);
        },
      );
    });
  }
}

export function memoryCache<V extends object>(options: MemoryCacheOptions<V>): LoadingCache<V> {
  return new MemoryCache(options);
}
