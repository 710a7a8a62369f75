/**
 * Two instances of the service sharing one real redis-server on loopback: the cache, the merged
 * misses, the rate limits, and what happens while Redis is away and when it is back.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SummaryReply } from '@summarize/api';
import type { Config } from '../src/config.ts';
import { silentLogger } from '../src/log.ts';
import { RedisConnection } from '../src/redis/connection.ts';
import { startServer, type RunningServer } from '../src/server.ts';
import {
  callApi,
  capturingLogger,
  fixture,
  health,
  keySpace,
  sharedConfig,
  startLoopbackServer,
  summaryParams,
  TOKEN,
  type LoopbackServer,
} from './helpers.ts';
import { startRedisServer, type RedisServer } from './redis_server.ts';

let redis: RedisServer;
let pages: LoopbackServer;
/** Requests per page address, query included: each test uses addresses of its own. */
const fetched = new Map<string, number>();

beforeAll(async () => {
  redis = await startRedisServer();
  pages = await startLoopbackServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://pages.invalid');
    fetched.set(req.url ?? '/', (fetched.get(req.url ?? '/') ?? 0) + 1);
    // ?ms=N answers after N ms, so that requests overlap; /missing… answers 404.
    const answer = (res: ServerResponse) =>
      url.pathname.startsWith('/missing')
        ? res.writeHead(404).end()
        : res.writeHead(200, { 'Content-Type': 'text/html' }).end(fixture('bees.html'));
    setTimeout(() => answer(res), Number(url.searchParams.get('ms') ?? 0));
  });
});

afterAll(async () => {
  await pages?.close();
  await redis?.close();
});

interface Instance {
  readonly server: RunningServer;
  readonly log: ReturnType<typeof capturingLogger>;
}

/** Two instances sharing one key space; `level` debug shows the waits for each other. */
async function startPair(overrides: Partial<Config> = {}, level: 'debug' | 'info' = 'info') {
  const prefix = keySpace();
  const start = async (node: string): Promise<Instance> => {
    const log = capturingLogger(level);
    const server = await startServer(
      sharedConfig(redis.url, prefix, { nodeName: node, ...overrides }),
      { logger: log.logger },
    );
    return { server, log };
  };
  const [a, b] = await Promise.all([start('a'), start('b')]);
  return { a: a, b: b, prefix, close: () => Promise.all([a.server.close(), b.server.close()]) };
}

let page = 0;
/** A page address no other request has used. */
const freshPage = (query = '') => `/bees.html?n=${page++}${query ? `&${query}` : ''}`;

const summarize = (instance: Instance, path: string, more: Record<string, string> = {}) =>
  callApi(instance.server.url, summaryParams(`${pages.origin}${path}`, more));

describe('two instances sharing Redis', () => {
  let pair: Awaited<ReturnType<typeof startPair>>;
  /** Redis as the instances see it, to plant and look up locks. */
  let direct: RedisConnection;
  const pageLock = (path: string) => direct.key('v2', 'page', 'lock', `${pages.origin}${path}`);
  beforeAll(async () => {
    pair = await startPair({}, 'debug');
    direct = new RedisConnection(sharedConfig(redis.url, pair.prefix).redis!, silentLogger);
    await direct.ready();
  });
  afterAll(async () => {
    direct?.close();
    await pair?.close();
  });

  it('serve a miss on one as a hit on the other, the page too', async () => {
    const path = freshPage();
    const first = await summarize(pair.a, path);
    const second = await summarize(pair.b, path);
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(first.headers.get('x-cache')).toBe('miss');
    expect(second.headers.get('x-cache')).toBe('hit');
    const [one, two] = [first.body as SummaryReply, second.body as SummaryReply];
    expect(two.data).toEqual(one.data);
    expect([one.meta.node, two.meta.node]).toEqual(['a', 'b']);
    // Another length on B is a new summary of the page A extracted: still one fetch.
    const longer = await summarize(pair.b, path, { summary_length: 'long' });
    expect(longer.headers.get('x-cache')).toBe('miss');
    expect(fetched.get(path)).toBe(1);
  });

  it.each([
    ['the same summary', { summary_length: 'digest' }, { summary_length: 'digest' }],
    ['two summaries of one page', { summary_type: 'article' }, { summary_type: 'takeaway' }],
  ])('fetch a page once when both miss %s at the same moment', async (_, onA, onB) => {
    // The fetch outlasts the 300 ms lock, which its holder renews meanwhile.
    const path = freshPage('ms=600');
    const replies = await Promise.all([summarize(pair.a, path, onA), summarize(pair.b, path, onB)]);
    expect(replies.map((r) => r.status)).toEqual([200, 200]);
    expect(fetched.get(path)).toBe(1);
  });

  it('load a page themselves when the instance holding its lock never delivers', async () => {
    const path = freshPage();
    // As an instance that took the lock and then hung, still renewing it.
    await direct.client.set(pageLock(path), 'stuck', 'PX', 60_000);
    const gaveUp = pair.a.log.count('gave up waiting for another instance');
    const reply = await summarize(pair.a, path);
    expect(reply.status).toBe(200);
    expect(fetched.get(path)).toBe(1);
    expect(pair.a.log.count('gave up waiting for another instance')).toBe(gaveUp + 1);
    // The result is shared all the same.
    expect((await summarize(pair.b, path)).headers.get('x-cache')).toBe('hit');
  });

  it('take over the lock of an instance that died holding it, before the bound', async () => {
    const path = freshPage();
    // Nobody renews it, so it lives only its short time.
    await direct.client.set(pageLock(path), 'dead', 'PX', 200);
    const gaveUp = pair.a.log.count('gave up waiting for another instance');
    expect((await summarize(pair.a, path)).status).toBe(200);
    expect(pair.a.log.count('gave up waiting for another instance')).toBe(gaveUp);
  });

  it('hand the lock on at once when the holder fails', async () => {
    // Released before the reply, not left to run out.
    const alone = `/missing?n=${page++}`;
    expect((await summarize(pair.a, alone)).status).toBe(502);
    expect(await direct.client.exists(pageLock(alone))).toBe(0);
    // B, waiting meanwhile, takes over; failures are not kept, so it fetches for itself.
    const path = `/missing?n=${page++}&ms=100`;
    const first = summarize(pair.a, path);
    await vi.waitFor(() => expect(fetched.get(path)).toBe(1));
    const second = summarize(pair.b, path);
    expect([(await first).status, (await second).status]).toEqual([502, 502]);
    expect(fetched.get(path)).toBe(2);
  });
});

