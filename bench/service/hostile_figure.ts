/**
 * The service while one client sends hostile pages (thousands of nested elements and a 128 kB
 * title, which the depth cap and bounded segmentation now answer quickly, and a page of more
 * structure than Readability gets through in the time limit, which keeps a worker busy until
 * then): cache-miss throughput of ordinary pages from
 * another client, and /healthz latency. Then two addresses each keep eight pages in flight that
 * hold a worker for seconds (up to its limit), and one normal client asks for one summary after another: its
 * latency, /healthz's and the service's resident memory. The floors are the same measures on the
 * same service with no hostile pages, in the same run.
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import type { FigureResult, Row } from '../lib/report.ts';
import { median, p99, quantile } from '../lib/stats.ts';
import { articlePage } from './fixtures.ts';
import {
  AUTH_HEADERS,
  cacheMissLoad,
  freshUrl,
  startPageServer,
  startService,
  stopService,
  summaryPath,
} from './harness.ts';
import { prose } from '../lib/prose.ts';

const FIGURE = '10 hostile pages';
const CONNECTIONS = 50;
/** The hostile client keeps this many pages in flight, its whole share of the workers or more. */
const HOSTILE_IN_FLIGHT = 16;

function hostilePages(): Map<string, string> {
  const p = prose(10);
  const text = Array.from({ length: 12 }, () => p.paragraph()).join('</p><p>');
  const deep = '<div>'.repeat(5000) + `<p>${text}</p>` + '</div>'.repeat(5000);
  const title = Array.from({ length: 22_000 }, (_, i) => ['tides', 'moon'][i % 2]).join(' ');
  const nests = ('<div>'.repeat(60) + `<p>${p.paragraph()}</p>` + '</div>'.repeat(60)).repeat(1400);
  return new Map([
    [
      '/deep.html',
      `<!doctype html><html><head><title>Deep</title></head><body>${deep}</body></html>`,
    ],
    [
      '/long-title.html',
      `<!doctype html><html><head><title>${title}</title></head><body><article><p>${text}</p></article></body></html>`,
    ],
    [
      '/too-complex.html',
      `<!doctype html><html><head><title>Nests</title></head><body>${nests}</body></html>`,
    ],
    // Three times as much: past the 5 s job limit even on a fast machine.
    [
      '/holding.html',
      `<!doctype html><html><head><title>Nests</title></head><body>${nests.repeat(3)}</body></html>`,
    ],
  ]);
}

/** Each flooding address keeps this many limit-holding pages in flight. */
const FLOOD_IN_FLIGHT = 8;

/** Whether this machine can send from `address`, so the service sees another client. */
function secondAddress(service: string, address = '127.0.0.2'): Promise<string | undefined> {
  return new Promise((resolve) => {
    const req = request(`${service}/healthz`, { localAddress: address, agent: false }, (res) => {
      res.resume();
      resolve(address);
    });
    req.on('error', () => resolve(undefined));
    req.end();
  });
}

interface HostileLoad {
  stop(): Promise<{ answered: number; statuses: Map<number, number>; ms: number[] }>;
}

/** Hostile pages, each at a new address, kept in flight until stopped. */
function startHostileLoad(
  service: string,
  paths: string[],
  from: string | undefined,
  inFlight = HOSTILE_IN_FLIGHT,
): HostileLoad {
  let running = true;
  const statuses = new Map<number, number>();
  const ms: number[] = [];
  let n = 0;
  const one = (): Promise<void> =>
    new Promise((resolve) => {
      const started = performance.now();
      const path = summaryPath(freshUrl(paths[n++ % paths.length]!));
      const req = request(
        `${service}${path}`,
        { headers: AUTH_HEADERS, localAddress: from, agent: false },
        (res) => {
          res.resume();
          res.on('end', () => {
            statuses.set(res.statusCode ?? 0, (statuses.get(res.statusCode ?? 0) ?? 0) + 1);
            ms.push(performance.now() - started);
            resolve();
          });
        },
      );
      req.on('error', () => resolve());
      req.end();
    });
  const lanes = Array.from({ length: inFlight }, async () => {
    while (running) await one();
  });
  return {
    async stop() {
      running = false;
      await Promise.all(lanes);
      return { answered: ms.length, statuses, ms };
    },
  };
}

