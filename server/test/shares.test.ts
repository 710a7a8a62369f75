/**
 * Fair shares against the real service on loopback: two addresses each keep eight pages in
 * flight that hold a worker to its time limit, and a normal client's misses are still served
 * at once, with /healthz quick throughout. Clients are told apart by sending from 127.0.0.x.
 * The service runs compiled in a process of its own, so its event loop is not shared with the
 * clients and the page server of this test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  callApi,
  canUseSecondLoopback,
  health,
  startLoopbackServer,
  spawnCompiledService,
  summaryParams,
  type LoopbackServer,
  type ServiceProcess,
} from './helpers.ts';

const WORK_TIMEOUT_MS = 1500;
const FLOODERS = ['127.0.0.2', '127.0.0.3'];
const IN_FLIGHT_EACH = 8;
const NORMAL_REQUESTS = 20;
/** A page of more structure than the time limit lets the worker get through. */
const HOLDING_PAGE =
  '<!doctype html><html lang="en"><head><title>Deep</title></head><body><article>' +
  (
    '<div>'.repeat(60) +
    '<p>The sea rises twice a day. The Moon pulls the water.</p>' +
    '</div>'.repeat(60)
  ).repeat(1400) +
  '</article></body></html>';
const PLAIN_PAGE =
  '<!doctype html><html lang="en"><head><title>Tides</title></head><body><article>' +
  '<p>The sea rises twice a day. The Moon pulls the water toward it. Spring tides come at new ' +
  'and full moon, when the Sun and the Moon pull together.</p><p>Neap tides are the smallest ' +
  'of the month. A tide table tells when the water is high and when it is low.</p>' +
  '</article></body></html>';

let pages: LoopbackServer;
let service: ServiceProcess;
let loopbacks = false;

beforeAll(async () => {
  pages = await startLoopbackServer((req, res) =>
    res
      .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      .end((req.url ?? '').startsWith('/holding') ? HOLDING_PAGE : PLAIN_PAGE),
  );
  service = await spawnCompiledService({
    SUMMARIZER_WORKERS: '6',
    SUMMARIZER_WORK_TIMEOUT_MS: String(WORK_TIMEOUT_MS),
    SUMMARIZER_MAX_PAGE_BYTES: String(2 * 1024 * 1024),
  });
  loopbacks = await canUseSecondLoopback();
}, 60_000);

afterAll(async () => {
  service?.child.kill('SIGKILL');
  await pages?.close();
});

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
};

async function timed<T>(work: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const started = performance.now();
  const value = await work();
  return { value, ms: performance.now() - started };
}

describe('two addresses flooding with pages that hold a worker to its limit', () => {
  it('leave a normal client served within a second, and /healthz quick', async ({ skip }) => {
    if (!loopbacks) skip();
    // The probe's client loads on first use; that is not the service's time.
    await health(service.url);
    let flooding = true;
    let sent = 0;
    const flood = async (from: string) => {
      while (flooding) {
        const n = sent++;
        await callApi(service.url, summaryParams(`${pages.origin}/holding-${n}.html`), { from });
      }
    };
    const floods = FLOODERS.flatMap((from) =>
      Array.from({ length: IN_FLIGHT_EACH }, () => flood(from)),
    );
    const healthz: number[] = [];
    const probe = (async () => {
      while (flooding) {
        healthz.push((await timed(() => fetch(`${service.url}/healthz`).then((r) => r.json()))).ms);

        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    })();
    try {
      // Let the flood take what it can before the normal client comes.
      await new Promise((resolve) => setTimeout(resolve, WORK_TIMEOUT_MS / 2));
      const normal: number[] = [];
      for (let i = 0; i < NORMAL_REQUESTS; i++) {
        const { value, ms } = await timed(() =>
          callApi(service.url, summaryParams(`${pages.origin}/plain-${i}.html`)),
        );
        expect(value.status).toBe(200);
        normal.push(ms);
      }
      expect(percentile(normal, 90)).toBeLessThan(1000);
    } finally {
      flooding = false;
      await Promise.all([...floods, probe]);
    }
    // The service's own loop, as it measures it: other builds on this machine can delay any
    // process's answers, but only a blocked loop runs late here.
    const { eventLoop } = await health(service.url);
    expect(eventLoop.p99Ms).toBeLessThan(250);
    // Answers across loopback, which the machine's load also delays: far from a blocked loop.
    expect(percentile(healthz, 99)).toBeLessThan(1000);
    // The flood's pages did hold their workers to the limit.
    expect((await health(service.url)).workers.timedOut).toBeGreaterThanOrEqual(2);
  }, 60_000);
});
