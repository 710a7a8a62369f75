/**
 * Values planted in a real redis-server, as anyone who can reach it could write them, against
 * the real service on loopback. Redis is a cache: what comes back from it is checked and
 * cleaned as a fresh value is, and what fails is deleted and answered as a miss.
 */
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { deflateRawSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeSummaryData, type SummaryReply } from '@summarize/api';
import { silentLogger } from '../src/log.ts';
import { RedisConnection } from '../src/redis/connection.ts';
import { startServer, type RunningServer } from '../src/server.ts';
import {
  callApi,
  fixture,
  health,
  keySpace,
  sharedConfig,
  startLoopbackServer,
  summaryParams,
  type LoopbackServer,
} from './helpers.ts';
import { startRedisServer, type RedisServer } from './redis_server.ts';

/**
 * Each test writes raw bytes or keys through `direct`, then asks the service over HTTP and judges
 * by the `x-cache` header, the reply and what Redis holds afterwards. `direct` shares the
 * service's key prefix, and `keysOf` asks the service itself for the summary key, so a planted
 * value lies where the service will look. Nearly everything hangs on `freshUrl`: a new address per
 * test keeps earlier entries, in memory or in Redis, from answering instead.
 */
let redis: RedisServer;
let pages: LoopbackServer;
let service: RunningServer;
let direct: RedisConnection;
let prefix: string;

beforeAll(async () => {
  redis = await startRedisServer();
  pages = await startLoopbackServer((_req, res) =>
    res.writeHead(200, { 'Content-Type': 'text/html' }).end(fixture('bees.html')),
  );
  prefix = keySpace();
  // A lock lives 300 ms unless renewed; a waiter would wait up to 20 s.
  service = await startServer(sharedConfig(redis.url, prefix, {}, { waitMs: 20_000 }));
  // It needs the same prefix as the service; with another, planted values would never be read and
  // the miss tests would pass for nothing.
  direct = new RedisConnection(sharedConfig(redis.url, prefix).redis!, silentLogger);
  await direct.ready();
});

afterAll(async () => {
  direct?.close();
  await service?.close();
  await pages?.close();
  await redis?.close();
});

let page = 0;
/**
 * The page server ignores the address and answers with one article, so a fresh summary has the
 * same known title whatever the number.
 */
const freshUrl = () => `${pages.origin}/bees.html?n=${page++}`;

/** The Redis keys of a digest summary of `url`, and of its page. */
function keysOf(url: string) {
  // These fields must match what `summaryParams` asks for by default. A different length, say,
  // gives another key, and the planted summary would go unnoticed.
  const summary = service.service.summaryKey({
    url: new URL(url),
    type: 'article',
    length: 'digest',
    targetLanguage: undefined,
  });
  return {
    summary: direct.key('v2', 'summary', 'entry', summary),
    summaryLock: direct.key('v2', 'summary', 'lock', summary),
    page: direct.key('v2', 'page', 'entry', new URL(url).href),
  };
}

/**
 * Raw deflate over JSON is the form the service reads. The test that expects a hit proves it; the
 * tests that expect a miss could not tell a wrong format from a refused value.
 */
const stored = (value: unknown) => deflateRawSync(JSON.stringify(value));
const summarize = (url: string) => callApi(service.url, summaryParams(url));

describe('a summary planted in Redis', () => {
  it('is served cleaned as a fresh one is, with the reply keys and types', async () => {
    const url = freshUrl();
    const planted = {
      title: 'Bees <script>alert(1)</script>',
      authors: '[Ann](javascript:alert(2))',
      output: 'Bees share work. <img src=x onerror=alert(3)> See [this](javascript:alert(4)).',
      tokens: 9,
    };
    await direct.client.set(keysOf(url).summary, stored(planted), 'PX', 60_000);
    const reply = await summarize(url);
    // A hit shows that the planted value itself was served, so the cleaning checked below happened
    // on reading and not by making a new summary.
    expect([reply.status, reply.headers.get('x-cache')]).toEqual([200, 'hit']);
    const data = (reply.body as SummaryReply).data;
    // The keys and types of a reply, and nothing else.
    expect(decodeSummaryData(data)).toEqual(data);
    expect(data.tokens).toBe(9);
    for (const text of [data.title, data.authors ?? '', data.output]) {
      expect(text).not.toMatch(/<script|<img|javascript:/);
    }
    // Without this, cleaning that emptied the output would pass the loop above.
    expect(data.output).toContain('Bees share work.');
  });

  // `1e308` is a finite number, so a check of the type alone would let it through; only a bound on
  // its size refuses it. The long output is 3 × 40,000 = 120,000 characters, though it compresses
  // to very little.
  it.each([
    ['a token count no summary has', { title: 'T', authors: null, output: 'O.', tokens: 1e308 }],
    [
      'a summary longer than any the service writes',
      { title: 'T', authors: null, output: 'O. '.repeat(40_000), tokens: 3 },
    ],
    [
      'a language tag that is not one',
      { title: 'T', authors: null, output: 'O.', tokens: 3, language: '__proto__' },
    ],
    ['another shape', { words: ['a'] }],
  ])('with %s is deleted and answered as a miss', async (_, planted) => {
    const url = freshUrl();
    const { summary } = keysOf(url);
    await direct.client.set(summary, stored(planted), 'PX', 60_000);
    const reply = await summarize(url);
    expect([reply.status, reply.headers.get('x-cache')]).toEqual([200, 'miss']);
    // The planted summaries are titled `T` or have no title, so this title can only come from the
    // fetched page.
    expect((reply.body as SummaryReply).data.title).toBe('How a Beehive Divides Its Work');
    // What is there now is the fresh summary.
    const again = await callApi(service.url, summaryParams(url));
    expect(again.headers.get('x-cache')).toBe('hit');
  });

  it('that inflates to 60 MB is a miss that costs the event loop nothing', async () => {
    const url = freshUrl();
    // These are 62,914,560 spaces, which deflate shrinks about a thousandfold. The stored value
    // looks small, and its cost appears only on inflating.
    const bomb = deflateRawSync(Buffer.alloc(60 * 1024 * 1024, 0x20), { level: 9 });
    expect(bomb.length).toBeLessThan(100_000);
    await direct.client.set(keysOf(url).summary, bomb, 'PX', 60_000);
    const loop = monitorEventLoopDelay({ resolution: 10 });
    // Enabled only now, so that building the bomb, which blocks this same event loop, is not
    // measured. The service runs in this process, so its delays are seen here.
    loop.enable();
    const reply = await summarize(url);
    loop.disable();
    expect([reply.status, reply.headers.get('x-cache')]).toEqual([200, 'miss']);
    // Inflating and parsing it on the event loop held it for over a second.
    expect(loop.max / 1e6).toBeLessThan(500);
    // Read as a buffer, since decoding these bytes as text would alter them. A deleted key, read
    // as null, passes as well as an overwritten one.
    expect(await direct.client.getBuffer(keysOf(url).summary)).not.toEqual(bomb);
  });
});

