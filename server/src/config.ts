/**
 * The service's settings: environment variables over the KEY=VALUE file `server/.env` (read with
 * the rules of `@summarize/envfile`, the same as the app's environment asset), over defaults. A missing token stops start-up with a clear message; the service is never open.
 */
import { existsSync, readFileSync } from 'node:fs';
import { availableParallelism, hostname, totalmem } from 'node:os';
import { fileURLToPath } from 'node:url';
import { parseEnv } from '@summarize/envfile';
import { isLogLevel, type LogFormat, type LogLevel } from './log.ts';
import { parseCidr } from './fetch/address_guard.ts';
import { parseRedisUrl, redactRedisUrl, RedisUrlError, type RedisAddress } from './redis/url.ts';

export interface ModelConfig {
  /** Base address of an OpenAI-compatible API, e.g. http://127.0.0.1:11434/v1 (Ollama). */
  baseUrl: string;
  model: string;
  apiKey: string | undefined;
  timeoutMs: number;
  /** The article text is cut to this many characters before it is sent. */
  maxInputChars: number;
  temperature: number;
  /** Model calls in flight at once. */
  concurrency: number;
}

/** Valkey or Redis, shared by every instance: caches, merged misses, rate limits. */
export interface RedisConfig {
  /** Holds the password, if any: never log it; log `shownUrl`. */
  readonly address: RedisAddress;
  /** The address with the password replaced. */
  readonly shownUrl: string;
  /** PEM file of the CA that signed a rediss:// server's certificate; undefined: Node's CAs. */
  readonly caFile: string | undefined;
  /** Every key starts with this, so deployments can share one server. */
  readonly prefix: string;
  /** Each command's time limit; past it the instance goes on without Redis for a moment. */
  readonly timeoutMs: number;
  /** How long a lock on a missing entry lives unless its holder, still working, renews it. */
  readonly lockMs: number;
  /** How long other instances wait for the lock holder's result before loading it themselves. */
  readonly waitMs: number;
}

export interface Config {
  host: string;
  port: number;
  token: string;
  allowedOrigins: readonly string[];
  /** Fetch pages on loopback, private, link-local… addresses (local development and tests). */
  allowPrivateAddresses: boolean;
  /** Ranges fetched even though the guard would refuse them, e.g. an intranet wiki. */
  fetchAllowCidrs: readonly string[];
  fetchTimeoutMs: number;
  maxPageBytes: number;
  maxRedirects: number;
  maxConcurrentFetches: number;
  maxQueuedFetches: number;
  /**
   * Our own proxies (load balancers): from them, the client is the address they received the
   * request from (X-Forwarded-For). Empty: the connecting address is the client.
   */
  trustedProxies: readonly string[];
  /** Open connections from one client address (an IPv6 one by its /64); 0: no cap. */
  maxConnectionsPerAddress: number;
  /** On SIGTERM, how long requests in flight may take to finish before they are ended. */
  shutdownGraceMs: number;
  /** Summary requests per client address and minute; 0 turns the limit off. */
  rateLimitPerMinute: number;
  /** The same for requests without a valid token, counted apart; 0 turns it off. */
  unauthenticatedRateLimitPerMinute: number;
  cacheTtlMs: number;
  cacheMaxEntries: number;
  /** Memory for cached pages and summaries together. */
  cacheMaxBytes: number;
  /** Worker threads for extraction and ranking. */
  workers: number;
  /** Time limit of one job in a worker, from its start. */
  workTimeoutMs: number;
  /**
   * Bytes the work in the workers and the pages waiting for it may take together; work that
   * would pass it waits, or is refused with 503.
   */
  memoryBudgetBytes: number;
  model: ModelConfig | null;
  /** Null: everything in this process's memory. */
  redis: RedisConfig | null;
  logLevel: LogLevel;
  logFormat: LogFormat;
  /** Reported as meta.node. */
  nodeName: string;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

/** The memory this process may use: its container's limit, else the machine's. */
function availableMemory(): number {
  const limit = process.constrainedMemory?.() ?? 0;
  return limit > 0 ? Math.min(limit, totalmem()) : totalmem();
}

/**
 * The longest one summary request can take: its fetch, two jobs for the page and two for the
 * summary, and the model's call. Every wait of a request ends within it.
 */
export function requestLimitMs(config: Config): number {
  return config.fetchTimeoutMs + 4 * config.workTimeoutMs + (config.model?.timeoutMs ?? 0);
}

export const DEFAULT_ORIGINS: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
];

