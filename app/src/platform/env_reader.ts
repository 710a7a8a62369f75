import { parseEnv } from '@summarize/envfile';
import { ensureBindingInitialized } from './binding';
import {
  EARLY_ENV_REQUEST,
  ENV_NETWORK_LIMIT_MS,
  ENVIRONMENT_CACHE,
  type EnvAsset,
} from './environment_asset';

/**
 * Reads the environment asset, KEY=VALUE lines shipped beside the app, with the same rules as the
 * service's `server/.env` (see `@summarize/envfile`). It is fetched at start-up rather than inlined
 * so the service token never ends up in the JavaScript bundle.
 */
export class EnvFileNotFoundError extends Error {
  constructor(path: string) {
    super(`Environment file not found: ${path}`);
    this.name = 'EnvFileNotFoundError';
  }
}

export class EmptyEnvFileError extends Error {
  constructor(path: string) {
    super(`Environment file is empty: ${path}`);
    this.name = 'EmptyEnvFileError';
  }
}

/** Neither the network (within its time limit) nor a kept copy gave the asset. */
export class EnvUnavailableError extends Error {
  constructor(path: string, cause: unknown) {
    super(`Environment file could not be loaded, and no copy is kept: ${path}`, { cause });
    this.name = 'EnvUnavailableError';
  }
}

export class EnvNotInitializedError extends Error {
  constructor() {
    super('The environment has not been loaded yet; call loadEnv() first.');
    this.name = 'EnvNotInitializedError';
  }
}

let values: ReadonlyMap<string, string> | undefined;
/**
 * Why the last load found no asset to read. Start-up goes on without one (home, the guide and the
 * kept summaries need no token); every value asked for then fails with this, saying why.
 */
let notSetUp: EnvFileNotFoundError | EmptyEnvFileError | undefined;
/** The load running now, shared by every caller that asks meanwhile. */
let loading: Promise<void> | undefined;

/**
 * Loads the asset once; later calls keep the first result. The network comes first; when it
 * fails or takes longer than `ENV_NETWORK_LIMIT_MS`, the service worker's last copy is used, so a
 * bad network never holds start-up for long.
 */
export function loadEnv(path = `${import.meta.env.BASE_URL}.env`): Promise<void> {
  if (values) return Promise.resolve();
  loading ??= readAsset(path).finally(() => {
    loading = undefined;
  });
  return loading;
}

async function readAsset(path: string): Promise<void> {
  await ensureBindingInitialized();
  const asset = await fetchNetworkFirst(path);
  // A static host may answer a missing file with its HTML fallback page.
  if (!asset.ok || asset.type.includes('text/html'))
    throw (notSetUp = new EnvFileNotFoundError(path));
  if (asset.text.trim() === '') throw (notSetUp = new EmptyEnvFileError(path));
  values = parseEnv(asset.text);
  notSetUp = undefined;
}

/** Whether `error` says the app has no environment asset to read: missing, or empty. */
export function isNotSetUp(error: unknown): error is EnvFileNotFoundError | EmptyEnvFileError {
  return error instanceof EnvFileNotFoundError || error instanceof EmptyEnvFileError;
}

async function read(response: Response): Promise<EnvAsset> {
  const type = response.headers.get('content-type') ?? '';
  return { ok: response.ok, type, text: await response.text() };
}

async function fetchNetworkFirst(path: string): Promise<EnvAsset> {
  const limit = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      limit.abort();
      reject(new Error(`No answer within ${ENV_NETWORK_LIMIT_MS} ms`));
    }, ENV_NETWORK_LIMIT_MS);
  });
  let failure: unknown;
  try {
    // The body too must arrive within the limit.
    const network =
      takeEarlyRequest(path) ?? fetch(path, { cache: 'no-store', signal: limit.signal }).then(read);
    return await Promise.race([network, late]);
  } catch (error) {
    failure = error;
  } finally {
    clearTimeout(timer);
  }
  const copy = await keptCopy(path);
  if (copy) return read(copy);
  throw new EnvUnavailableError(path, failure);
}

/** The request the page's HTML started for `path`, handed out once. */
function takeEarlyRequest(path: string): Promise<EnvAsset> | undefined {
  if (typeof window === 'undefined') return undefined;
  const early = window[EARLY_ENV_REQUEST];
  delete window[EARLY_ENV_REQUEST];
  return early?.[0] === path ? early[1] : undefined;
}

/** The service worker's copy, read straight from its cache when the worker could not answer. */
async function keptCopy(path: string): Promise<Response | undefined> {
  if (typeof caches === 'undefined') return undefined;
  try {
    return await caches.match(path, { cacheName: ENVIRONMENT_CACHE });
  } catch {
    return undefined;
  }
}

/**
 * The value of `key`, or undefined when the asset does not set it. Without an asset it fails with
 * the reason the load gave.
 */
export function envValue(key: string): string | undefined {
  if (!values) throw notSetUp ?? new EnvNotInitializedError();
  return values.get(key);
}

/** For tests: forget what was loaded. */
export function resetEnvForTesting(next?: Record<string, string>): void {
  values = next ? new Map(Object.entries(next)) : undefined;
  notSetUp = undefined;
  loading = undefined;
}