/** Sequential /healthz probes for `seconds`. */
async function probeHealth(service: string, seconds: number): Promise<number[]> {
  const times: number[] = [];
  const until = performance.now() + seconds * 1000;
  while (performance.now() < until) {
    const started = performance.now();
    const response = await fetch(`${service}/healthz`);
    await response.text();
    times.push(performance.now() - started);
  }
  return times;
}

/** One summary request at a time for `seconds`, each at a new address: their latencies. */
async function normalClient(service: string, base: string, seconds: number): Promise<number[]> {
  const times: number[] = [];
  const until = performance.now() + seconds * 1000;
  while (performance.now() < until) {
    const started = performance.now();
    const response = await fetch(`${service}${summaryPath(freshUrl(base))}`, {
      headers: AUTH_HEADERS,
    });
    await response.text();
    if (response.ok) times.push(performance.now() - started);
  }
  return times;
}

/** The resident memory of process `pid` in MB (Linux), sampled until stopped: the largest. */
function sampleRss(pid: number | undefined): { stop(): number | null } {
  const read = (): number | null => {
    try {
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]);
      return Number.isFinite(kb) ? kb / 1024 : null;
    } catch {
      return null;
    }
  };
  let peak = read();
  const timer = setInterval(() => {
    const now = read();
    if (now !== null) peak = Math.max(peak ?? 0, now);
  }, 50);
  return {
    stop() {
      clearInterval(timer);
      return peak;
    },
  };
}

