/**
 * The service: latency of an extractive summary for articles of about 2k, 10k and 50k words,
 * on a cache miss (a new address each time, so the page is fetched and extracted again) and a
 * cache hit, then throughput under 50 connections. The floor is Readability on jsdom parsing the
 * same page alone, which is where most services of this kind start; Readability on linkedom,
 * which our service uses, is shown beside it.
 */
import { Readability } from '@mozilla/readability';
import autocannon from 'autocannon';
import { JSDOM } from 'jsdom';
import { parseHTML } from 'linkedom';
import type { FigureResult, Row } from '../lib/report.ts';
import { median, p99 } from '../lib/stats.ts';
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

const FIGURE = '8 service';
const SIZES = [
  { words: 2_000, missRuns: 30, hitRuns: 200 },
  { words: 10_000, missRuns: 20, hitRuns: 200 },
  { words: 50_000, missRuns: 10, hitRuns: 200 },
] as const;
const CONNECTIONS = 50;
const THROUGHPUT_WORDS = 10_000;

async function timedSummary(
  service: string,
  pageUrl: string,
  expectCache: string,
): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${service}${summaryPath(pageUrl)}`, {
    headers: AUTH_HEADERS,
  });
  const body = await response.text();
  const elapsed = performance.now() - started;
  if (response.status !== 200) throw new Error(`the service answered ${response.status}: ${body}`);
  const cache = response.headers.get('x-cache');
  if (cache !== expectCache) throw new Error(`expected a cache ${expectCache}, got ${cache}`);
  return elapsed;
}

/**
 * One timed request, taken again once when the connection failed before any answer: after the
 * floor's seconds of parsing, the service may close an idle kept-alive connection just as the
 * client reuses it. A miss is retried on a new address, in case the first one got through.
 */
async function timedWithRetry(
  service: string,
  address: () => string,
  expectCache: string,
): Promise<number> {
  try {
    return await timedSummary(service, address(), expectCache);
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    return timedSummary(service, address(), expectCache);
  }
}

function parseWithJsdom(html: string, url: string): void {
  const dom = new JSDOM(html, { url });
  const parsed = new Readability(dom.window.document).parse();
  dom.window.close();
  if (parsed === null) throw new Error('Readability on jsdom found no article');
}

function parseWithLinkedom(html: string): void {
  const { document } = parseHTML(html);
  const parsed = new Readability(document).parse();
  if (parsed === null) throw new Error('Readability on linkedom found no article');
}

function timeRuns(runs: number, work: () => void): number[] {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return times;
}

export async function measureService(loadSeconds: number): Promise<FigureResult> {
  const pages = SIZES.map((s) => articlePage(s.words));
  const pageServer = await startPageServer(new Map(pages.map((p) => [`/${p.name}.html`, p.html])));
  const { url: service, child } = await startService();
  const rows: Row[] = [];
  const notes: string[] = [];
  try {
    for (const [i, size] of SIZES.entries()) {
      const page = pages[i]!;
      const base = `${pageServer.origin}/${page.name}.html`;
      const label = `${Math.round(size.words / 1000)}k words`;

      // Warm both paths so the first samples are not the compiler's.
      for (let w = 0; w < 3; w++) {
        parseWithJsdom(page.html, base);
        parseWithLinkedom(page.html);
        await timedWithRetry(service, () => freshUrl(base), 'miss');
      }
      const jsdom = timeRuns(size.missRuns, () => parseWithJsdom(page.html, base));
      const linkedom = timeRuns(size.missRuns, () => parseWithLinkedom(page.html));
      const miss: number[] = [];
      for (let r = 0; r < size.missRuns; r++)
        miss.push(await timedWithRetry(service, () => freshUrl(base), 'miss'));
      const hitUrl = freshUrl(base);
      await timedWithRetry(service, () => hitUrl, 'miss');
      const hit: number[] = [];
      for (let r = 0; r < size.hitRuns; r++) {
        hit.push(await timedWithRetry(service, () => hitUrl, 'hit'));
      }

      const floor = median(jsdom);
      rows.push(
        {
          figure: FIGURE,
          measure: `${label}, cache miss`,
          unit: 'ms',
          value: median(miss),
          tail: p99(miss),
          tailLabel: 'p99',
          floor,
          floorLabel: 'Readability on jsdom',
          runs: size.missRuns,
        },
        {
          figure: FIGURE,
          measure: `${label}, cache hit`,
          unit: 'ms',
          value: median(hit),
          tail: p99(hit),
          tailLabel: 'p99',
          floor,
          floorLabel: 'Readability on jsdom',
          runs: size.hitRuns,
        },
        {
          figure: FIGURE,
          measure: `${label}, Readability on linkedom alone`,
          unit: 'ms',
          value: median(linkedom),
          tail: p99(linkedom),
          tailLabel: 'p99',
          floor,
          floorLabel: 'Readability on jsdom',
          runs: size.missRuns,
        },
      );
      notes.push(
        `${page.name}: ${page.words} words, ${(page.html.length / 1000).toFixed(0)} kB of HTML`,
      );
    }

    const base = `${pageServer.origin}/article-${THROUGHPUT_WORDS / 1000}k.html`;
    const page = pages.find(
      (p) => p.words >= THROUGHPUT_WORDS && p.name.endsWith(`${THROUGHPUT_WORDS / 1000}k`),
    )!;
    const floorPerSecond = 1000 / median(timeRuns(10, () => parseWithJsdom(page.html, base)));
    const hitUrl = freshUrl(base);
    await timedWithRetry(service, () => hitUrl, 'miss');
    const hit = await autocannon({
      url: `${service}${summaryPath(hitUrl)}`,
      connections: CONNECTIONS,
      duration: loadSeconds,
      headers: AUTH_HEADERS,
    });
    const miss = await cacheMissLoad(service, base, CONNECTIONS, loadSeconds);
    for (const [name, result] of [
      ['cache hit', hit],
      ['cache miss', miss],
    ] as const) {
      rows.push({
        figure: FIGURE,
        measure: `throughput, ${THROUGHPUT_WORDS / 1000}k words, ${CONNECTIONS} connections, ${name}`,
        unit: 'req/s',
        value: result.requests.average,
        floor: floorPerSecond,
        floorLabel: 'jsdom parses/s, one core',
        runs: result.requests.total,
      });
      rows.push({
        figure: FIGURE,
        measure: `latency under that load, ${name}`,
        unit: 'ms',
        value: result.latency.p50,
        tail: result.latency.p99,
        tailLabel: 'p99',
      });
      // autocannon counts timeouts among its errors.
      const failed = result.errors + result.non2xx;
      if (failed > 0) {
        notes.push(
          `${name} load: ${failed} requests failed (${result.timeouts} timed out, ` +
            `${result.non2xx} not 2xx, ${result.errors - result.timeouts} other errors)`,
        );
      }
    }
    notes.push(
      'latency is measured by a client in the bench process; the service runs in a process of its ' +
        'own and fetches the pages from a loopback server; throughput "runs" is the number of requests',
    );
  } finally {
    await stopService(child);
    pageServer.close();
  }
  return { rows, notes };
}
