import { describe, expect, it } from 'vitest';
import { parseRedisUrl, redactRedisUrl, RedisUrlError } from './url.ts';

describe('redactRedisUrl', () => {
  it.each([
    ['redis://:s3cret@cache:6379/0', 'redis://:***@cache:6379/0'],
    ['rediss://app:p%40ss@cache.internal', 'rediss://app:***@cache.internal'],
    ['redis://cache:6379', 'redis://cache:6379'],
    ['redis://app@cache', 'redis://app@cache'],
    // Not an address at all: everything before the last "@" goes.
    ['redis://:a/b@cache', 'redis://***@cache'],
    ['redis://:pw#x@cache', 'redis://***@cache'],
  ])('shows %s as %s', (url, shown) => {
    expect(redactRedisUrl(url)).toBe(shown);
  });
});

describe('parseRedisUrl', () => {
  it.each([
    [
      'redis://127.0.0.1',
      {
        host: '127.0.0.1',
        port: 6379,
        username: undefined,
        password: undefined,
        db: 0,
        tls: false,
      },
    ],
    [
      'rediss://app:p%40ss%3A1@cache.internal:6380/3',
      { host: 'cache.internal', port: 6380, username: 'app', password: 'p@ss:1', db: 3, tls: true },
    ],
    ['redis://:pw@[::1]:7000', { host: '::1', port: 7000, password: 'pw', username: undefined }],
  ])('reads %s', (url, parts) => {
    expect(parseRedisUrl(url)).toMatchObject(parts);
  });

  it.each([
    ['http://:s3cret@cache', /must start with redis:\/\/ or rediss:\/\//],
    ['redis://:s3cret@cache/?tls=false', /query/],
    ['redis://:s3cret@cache/users', /database number/],
    ['redis://:s3cret%zz@cache', /%-escape/],
    ['redis://:s3cret@ca che', /is not an address/],
  ])('refuses %s without showing the password', (url, problem) => {
    let error: unknown;
    try {
      parseRedisUrl(url);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(RedisUrlError);
    expect((error as Error).message).toMatch(problem);
    expect((error as Error).message).not.toContain('s3cret');
  });
});
