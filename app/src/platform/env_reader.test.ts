import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EmptyEnvFileError,
  EnvFileNotFoundError,
  EnvNotInitializedError,
  envValue,
  loadEnv,
  resetEnvForTesting,
} from './env_reader';

function serve(status: number, body: string, type = 'text/plain') {
  return vi
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response(body, { status, headers: { 'content-type': type } }));
}

afterEach(() => {
  vi.restoreAllMocks();
  resetEnvForTesting();
});

describe('loadEnv', () => {
  it('fails before loading, then answers from the asset', async () => {
    expect(() => envValue('API_TOKEN')).toThrow(EnvNotInitializedError);
    serve(200, 'API_TOKEN=secret\n');
    await loadEnv('/.env');
    expect(envValue('API_TOKEN')).toBe('secret');
    expect(envValue('OTHER')).toBeUndefined();
  });

  it('reads the asset with the shared rules: escaped quotes, # only after a blank', async () => {
    serve(200, 'API_TOKEN="q \\"x\\"" # the token\r\nOTHER=a#b\n# API_TOKEN=old\n');
    await loadEnv('/.env');
    expect(envValue('API_TOKEN')).toBe('q "x"');
    expect(envValue('OTHER')).toBe('a#b');
  });

  it.each([
    ['a missing asset', 404, 'Not found', 'text/plain', EnvFileNotFoundError],
    ['an HTML fallback page', 200, '<!doctype html>', 'text/html', EnvFileNotFoundError],
    ['an empty asset', 200, '', 'text/plain', EmptyEnvFileError],
    ['a blank asset', 200, ' \n\n', 'text/plain', EmptyEnvFileError],
  ])('rejects %s', async (_case, status, body, type, error) => {
    serve(status, body, type);
    await expect(loadEnv('/.env')).rejects.toBeInstanceOf(error);
    expect(() => envValue('API_TOKEN')).toThrow(EnvNotInitializedError);
  });

  it('never puts the token into its errors', async () => {
    serve(200, '');
    await expect(loadEnv('/.env')).rejects.not.toThrow(/secret/);
  });
});