describe('a page planted in Redis', () => {
  // Both names are found on any plain object through its prototype, so a lookup by language in
  // such a table would return something that is no entry of it.
  it.each([
    ['the language "__proto__"', '__proto__'],
    ['the language "constructor"', 'constructor'],
  ])('with %s is deleted and fetched anew', async (_, lang) => {
    const url = freshUrl();
    const article = {
      url,
      title: 'Planted',
      authors: null,
      lang,
      blocks: [{ kind: 'paragraph', text: 'A planted page. It says little.' }],
    };
    // Only the page is planted. The summary is missing, so the service goes on to look for the
    // page and meets this one.
    await direct.client.set(keysOf(url).page, stored(article), 'PX', 60_000);
    const reply = await summarize(url);
    expect([reply.status, reply.headers.get('x-cache')]).toEqual([200, 'miss']);
    // The header is a miss even when a cached page is used, so the title decides: `Planted` would
    // mean the entry was accepted.
    expect((reply.body as SummaryReply).data.title).toBe('How a Beehive Divides Its Work');
  });
});

describe('keys planted beside the entries', () => {
  it('a lock without an expiry is taken over, not waited for', async () => {
    // Locks that live longer than any request: waiting for this one to run out would be seen.
    const patient = await startServer(
      sharedConfig(redis.url, prefix, {}, { lockMs: 60_000, waitMs: 60_000 }),
    );
    try {
      const url = freshUrl();
      // With no `PX`, Redis itself would keep this lock until someone deletes it.
      await direct.client.set(keysOf(url).summaryLock, 'nobody');
      const started = performance.now();
      const reply = await callApi(patient.url, summaryParams(url));
      expect(reply.status).toBe(200);
      // The bound lies well below both 60 s settings, so sitting out either the lock or the wait
      // would fail here.
      expect(performance.now() - started).toBeLessThan(20_000);
      // Taken, used and let go.
      expect(await direct.client.exists(keysOf(url).summaryLock)).toBe(0);
    } finally {
      await patient.close();
    }
  }, 30_000);

  it.each([
    ['the entry is a list', 'summary', (key: string) => direct.client.rpush(key, 'x')],
    ['the lock is a hash', 'summaryLock', (key: string) => direct.client.hset(key, 'a', 'b')],
    ['the page is a set', 'page', (key: string) => direct.client.sadd(key, 'x')],
  ] as const)(
    'a key of another kind (%s) is a miss, and Redis is not taken for away',
    async (_, which, plant) => {
      const url = freshUrl();
      await plant(keysOf(url)[which]);
      const reply = await summarize(url);
      expect([reply.status, reply.headers.get('x-cache')]).toEqual([200, 'miss']);
      // Redis answers a command for the wrong kind of key with an error, over a connection that
      // still works. Taking that error for an outage would turn health to `degraded`.
      expect((await health(service.url)).status).toBe('ok');
      expect((await summarize(url)).headers.get('x-cache')).toBe('hit');
    },
  );

  it('a corrupt byte counter of an older version changes nothing', async () => {
    // The text is no number, so any attempt to increment it would be refused by Redis. Both key
    // formats are covered.
    for (const format of ['v1', 'v2'])
      await direct.client.set(direct.key(format, 'summary', 'bytes'), 'abc');
    const url = freshUrl();
    expect((await summarize(url)).headers.get('x-cache')).toBe('miss');
    expect((await summarize(url)).headers.get('x-cache')).toBe('hit');
    expect((await health(service.url)).status).toBe('ok');
  });
});