describe('the rate limits', () => {
  let pair: Awaited<ReturnType<typeof startPair>>;
  beforeAll(async () => {
    pair = await startPair({
      rateLimitPerMinute: 3,
      unauthenticatedRateLimitPerMinute: 2,
      // The tests' own address stands for a load balancer in front of both.
      trustedProxies: ['127.0.0.1'],
    });
  });
  afterAll(() => pair?.close());

  it.each([
    ['requests without a valid token', 'wrong-token', 401, 2],
    ['requests with a valid token, apart from those', TOKEN, 200, 3],
  ] as const)('hold across instances for %s', async (_, token, status, limit) => {
    const path = freshPage();
    const call = (instance: Instance, client = '198.51.100.1') =>
      callApi(instance.server.url, summaryParams(`${pages.origin}${path}`), {
        token,
        headers: { 'X-Forwarded-For': client },
      });
    const statuses: number[] = [];
    for (let i = 0; i < limit; i++) statuses.push((await call(i % 2 ? pair.b : pair.a)).status);
    expect(statuses).toEqual(Array(limit).fill(status));
    for (const instance of [pair.a, pair.b]) {
      const refused = await call(instance);
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    }
    // Another client behind the same balancer has a budget of its own.
    expect((await call(pair.b, '198.51.100.2')).status).toBe(status);
  });
});

describe('while Redis is away', () => {
  // An outage to notice and a reconnection to wait for, each with a bound of its own: more
  // than the default test time on a busy machine.
  it('keeps both instances answering, degraded, with their own limits, and shares again after', async () => {
    const pair = await startPair({ rateLimitPerMinute: 4 });
    try {
      const cached = freshPage();
      expect((await summarize(pair.a, cached)).status).toBe(200);
      expect((await health(pair.a.server.url)).status).toBe('ok');

      await redis.stop();
      for (const { server } of [pair.a, pair.b]) {
        await vi.waitFor(async () => expect((await health(server.url)).status).toBe('degraded'));
        expect((await health(server.url)).reason).toMatch(/^Redis unreachable: /);
      }
      // A's memory still has the summary; a new page works on both; so does each one's limit.
      expect((await summarize(pair.a, cached)).headers.get('x-cache')).toBe('hit');
      const during = freshPage();
      expect((await summarize(pair.b, during)).headers.get('x-cache')).toBe('miss');
      expect((await summarize(pair.a, during)).headers.get('x-cache')).toBe('miss');
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await summarize(pair.b, freshPage())).status);
      expect(statuses).toEqual([200, 200, 200, 429]); // one of B's own four was spent above
      // One warning each for the whole outage, however many requests came.
      for (const { log } of [pair.a, pair.b]) {
        expect(
          log.count("redis unreachable; going on with this instance's memory and limits"),
        ).toBe(1);
      }

      await redis.start();
      for (const { server, log } of [pair.a, pair.b]) {
        await vi.waitFor(async () => expect((await health(server.url)).status).toBe('ok'), {
          timeout: 5000,
        });
        expect(log.count('redis reachable again')).toBe(1);
        expect((await health(server.url)).redis).toEqual({ connected: true, outages: 1 });
      }
      const after = freshPage();
      expect((await summarize(pair.a, after)).headers.get('x-cache')).toBe('miss');
      expect((await summarize(pair.b, after)).headers.get('x-cache')).toBe('hit');
    } finally {
      await pair.close();
    }
  }, 30_000);
});
