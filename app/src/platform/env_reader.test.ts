/*
 * Exercises loading the environment asset and reading values from it, with `fetch`, the cache
 * storage and sometimes the timers replaced. The cases follow the order in which sources are
 * tried: a request the page already started, then the network within its time limit, then the kept
 * copy. They also pin down which failures are remembered for later reads, and that calls made at
 * the same time share one load. The loaded values live in module state, so each test has to end
 * with a reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_ENV_REQUEST, ENV_NETWORK_LIMIT_MS } from './environment_asset';
import {
  EmptyEnvFileError,
  EnvFileNotFoundError,
  isNotSetUp,
  EnvNotInitializedError,
  EnvUnavailableError,
  envValue,
  loadEnv,
  resetEnvForTesting,
} from './env_reader';

/**
 * Each fetch gets the same `Response`, whose body can be read only once, so a test that loads
 * twice has to call this again.
 */
function serve(status: number, body: string, type = 'text/plain') {
  return vi
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response(body, { status, headers: { 'content-type': type } }));
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // A successful load is kept for good, so without this the next test would get the previous
  // test's values and never fetch.
  resetEnvForTesting();
});

/** Stands in for the service worker's cache, holding `copy` when given. */
function keep(copy?: string) {
  // The copy is given only to a lookup that names the 'environment' cache; a search through all
  // caches finds nothing.
  const match = vi.fn(async (_path: string, options?: { cacheName?: string }) =>
    copy !== undefined && options?.cacheName === 'environment'
      ? new Response(copy, { headers: { 'content-type': 'text/plain' } })
      : undefined,
  );
  vi.stubGlobal('caches', { match });
  return match;
}

/** A network that answers only once the request is given up on, as a very slow one would. */
function hang() {
  // The promise settles only through the abort signal, so it would stay pending if the loader
  // passed none.
  return vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(
      (_input, init) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
    );
}

describe('loadEnv', () => {
  it('fails before loading, then answers from the asset', async () => {
    expect(() => envValue('API_TOKEN')).toThrow(EnvNotInitializedError);
    serve(200, 'API_TOKEN=secret\n');
    await loadEnv('/.env');
    expect(envValue('API_TOKEN')).toBe('secret');
    expect(envValue('OTHER')).toBeUndefined();
  });

  it('reads the asset with the shared rules: escaped quotes, # only after a blank', async () => {
    // Covers three rules at once: `\"` inside quotes becomes a plain quote, the `#` in `a#b`
    // belongs to the value because no blank precedes it, and the commented last line does not
    // replace the token. The first line also ends in CRLF.
    serve(200, 'API_TOKEN="q \\"x\\"" # the token\r\nOTHER=a#b\n# API_TOKEN=old\n');
    await loadEnv('/.env');
    expect(envValue('API_TOKEN')).toBe('q "x"');
    expect(envValue('OTHER')).toBe('a#b');
  });

  // The HTML page arrives with status 200, so only its content type shows that the asset is
  // missing.
  it.each([
    ['a missing asset', 404, 'Not found', 'text/plain', EnvFileNotFoundError],
    ['an HTML fallback page', 200, '<!doctype html>', 'text/html', EnvFileNotFoundError],
    ['an empty asset', 200, '', 'text/plain', EmptyEnvFileError],
    ['a blank asset', 200, ' \n\n', 'text/plain', EmptyEnvFileError],
  ])(
    'rejects %s, and every value asked for after it says so',
    async (_case, status, body, type, error) => {
      serve(status, body, type);
      await expect(loadEnv('/.env')).rejects.toBeInstanceOf(error);
      // The failed load leaves its reason behind, so this is the specific error and not
      // `EnvNotInitializedError`.
      expect(() => envValue('API_TOKEN')).toThrow(error);
    },
  );

  it('never loaded at all, says so', () => {
    expect(() => envValue('API_TOKEN')).toThrow(EnvNotInitializedError);
  });

  it('never puts the token into its errors', async () => {
    serve(200, '');
    await expect(loadEnv('/.env')).rejects.not.toThrow(/secret/);
  });
});

