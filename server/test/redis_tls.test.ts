/**
 * Redis over TLS (rediss://) with a password, against a real redis-server: instances share
 * through it, its certificate is checked, and the password is never written or shown. The
 * certificates in fixtures/tls are for these tests only (the CA's key was not kept).
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../src/server.ts';
import {
  callApi,
  capturingLogger,
  health,
  keySpace,
  pageHandler,
  sharedConfig,
  startLoopbackServer,
  summaryParams,
  type LoopbackServer,
} from './helpers.ts';
import { startRedisServer, type RedisServer } from './redis_server.ts';

/**
 * Checks TLS and password handling by starting service instances against one password-protected,
 * TLS-only Redis and reading their replies, health and captured logs. `instance` starts each
 * service and records it in `started`, which a hook closes after the tests. Instances given the
 * same key prefix share entries, while a prefix of its own isolates each failing case. Redis and
 * the page server must be up before a test builds an address from them.
 */
const tlsFile = (name: string) =>
  fileURLToPath(new URL(`../fixtures/tls/${name}`, import.meta.url));
const CA = tlsFile('ca.crt');
const PASSWORD = 'pa@ss:w/rd%1';
/**
 * The password holds `@`, `:`, `/` and `%`, which would be misread in a URL unless encoded: `@`
 * becomes `%40`, for example.
 */
const ENCODED = encodeURIComponent(PASSWORD);

let redis: RedisServer;
let pages: LoopbackServer;

beforeAll(async () => {
  redis = await startRedisServer({
    password: PASSWORD,
    tls: { cert: tlsFile('server.crt'), key: tlsFile('server.key'), ca: CA },
  });
  pages = await startLoopbackServer(pageHandler(1 << 20));
});

afterAll(async () => {
  await pages?.close();
  await redis?.close();
});

const started: RunningServer[] = [];
afterAll(() => Promise.all(started.map((server) => server.close())));

async function instance(url: string, prefix: string, caFile: string | undefined) {
  const log = capturingLogger('debug');
  const server = await startServer(sharedConfig(url, prefix, {}, { caFile }), {
    logger: log.logger,
  });
  started.push(server);
  return { server, log };
}

const bees = (n: number) => summaryParams(`${pages.origin}/bees.html?tls=${n}`);

describe('Redis over TLS with a password', () => {
  it('is shared by instances that trust its CA, and the password shows nowhere', async () => {
    expect(redis.url).toMatch(/^rediss:\/\//);
    const prefix = keySpace();
    const [a, b] = await Promise.all([
      instance(redis.url, prefix, CA),
      instance(redis.url, prefix, CA),
    ]);
    // The first call must finish before the second starts. B has never seen this page, so its hit
    // can only have come through Redis.
    expect((await callApi(a.server.url, bees(1))).headers.get('x-cache')).toBe('miss');
    expect((await callApi(b.server.url, bees(1))).headers.get('x-cache')).toBe('hit');
    const bodies = await Promise.all([health(a.server.url), health(b.server.url)]);
    expect(bodies.map((body) => body.status)).toEqual(['ok', 'ok']);
    const written = [...a.log.lines, ...b.log.lines, JSON.stringify(bodies)].join('\n');
    // These two positive checks show that the connection was logged at all; without them the
    // search for secrets would pass on empty logs.
    expect(written).toContain('redis connected');
    expect(written).toContain(`rediss://:***@127.0.0.1:${redis.port}`);
    // The third form is the part before the colon, which catches a password cut in two at that
    // character.
    for (const secret of [PASSWORD, ENCODED, 'pa@ss']) expect(written).not.toContain(secret);
  });

  it.each([
    ['the wrong password', 'not-the-password', CA],
    ['a certificate it cannot check', PASSWORD, undefined],
  ])('leaves an instance with %s answering, degraded', async (_, password, caFile) => {
    // Built by hand because `redis.url` carries the right password, and one row needs another.
    const url = `rediss://:${encodeURIComponent(password)}@127.0.0.1:${redis.port}`;
    const { server, log } = await instance(url, keySpace(), caFile);
    expect((await callApi(server.url, bees(2))).status).toBe(200);
    const body = await health(server.url);
    expect(body.status).toBe('degraded');
    expect(body.reason).toMatch(/^Redis unreachable: /);
    expect(log.count("redis unreachable; going on with this instance's memory and limits")).toBe(1);
    const written = [...log.lines, JSON.stringify(body)].join('\n');
    for (const secret of [password, encodeURIComponent(password)]) {
      expect(written).not.toContain(secret);
    }
  });
});
