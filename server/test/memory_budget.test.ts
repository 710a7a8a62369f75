/**
 * The memory budget against the real service on loopback: pages whose DOM would fill a worker's
 * heap many times over, sent by two addresses at once, leave the process within the budget plus
 * the workers' own overhead. The service runs in this process, so its resident memory is ours.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../src/server.ts';
import {
  callApi,
  canUseSecondLoopback,
  startLoopbackServer,
  summaryParams,
  testConfig,
  type LoopbackServer,
} from './helpers.ts';

const MB = 1024 * 1024;
const BUDGET = 256 * MB;
const WORKERS = 4;
/** What a worker holds beyond the heap its job is charged: young generation, code, buffers. */
const PER_WORKER_OVERHEAD = 50 * MB;
/** 4 MB of attribute-heavy markup: its DOM alone takes about 500 MB. */
const PAGE =
  '<!doctype html><html><head><title>Attributes</title></head><body>' +
  '<b a b c d e f g h></b>'.repeat((4 * MB) / 22) +
  '</body></html>';

let pages: LoopbackServer;
let service: RunningServer;
let secondLoopback = false;

beforeAll(async () => {
  pages = await startLoopbackServer((_req, res) =>
    res.writeHead(200, { 'Content-Type': 'text/html' }).end(PAGE),
  );
  service = await startServer(
    testConfig({
      workers: WORKERS,
      memoryBudgetBytes: BUDGET,
      maxPageBytes: 8 * MB,
      fetchTimeoutMs: 10_000,
      workTimeoutMs: 10_000,
    }),
  );
  secondLoopback = await canUseSecondLoopback();
});

afterAll(async () => {
  await service?.close();
  await pages?.close();
});

describe('the memory budget', () => {
  it('holds the process within it under pages far larger than it', async ({ skip }) => {
    if (!secondLoopback) skip();
    const before = process.memoryUsage.rss();
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage.rss())), 10);
    try {
      const replies = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          callApi(service.url, summaryParams(`${pages.origin}/page-${i}.html`), {
            from: i % 2 === 0 ? '127.0.0.2' : '127.0.0.3',
          }),
        ),
      );
      // Each page is answered: too complex for the share of memory it may have, or busy.
      for (const reply of replies) expect([422, 503]).toContain(reply.status);
    } finally {
      clearInterval(sampler);
    }
    expect(peak - before).toBeLessThan(BUDGET + WORKERS * PER_WORKER_OVERHEAD);
  }, 60_000);
});
