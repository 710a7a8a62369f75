/*
 * Tests loadConfig by passing it a plain object as the environment and a path as the settings
 * file, then checking the returned configuration or the error. Most cases name a file that does
 * not exist, which leaves the object as the source of settings; two write a real file into a fresh
 * temporary folder.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, DEFAULT_ORIGINS, loadConfig } from './config.ts';

/**
 * Not created here, so loading with it must work as if there were no settings file.
 */
const NO_FILE = join(tmpdir(), 'summarizer-no-such-env-file');

describe('loadConfig', () => {
  it('refuses to start without a token', () => {
    expect(() => loadConfig({}, NO_FILE)).toThrow(ConfigError);
    // Blanks count as no token: two spaces are refused like an absent variable.
    expect(() => loadConfig({ SUMMARIZER_TOKEN: '  ' }, NO_FILE)).toThrow(
      /SUMMARIZER_TOKEN is not set/,
    );
  });

  it('has the documented defaults', () => {
    const config = loadConfig({ SUMMARIZER_TOKEN: 't' }, NO_FILE);
    // Checks the listed fields only: a new setting leaves this case passing, a changed default
    // does not.
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
      token: 't',
      allowedOrigins: DEFAULT_ORIGINS,
      allowPrivateAddresses: false,
      fetchTimeoutMs: 10_000,
      maxPageBytes: 5 * 1024 * 1024,
      maxRedirects: 5,
      rateLimitPerMinute: 60,
      unauthenticatedRateLimitPerMinute: 10,
      cacheTtlMs: 600_000,
      cacheMaxBytes: 64 * 1024 * 1024,
      workTimeoutMs: 5_000,
      model: null,
      logLevel: 'info',
    });
    // Spelled out because the check above uses the constant itself and would follow any change to
    // it.
    expect(DEFAULT_ORIGINS).toEqual([
      'http://127.0.0.1:5173',
      'http://localhost:5173',
      'http://127.0.0.1:4173',
      'http://localhost:4173',
    ]);
  });

  it('reads server/.env, with the environment winning', () => {
    const dir = mkdtempSync(join(tmpdir(), 'summarizer-config-'));
    const file = join(dir, '.env');
    writeFileSync(file, '# settings\nSUMMARIZER_TOKEN="from-file"\nexport SUMMARIZER_PORT=9000\n');
    expect(loadConfig({}, file)).toMatchObject({ token: 'from-file', port: 9000 });
    expect(loadConfig({ SUMMARIZER_PORT: '9100' }, file).port).toBe(9100);
  });

  it('reads server/.env with the shared rules: escaped quotes, # only after a blank', () => {
    const dir = mkdtempSync(join(tmpdir(), 'summarizer-config-'));
    const file = join(dir, '.env');
    writeFileSync(
      file,
      '# SUMMARIZER_TOKEN=old\nSUMMARIZER_TOKEN="q \\"x\\"" # note\nSUMMARIZER_NODE=a#b\n',
    );
    // The commented-out token is ignored, the escaped quotes become part of the value and the note
    // is cut off, while a#b keeps its # because no blank precedes it.
    expect(loadConfig({}, file)).toMatchObject({ token: 'q "x"', nodeName: 'a#b' });
  });

  it('reads lists, switches and the model settings', () => {
    const config = loadConfig(
      {
        SUMMARIZER_TOKEN: 't',
        SUMMARIZER_ALLOWED_ORIGINS: 'https://app.example/, http://localhost:3000',
        SUMMARIZER_ALLOW_PRIVATE_ADDRESSES: 'true',
        SUMMARIZER_FETCH_ALLOW_CIDRS: '10.0.0.0/8',
        SUMMARIZER_MODEL_BASE_URL: 'http://127.0.0.1:11434/v1/',
        SUMMARIZER_MODEL: 'llama3.2',
        SUMMARIZER_MODEL_API_KEY: 'k',
      },
      NO_FILE,
    );
    // The first entry loses its trailing slash and the second the blank after the comma; a
    // browser's Origin header has neither.
    expect(config.allowedOrigins).toEqual(['https://app.example', 'http://localhost:3000']);
    expect(config.allowPrivateAddresses).toBe(true);
    expect(config.fetchAllowCidrs).toEqual(['10.0.0.0/8']);
    expect(config.model).toMatchObject({
      baseUrl: 'http://127.0.0.1:11434/v1',
      model: 'llama3.2',
      apiKey: 'k',
    });
  });

  it('reads Redis: the address apart and redacted, and waits as long as one summary can take', () => {
    expect(loadConfig({ SUMMARIZER_TOKEN: 't' }, NO_FILE).redis).toBeNull();
    const env = {
      SUMMARIZER_TOKEN: 't',
      SUMMARIZER_REDIS_URL: 'rediss://:s3cret@cache.internal:6380/1',
      SUMMARIZER_FETCH_TIMEOUT_MS: '2000',
      SUMMARIZER_WORK_TIMEOUT_MS: '1000',
    };
    // An undefined field equals an absent one under toEqual. The wait of 6000 ms covers the fetch
    // limit of 2000 plus the work limit of 1000.
    expect(loadConfig(env, NO_FILE).redis).toEqual({
      address: {
        host: 'cache.internal',
        port: 6380,
        username: undefined,
        password: 's3cret',
        db: 1,
        tls: true,
      },
      shownUrl: 'rediss://:***@cache.internal:6380/1',
      caFile: undefined,
      prefix: 'summarize:',
      timeoutMs: 500,
      lockMs: 5000,
      waitMs: 6000,
    });
    const withModel = {
      ...env,
      SUMMARIZER_MODEL_BASE_URL: 'http://127.0.0.1:11434/v1',
      SUMMARIZER_MODEL: 'm',
      SUMMARIZER_MODEL_TIMEOUT_MS: '30000',
    };
    // A model timeout of 30000 ms moves the wait from 6000 to 36000, so the model's time counts in
    // full.
    expect(loadConfig(withModel, NO_FILE).redis?.waitMs).toBe(36_000);
  });

  it('never shows the Redis password in its complaints', () => {
    // The path is x where the valid address above has database 1, which brings on the complaint.
    // The pattern expects *** in the password's place.
    expect(() =>
      loadConfig(
        { SUMMARIZER_TOKEN: 't', SUMMARIZER_REDIS_URL: 'redis://:s3cret@cache/x' },
        NO_FILE,
      ),
    ).toThrow(/^SUMMARIZER_REDIS_URL: "redis:\/\/:\*\*\*@cache\/x": /);
  });

  // Some rows probe a limit: 70000 exceeds the highest port, 65535; /99 exceeds the 32 bits of an
  // IPv4 address; 5s must not pass as 5. A model without a base URL is blamed on the base URL, and
  // the proxies row expects the bad entry to be quoted, not the good one.
  it.each([
    [{ SUMMARIZER_PORT: 'eighty' }, /SUMMARIZER_PORT/],
    [{ SUMMARIZER_PORT: '70000' }, /SUMMARIZER_PORT/],
    [{ SUMMARIZER_ALLOW_PRIVATE_ADDRESSES: 'maybe' }, /SUMMARIZER_ALLOW_PRIVATE_ADDRESSES/],
    [{ SUMMARIZER_ALLOWED_ORIGINS: 'not an origin' }, /SUMMARIZER_ALLOWED_ORIGINS/],
    [{ SUMMARIZER_FETCH_ALLOW_CIDRS: '10.0.0.0/99' }, /SUMMARIZER_FETCH_ALLOW_CIDRS/],
    [{ SUMMARIZER_MODEL: 'llama' }, /SUMMARIZER_MODEL_BASE_URL/],
    [{ SUMMARIZER_LOG_LEVEL: 'loud' }, /SUMMARIZER_LOG_LEVEL/],
    [{ SUMMARIZER_MAX_REDIRECTS: '9' }, /SUMMARIZER_MAX_REDIRECTS/],
    [{ SUMMARIZER_WORKERS: '0' }, /SUMMARIZER_WORKERS/],
    [{ SUMMARIZER_WORK_TIMEOUT_MS: '5s' }, /SUMMARIZER_WORK_TIMEOUT_MS/],
    [{ SUMMARIZER_CACHE_MAX_BYTES: '-1' }, /SUMMARIZER_CACHE_MAX_BYTES/],
    [{ SUMMARIZER_TRUSTED_PROXIES: '10.0.0.2, proxy' }, /SUMMARIZER_TRUSTED_PROXIES: "proxy"/],
    [{ SUMMARIZER_REDIS_URL: 'http://cache:6379' }, /SUMMARIZER_REDIS_URL/],
    [{ SUMMARIZER_REDIS_URL: 'redis://cache', SUMMARIZER_REDIS_LOCK_MS: '5' }, /_LOCK_MS/],
    [
      { SUMMARIZER_REDIS_URL: 'rediss://cache', SUMMARIZER_REDIS_TLS_CA_FILE: NO_FILE },
      /SUMMARIZER_REDIS_TLS_CA_FILE/,
    ],
  ])('explains a bad setting %o', (env, message) => {
    // The token is supplied so that the row's own setting, not a missing token, causes the error.
    expect(() => loadConfig({ SUMMARIZER_TOKEN: 't', ...env }, NO_FILE)).toThrow(message);
  });
});
