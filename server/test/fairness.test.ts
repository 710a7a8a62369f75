/**
 * Clients that flood, leave early or send junk, against the real service on loopback. A second
 * client is told apart from the first by sending from 127.0.0.2.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { summaryQuery, type ApiErrorReply, type SummaryReply } from '@summarize/api';
import { startServer, type RunningServer } from '../src/server.ts';
import {
  callApi,
  canUseSecondLoopback,
  fixture,
  health,
  pageHandler,
  startLoopbackServer,
  testConfig,
  type LoopbackServer,
} from './helpers.ts';

// Long enough that a machine busy with other builds still serves the second client within it.
const FETCH_TIMEOUT_MS = 3000;
const SLACK_MS = 2000;

/** Requests for /hang… that the page server holds open, by path. */
const open = new Map<string, IncomingMessage>();
let pages: LoopbackServer;
let secondLoopback = false;

beforeAll(async () => {
  const handle = pageHandler(1 << 20);
  pages = await startLoopbackServer((req, res, origin) => {
    const path = req.url ?? '/';
    if (path.startsWith('/slow')) {
      const page = fixture('bees.html');
      setTimeout(() => res.writeHead(200, { 'Content-Type': 'text/html' }).end(page), 600);
      return;
    }
    if (path.startsWith('/hang')) {
      open.set(path, req);
      req.on('close', () => open.delete(path));
      return; // never answers
    }
    handle(req, res, origin);
  });
  secondLoopback = await canUseSecondLoopback();
});

afterAll(async () => {
  await pages?.close();
});

const params = (path: string) =>
  summaryQuery({ url: `${pages.origin}${path}`, type: 'article', length: 'overview' });

/** Waits until `check` holds, polling; fails after a bound that only a hang reaches. */
async function eventually(check: () => boolean | Promise<boolean>, withinMs = 3000) {
  const until = performance.now() + withinMs;
  while (!(await check())) {
    if (performance.now() > until) throw new Error('the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('a client flooding the fetch queue', () => {
  let service: RunningServer;
  beforeAll(async () => {
    service = await startServer(
      testConfig({
        fetchTimeoutMs: FETCH_TIMEOUT_MS,
        maxConcurrentFetches: 4,
        maxQueuedFetches: 8,
      }),
    );
  });
  afterAll(() => service?.close());

  it('leaves room for a second client, and every flood request ends within its limit', async (context) => {
    if (!secondLoopback) context.skip();
    const started = performance.now();
    const flood = Array.from({ length: 12 }, (_, i) =>
      callApi(service.url, params(`/hang?flood=${i}`)).then((reply) => ({
        ...reply,
        ms: performance.now() - started,
      })),
    );
    // The flood holds its share of the slots and of the queue before the second client comes.
    await eventually(async () => (await health(service.url)).fetches.queued >= 4);
    const before = performance.now();
    const second = await callApi(service.url, params('/bees.html'), { from: '127.0.0.2' });
    expect(second.status).toBe(200);
    expect(performance.now() - before).toBeLessThan(FETCH_TIMEOUT_MS);
    expect((second.body as SummaryReply).data.title).toBe('How a Beehive Divides Its Work');

    const replies = await Promise.all(flood);
    const statuses = replies.map((r) => r.status).sort();
    // Two fetch and time out, four wait and give up at the same limit, the rest are refused.
    expect(statuses).toEqual([429, 429, 429, 429, 429, 429, 503, 503, 503, 503, 504, 504]);
    for (const reply of replies) {
      expect(reply.ms).toBeLessThan(FETCH_TIMEOUT_MS + SLACK_MS);
      if (reply.status !== 504) expect(Number(reply.headers.get('retry-after'))).toBeGreaterThan(0);
    }
    expect(replies.map((r) => (r.body as ApiErrorReply).error.code).sort()).toContain(
      'service_busy',
    );
  });
});

describe('time spent waiting for a fetch slot', () => {
  let service: RunningServer;
  beforeAll(async () => {
    service = await startServer(testConfig({ fetchTimeoutMs: 1000, maxConcurrentFetches: 1 }));
  });
  afterAll(() => service?.close());

  it('is not counted against the page: one that answers within its limit is read', async () => {
    // The second waits about 600 ms for the only slot, then its page takes 600 ms more.
    const replies = await Promise.all(
      ['/slow?first', '/slow?second'].map((path) => callApi(service.url, params(path))),
    );
    expect(replies.map((reply) => reply.status)).toEqual([200, 200]);
  });
});

describe('a client that goes away', () => {
  let service: RunningServer;
  beforeAll(async () => {
    service = await startServer(testConfig({ fetchTimeoutMs: 10_000 }));
  });
  afterAll(() => service?.close());

  it('aborts its fetch, unless another request still waits for it', async () => {
    const path = '/hang?shared';
    const [first, second] = [new AbortController(), new AbortController()];
    const calls = [first, second].map((caller) =>
      callApi(service.url, params(path), { signal: caller.signal }).catch(() => 'aborted'),
    );
    await eventually(() => open.has(path));
    first.abort();
    expect(await calls[0]).toBe('aborted');
    // The second request still shares the fetch, so the page is still being read.
    await eventually(async () => (await health(service.url)).fetches.active === 1);
    expect(open.has(path)).toBe(true);
    second.abort();
    expect(await calls[1]).toBe('aborted');
    await eventually(() => !open.has(path));
    await eventually(async () => (await health(service.url)).fetches.active === 0);
  });
});

describe('requests without a valid token', () => {
  let service: RunningServer;
  beforeAll(async () => {
    service = await startServer(
      testConfig({ rateLimitPerMinute: 3, unauthenticatedRateLimitPerMinute: 2 }),
    );
  });
  afterAll(() => service?.close());

  it('spend a smaller budget of their own, so they cannot lock out a valid client', async () => {
    const junk = [];
    for (let i = 0; i < 5; i++) {
      junk.push((await callApi(service.url, params('/bees.html'), { token: 'wrong' })).status);
    }
    expect(junk).toEqual([401, 401, 429, 429, 429]);
    const valid = [];
    for (let i = 0; i < 4; i++)
      valid.push((await callApi(service.url, params('/bees.html'))).status);
    expect(valid).toEqual([200, 200, 200, 429]);
  });
});