describe('loadEnv on a bad network', () => {
  it('takes the kept copy once the network has not answered within 3 s, and not before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fetchSpy = hang();
    const match = keep('API_TOKEN=kept\n');
    let loaded = false;
    const loading = loadEnv('/.env').then(() => (loaded = true));
    // Stops one millisecond short of the limit, where neither a result nor a cache lookup may have
    // happened; the single millisecond added below sets off both.
    await vi.advanceTimersByTimeAsync(ENV_NETWORK_LIMIT_MS - 1);
    expect(loaded).toBe(false);
    expect(match).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(envValue('API_TOKEN')).toBe('kept');
    // The slow request is really cancelled, not merely ignored.
    expect(fetchSpy.mock.calls[0]![1]?.signal?.aborted).toBe(true);
  });

  it.each([
    [
      'without a network',
      () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline')),
    ],
    ['on a network that never answers', hang],
  ])('fails with neither the network nor a copy, %s', async (_case, network) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    network();
    keep();
    // The handler is attached before the clock moves, so the rejection is already handled when it
    // happens during the advance.
    const failed = loadEnv('/.env').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(ENV_NETWORK_LIMIT_MS);
    expect(await failed).toBeInstanceOf(EnvUnavailableError);
    // An unreachable asset is not remembered as the app lacking one, so reading a value gives the
    // general error.
    expect(() => envValue('API_TOKEN')).toThrow(EnvNotInitializedError);
  });

  it.each([
    ['takes the copy without a network', new TypeError('offline'), 'kept'],
    ['prefers a network answer to the copy', undefined, 'fresh'],
  ])('%s', async (_case, networkError, token) => {
    if (networkError) vi.spyOn(globalThis, 'fetch').mockRejectedValue(networkError);
    else serve(200, 'API_TOKEN=fresh');
    keep('API_TOKEN=kept');
    await loadEnv('/.env');
    expect(envValue('API_TOKEN')).toBe(token);
  });

  // A 404 is an answer, not a network failure, so the cache is never consulted.
  it('believes a network that says the asset is gone, whatever copy is kept', async () => {
    serve(404, 'Not found');
    keep('API_TOKEN=kept');
    await expect(loadEnv('/.env')).rejects.toBeInstanceOf(EnvFileNotFoundError);
  });

  it('works where the browser has no caches', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    vi.stubGlobal('caches', undefined);
    await expect(loadEnv('/.env')).rejects.toBeInstanceOf(EnvUnavailableError);
  });
});

describe('loadEnv called again', () => {
  it.each([
    ['an answer', 200, 'API_TOKEN=early\n', undefined],
    ['a failure', 404, 'not found', EnvFileNotFoundError],
  ])('meanwhile shares %s, fetched once', async (_, status, body, failure) => {
    const fetch = serve(status, body);
    // Neither call is awaited before the other starts, so the second finds the first load still
    // running and gets its promise.
    const first = loadEnv();
    const next = loadEnv();
    for (const load of [first, next]) {
      if (failure) await expect(load).rejects.toThrow(failure);
      else await load;
    }
    expect(fetch).toHaveBeenCalledTimes(1);
    if (!failure) expect(envValue('API_TOKEN')).toBe('early');
  });

  it('after a failure tries again', async () => {
    serve(404, 'not found');
    await expect(loadEnv()).rejects.toThrow(EnvFileNotFoundError);
    // Gives the existing spy a fresh answer; the second load reaches it because a failure stores
    // no values and the finished load is cleared.
    serve(200, 'API_TOKEN=later\n');
    await loadEnv();
    expect(envValue('API_TOKEN')).toBe('later');
  });

  it.each([
    ['missing', 404, 'not found', true],
    ['empty', 200, '', true],
    ['unreachable', 0, '', false],
  ])(
    'tells a %s asset apart as the app not being set up: %s',
    async (_case, status, body, notSetUp) => {
      // Status 0 marks the case where `fetch` itself rejects, since a `Response` cannot be
      // constructed with that status.
      if (status === 0) {
        vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
        vi.stubGlobal('caches', undefined);
      } else {
        serve(status, body);
      }
      const error: unknown = await loadEnv().catch((failure: unknown) => failure);
      expect(isNotSetUp(error)).toBe(notSetUp);
    },
  );
});

describe('loadEnv and the request the page started', () => {
  // Shaped like an answer whose body has already been read, which is what the loader expects from
  // the page's request.
  const answer = (text: string) => Promise.resolve({ ok: true, type: 'text/plain', text });
  afterEach(() => {
    // A request left on the window could be picked up by a later test's load.
    delete window[EARLY_ENV_REQUEST];
  });

  // The path has to match exactly. For another path the early answer is dropped and one fetch of
  // the loader's own supplies the value.
  it.each([
    ['takes over a request for the same path', '/.env', 'early', 0],
    ['asks anew for another path', '/other/.env', 'own', 1],
  ])('%s', async (_, startedFor, token, fetches) => {
    const own = serve(200, 'API_TOKEN=own\n');
    window[EARLY_ENV_REQUEST] = [startedFor, answer('API_TOKEN=early\n')];
    await loadEnv('/.env');
    expect(envValue('API_TOKEN')).toBe(token);
    expect(own).toHaveBeenCalledTimes(fetches);
  });

  it('falls back to the kept copy when that request failed, and takes it only once', async () => {
    keep('API_TOKEN=kept\n');
    window[EARLY_ENV_REQUEST] = ['/.env', Promise.reject(new TypeError('offline'))];
    await loadEnv('/.env');
    expect(envValue('API_TOKEN')).toBe('kept');
    // Taking the request removes it from the window, so a later load cannot be handed the same
    // failed promise.
    expect(window[EARLY_ENV_REQUEST]).toBeUndefined();
  });
});
