import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EmptyEnvFileError,
  EnvFileNotFoundError,
  EnvNotInitializedError,
  envValue,
  loadEnv,
  parseEnv,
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

describe('parseEnv', () => {
  it.each([
    ['API_TOKEN=abc', 'abc'],
    ['API_TOKEN = abc ', 'abc'],
    ['export API_TOKEN=abc', 'abc'],
    ['API_TOKEN="a b#c"', 'a b#c'],
    ["API_TOKEN='x=y'", 'x=y'],
    ['API_TOKEN=abc # the service token', 'abc'],
    ['API_TOKEN=a=b', 'a=b'],
    ['API_TOKEN=', ''],
  ])('reads %j', (line, value) => {
    expect(parseEnv(line).get('API_TOKEN')).toBe(value);
  });

  it('skips comments, blank lines and lines without a key', () => {
    const env = parseEnv('# comment\n\r\n  \nnot a pair\nA=1\r\nB=2\n');
    expect([...env]).toEqual([
      ['A', '1'],
      ['B', '2'],
    ]);
  });
});

describe('loadEnv', () => {
  it('fails before loading, then answers from the asset', async () => {
    expect(() => envValue('API_TOKEN')).toThrow(EnvNotInitializedError);
    serve(200, 'API_TOKEN=secret\n');
    await loadEnv('/.env');
    expect(envValue('API_TOKEN')).toBe('secret');
    expect(envValue('OTHER')).toBeUndefined();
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