/** Everything but the token, as documented in server/README.md. */
export function defaultConfig(token: string): Config {
  return {
    host: '127.0.0.1',
    port: 8787,
    token,
    allowedOrigins: DEFAULT_ORIGINS,
    allowPrivateAddresses: false,
    fetchAllowCidrs: [],
    fetchTimeoutMs: 10_000,
    maxPageBytes: 5 * 1024 * 1024,
    maxRedirects: 5,
    maxConcurrentFetches: 8,
    maxQueuedFetches: 64,
    trustedProxies: [],
    maxConnectionsPerAddress: 64,
    shutdownGraceMs: 5_000,
    rateLimitPerMinute: 60,
    unauthenticatedRateLimitPerMinute: 10,
    cacheTtlMs: 10 * 60_000,
    cacheMaxEntries: 500,
    cacheMaxBytes: 64 * 1024 * 1024,
    // One core is left to the event loop, so /healthz and queueing stay quick under load.
    workers: Math.max(1, availableParallelism() - 1),
    workTimeoutMs: 5_000,
    memoryBudgetBytes: Math.floor(availableMemory() / 4),
    model: null,
    redis: null,
    logLevel: 'info',
    logFormat: 'json',
    nodeName: hostname() || 'local',
  };
}

export const DEFAULT_ENV_FILE = fileURLToPath(new URL('../.env', import.meta.url));

type Env = Readonly<Record<string, string | undefined>>;

/**
 * Reads the settings. `env` wins over the file; the file is `SUMMARIZER_ENV_FILE` or
 * `server/.env`, and may be absent.
 */