/** Waits (at most 30 s) until no job holds or waits for a worker. */
async function untilIdle(service: string): Promise<void> {
  const until = performance.now() + 30_000;
  while (performance.now() < until) {
    const state = (await (await fetch(`${service}/healthz`)).json()) as {
      workers: { busy: number; queued: number };
    };
    if (state.workers.busy === 0 && state.workers.queued === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Successful replies only: a quick 429 is not a summary. */
const answeredPerSecond = (result: { '2xx': number; duration: number }): number =>
  result['2xx'] / result.duration;

export async function measureHostile(loadSeconds: number): Promise<FigureResult> {
  const article = articlePage(10_000);
  const pages = new Map([...hostilePages(), [`/${article.name}.html`, article.html]]);
  const pageServer = await startPageServer(pages);
  const { url: service, child } = await startService();
  const base = `${pageServer.origin}/${article.name}.html`;
  const hostilePaths = ['/deep.html', '/long-title.html', '/too-complex.html'].map(
    (p) => `${pageServer.origin}${p}`,
  );
  const rows: Row[] = [];
  const notes: string[] = [];
  try {
    const from = await secondAddress(service);
    // Warm-up, so neither side measures the compiler.
    await cacheMissLoad(service, base, CONNECTIONS, 2);

    const idleHealth = await probeHealth(service, 2);
    const alone = await cacheMissLoad(service, base, CONNECTIONS, loadSeconds);

    const hostile = startHostileLoad(service, hostilePaths, from);
    const hostileHealth = await probeHealth(service, Math.max(2, loadSeconds / 2));
    const [underAttack, busyHealth] = await Promise.all([
      cacheMissLoad(service, base, CONNECTIONS, loadSeconds),
      probeHealth(service, loadSeconds),
    ]);
    const hostileResult = await hostile.stop();

    // Two addresses flooding with pages that hold a worker for seconds, one normal client,
    // once the work left from the loads before has drained.
    await untilIdle(service);
    const third = await secondAddress(service, '127.0.0.3');
    const flooders = [from, third].filter((address) => address !== undefined);
    const seconds = Math.max(4, loadSeconds);
    const normalAlone = await normalClient(service, base, Math.max(2, seconds / 2));
    const idleRss = sampleRss(child.pid);
    await probeHealth(service, 1);
    const rssIdle = idleRss.stop();
    const floods = flooders.map((address) =>
      startHostileLoad(
        service,
        [`${pageServer.origin}/too-complex.html`],
        address,
        FLOOD_IN_FLIGHT,
      ),
    );
    const floodRss = sampleRss(child.pid);
    const [normalFlooded, floodHealth] = await Promise.all([
      normalClient(service, base, seconds),
      probeHealth(service, seconds),
    ]);
    const rssPeak = floodRss.stop();
    const floodResults = await Promise.all(floods.map((flood) => flood.stop()));

    const healthRow = (measure: string, times: number[], floor: number | null): Row => ({
      figure: FIGURE,
      measure,
      unit: 'ms',
      value: median(times),
      tail: p99(times),
      tailLabel: 'p99',
      floor,
      floorLabel: 'idle service',
      runs: times.length,
    });
    const idle = median(idleHealth);
    rows.push(
      healthRow('/healthz latency, idle', idleHealth, null),
      healthRow('/healthz latency while hostile pages are served', hostileHealth, idle),
      healthRow('/healthz latency, hostile pages and 50 cache misses', busyHealth, idle),
      {
        figure: FIGURE,
        measure: `cache misses answered 200 per second, 10k words, ${CONNECTIONS} connections, hostile pages beside`,
        unit: 'req/s',
        value: answeredPerSecond(underAttack),
        floor: answeredPerSecond(alone),
        floorLabel: 'no hostile pages',
        runs: underAttack['2xx'],
      },
      {
        figure: FIGURE,
        measure: 'cache-miss latency under that load',
        unit: 'ms',
        value: underAttack.latency.p50,
        tail: underAttack.latency.p99,
        tailLabel: 'p99',
        floor: alone.latency.p50,
        floorLabel: 'no hostile pages',
      },
      {
        figure: FIGURE,
        measure: `normal client's cache miss, two addresses × ${FLOOD_IN_FLIGHT} pages holding a worker for seconds beside`,
        unit: 'ms',
        value: median(normalFlooded),
        tail: quantile(normalFlooded, 0.9),
        tailLabel: 'p90',
        floor: median(normalAlone),
        floorLabel: 'no flood',
        runs: normalFlooded.length,
      },
      healthRow('/healthz latency, two addresses flooding', floodHealth, idle),
      {
        figure: FIGURE,
        measure: 'service resident memory, peak while two addresses flood',
        unit: 'MB',
        value: rssPeak,
        floor: rssIdle,
        floorLabel: 'idle service',
      },
      {
        figure: FIGURE,
        measure: 'hostile pages answered',
        unit: 'ms',
        value: median(hostileResult.ms),
        tail: p99(hostileResult.ms),
        tailLabel: 'p99',
        runs: hostileResult.answered,
      },
    );
    const statuses = [...hostileResult.statuses]
      .sort(([a], [b]) => a - b)
      .map(([status, count]) => `${count} × ${status}`)
      .join(', ');
    notes.push(
      `hostile pages: ${HOSTILE_IN_FLIGHT} in flight from ${from ?? '127.0.0.1 (no second loopback address here, so one client)'}; answers ${statuses}`,
      'cache misses come from 127.0.0.1; the service runs its defaults: a worker per core but one, a 5 s job limit, a lone client holding at most half of the workers and of the waiting places, and with n clients each 1/(n+1) (so one address with 50 connections also meets 429s)',
      `flood: ${flooders.length} address(es) × ${FLOOD_IN_FLIGHT} pages that each keep a worker busy for seconds, up to the job limit; answers ${floodResults
        .flatMap((result) => [...result.statuses])
        .map(([status, count]) => `${count} × ${status}`)
        .join(', ')}; the normal client asks for one 10k-word page at a new address after another`,
    );
    for (const [name, result] of [
      ['alone', alone],
      ['beside hostile pages', underAttack],
    ] as const) {
      const failed = result.errors + result.non2xx;
      const statuses = Object.entries(result.statusCodeStats ?? {})
        .filter(([status]) => !status.startsWith('2'))
        .map(([status, { count }]) => `${count} × ${status}`)
        .join(', ');
      if (failed > 0)
        notes.push(
          `cache misses ${name}: ${failed} failed (${statuses || `${result.non2xx} not 2xx`})`,
        );
    }
  } finally {
    await stopService(child);
    pageServer.close();
  }
  return { rows, notes };
}