export function loadConfig(env: Env = process.env, envFile?: string): Config {
  const file = envFile ?? env.SUMMARIZER_ENV_FILE ?? DEFAULT_ENV_FILE;
  const fromFile = existsSync(file)
    ? parseEnv(readFileSync(file, 'utf8'))
    : new Map<string, string>();
  const get = (key: string): string | undefined => {
    const value = env[key] ?? fromFile.get(key);
    return value === undefined || value.trim() === '' ? undefined : value.trim();
  };

  const token = get('SUMMARIZER_TOKEN');
  if (token === undefined) {
    throw new ConfigError(
      'SUMMARIZER_TOKEN is not set. Set it in the environment or in server/.env ' +
        '(SUMMARIZER_TOKEN=<a long random text>); `npm start` creates one for you. ' +
        'The service does not run without a token.',
    );
  }
  const base = defaultConfig(token);

  const int = (key: string, fallback: number, min: number, max = Number.MAX_SAFE_INTEGER) => {
    const value = get(key);
    if (value === undefined) return fallback;
    const n = Number(value);
    if (!Number.isInteger(n) || n < min || n > max) {
      throw new ConfigError(`${key} must be a whole number from ${min} to ${max}, not "${value}".`);
    }
    return n;
  };
  const num = (key: string, fallback: number, min: number, max: number) => {
    const value = get(key);
    if (value === undefined) return fallback;
    const n = Number(value);
    if (!Number.isFinite(n) || n < min || n > max) {
      throw new ConfigError(`${key} must be a number from ${min} to ${max}, not "${value}".`);
    }
    return n;
  };
  const bool = (key: string, fallback: boolean) => {
    const value = get(key)?.toLowerCase();
    if (value === undefined) return fallback;
    if (['1', 'true', 'yes', 'on'].includes(value)) return true;
    if (['0', 'false', 'no', 'off'].includes(value)) return false;
    throw new ConfigError(`${key} must be true or false, not "${value}".`);
  };
  const list = (key: string, fallback: readonly string[]) => {
    const value = get(key);
    if (value === undefined) return fallback;
    return value
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
  };

  const allowedOrigins = list('SUMMARIZER_ALLOWED_ORIGINS', base.allowedOrigins).map((o) => {
    if (o === '*') return o;
    let parsed: URL;
    try {
      parsed = new URL(o);
    } catch {
      throw new ConfigError(`SUMMARIZER_ALLOWED_ORIGINS: "${o}" is not an origin.`);
    }
    return parsed.origin;
  });

  const ranges = (key: string) => {
    const found = list(key, []);
    for (const cidr of found) {
      if (parseCidr(cidr) === null) {
        throw new ConfigError(`${key}: "${cidr}" is not an address range.`);
      }
    }
    return found;
  };
  const fetchAllowCidrs = ranges('SUMMARIZER_FETCH_ALLOW_CIDRS');
  const trustedProxies = ranges('SUMMARIZER_TRUSTED_PROXIES');

  const logLevel = get('SUMMARIZER_LOG_LEVEL') ?? base.logLevel;
  if (!isLogLevel(logLevel)) {
    throw new ConfigError('SUMMARIZER_LOG_LEVEL must be debug, info, warn, error or silent.');
  }
  const logFormat = get('SUMMARIZER_LOG_FORMAT') ?? base.logFormat;
  if (logFormat !== 'json' && logFormat !== 'pretty') {
    throw new ConfigError('SUMMARIZER_LOG_FORMAT must be json or pretty.');
  }

  const modelBase = get('SUMMARIZER_MODEL_BASE_URL');
  const modelName = get('SUMMARIZER_MODEL');
  let model: ModelConfig | null = null;
  if (modelBase !== undefined || modelName !== undefined) {
    if (modelBase === undefined || modelName === undefined) {
      throw new ConfigError(
        'Set both SUMMARIZER_MODEL_BASE_URL and SUMMARIZER_MODEL to summarize with a model, or neither.',
      );
    }
    let url: URL;
    try {
      url = new URL(modelBase);
    } catch {
      throw new ConfigError(`SUMMARIZER_MODEL_BASE_URL: "${modelBase}" is not an address.`);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new ConfigError('SUMMARIZER_MODEL_BASE_URL must be an http or https address.');
    }
    model = {
      baseUrl: url.href.replace(/\/+$/, ''),
      model: modelName,
      apiKey: get('SUMMARIZER_MODEL_API_KEY'),
      timeoutMs: int('SUMMARIZER_MODEL_TIMEOUT_MS', 60_000, 100),
      maxInputChars: int('SUMMARIZER_MODEL_MAX_INPUT_CHARS', 24_000, 500),
      temperature: num('SUMMARIZER_MODEL_TEMPERATURE', 0.2, 0, 2),
      concurrency: int('SUMMARIZER_MODEL_CONCURRENCY', 2, 1, 64),
    };
  }

  const fetchTimeoutMs = int('SUMMARIZER_FETCH_TIMEOUT_MS', base.fetchTimeoutMs, 100);
  const workTimeoutMs = int('SUMMARIZER_WORK_TIMEOUT_MS', base.workTimeoutMs, 50);
  let redis: RedisConfig | null = null;
  const redisUrl = get('SUMMARIZER_REDIS_URL');
  if (redisUrl !== undefined) {
    let address: RedisAddress;
    try {
      address = parseRedisUrl(redisUrl);
    } catch (error) {
      if (!(error instanceof RedisUrlError)) throw error;
      throw new ConfigError(`SUMMARIZER_REDIS_URL: ${error.message}.`);
    }
    const caFile = get('SUMMARIZER_REDIS_TLS_CA_FILE');
    if (caFile !== undefined && !existsSync(caFile)) {
      throw new ConfigError(`SUMMARIZER_REDIS_TLS_CA_FILE: there is no file "${caFile}".`);
    }
    // By default a waiter gives up only when the holder could no longer be working on it: the
    // longest one summary can take (its fetch, two jobs for the page, two for the summary, the model).
    const longest = fetchTimeoutMs + 4 * workTimeoutMs + (model?.timeoutMs ?? 0);
    redis = {
      address,
      shownUrl: redactRedisUrl(redisUrl),
      caFile,
      prefix: get('SUMMARIZER_REDIS_PREFIX') ?? 'summarize:',
      timeoutMs: int('SUMMARIZER_REDIS_TIMEOUT_MS', 500, 10, 60_000),
      lockMs: int('SUMMARIZER_REDIS_LOCK_MS', 5_000, 100, 600_000),
      waitMs: int('SUMMARIZER_REDIS_WAIT_MS', longest, 0),
    };
  }

  return {
    host: get('SUMMARIZER_HOST') ?? base.host,
    port: int('SUMMARIZER_PORT', base.port, 0, 65535),
    token,
    allowedOrigins,
    allowPrivateAddresses: bool('SUMMARIZER_ALLOW_PRIVATE_ADDRESSES', base.allowPrivateAddresses),
    fetchAllowCidrs,
    fetchTimeoutMs,
    maxPageBytes: int('SUMMARIZER_MAX_PAGE_BYTES', base.maxPageBytes, 1024),
    maxRedirects: int('SUMMARIZER_MAX_REDIRECTS', base.maxRedirects, 0, 5),
    maxConcurrentFetches: int('SUMMARIZER_MAX_CONCURRENT_FETCHES', base.maxConcurrentFetches, 1),
    maxQueuedFetches: int('SUMMARIZER_MAX_QUEUED_FETCHES', base.maxQueuedFetches, 0),
    trustedProxies,
    maxConnectionsPerAddress: int(
      'SUMMARIZER_MAX_CONNECTIONS_PER_ADDRESS',
      base.maxConnectionsPerAddress,
      0,
    ),
    shutdownGraceMs: int('SUMMARIZER_SHUTDOWN_GRACE_MS', base.shutdownGraceMs, 0, 600_000),
    rateLimitPerMinute: int('SUMMARIZER_RATE_LIMIT_PER_MINUTE', base.rateLimitPerMinute, 0),
    unauthenticatedRateLimitPerMinute: int(
      'SUMMARIZER_UNAUTHENTICATED_RATE_LIMIT_PER_MINUTE',
      base.unauthenticatedRateLimitPerMinute,
      0,
    ),
    cacheTtlMs: int('SUMMARIZER_CACHE_TTL_SECONDS', base.cacheTtlMs / 1000, 0) * 1000,
    cacheMaxEntries: int('SUMMARIZER_CACHE_MAX_ENTRIES', base.cacheMaxEntries, 0),
    cacheMaxBytes: int('SUMMARIZER_CACHE_MAX_BYTES', base.cacheMaxBytes, 0),
    workers: int('SUMMARIZER_WORKERS', base.workers, 1, 256),
    workTimeoutMs,
    memoryBudgetBytes: int(
      'SUMMARIZER_MEMORY_BUDGET_BYTES',
      base.memoryBudgetBytes,
      64 * 1024 * 1024,
    ),
    model,
    redis,
    logLevel,
    logFormat,
    nodeName: get('SUMMARIZER_NODE') ?? base.nodeName,
  };
}
