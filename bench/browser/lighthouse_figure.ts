/**
 * Lighthouse on the three ways into the app: the launcher (`/`), the share entry as the share
 * target opens it and the launcher's summary route, with its mobile preset (a mid-range phone,
 * simulated slow 4G and a 4× slower CPU). Its own Chromium is started here with a DevTools port,
 * from the same binary as the other browser figures. The floor is the bare summary page of
 * figure 2, scored the same way. Scores move by a point or two between runs: the median counts.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import type { FigureResult, Row } from '../lib/report.ts';
import { median } from '../lib/stats.ts';
import { floorPath, pageUrl, type BrowserBench } from './context.ts';
import { findChromium } from './session.ts';

const FIGURE = '12 lighthouse';
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
type Category = (typeof CATEGORIES)[number];
const CATEGORY_NAMES: Record<Category, string> = {
  performance: 'Performance',
  accessibility: 'Accessibility',
  'best-practices': 'Best Practices',
};
/** The metrics behind the Performance score, named in the notes. */
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
] as const;

interface Entry {
  name: string;
  path: (bench: BrowserBench) => string;
  /**
   * Performance 98 or more; Accessibility and Best Practices at least what they scored before
   * the start-up work (the run of 2026-12-31 on the same machine).
   */
  goals?: Record<Category, number>;
}

const ENTRIES: Entry[] = [
  {
    name: '/',
    path: () => '/',
    goals: { performance: 98, accessibility: 100, 'best-practices': 100 },
  },
  {
    name: 'share.html?text=…',
    path: () => `/share.html?${new URLSearchParams({ text: pageUrl('bench-lighthouse') })}`,
    goals: { performance: 98, accessibility: 98, 'best-practices': 100 },
  },
  {
    name: '/summarizer?url=…',
    path: () => `/summarizer?${new URLSearchParams({ url: pageUrl('bench-lighthouse') })}`,
    goals: { performance: 98, accessibility: 98, 'best-practices': 100 },
  },
];

const FLOOR: Entry = {
  name: 'bare fetch page',
  path: (bench) => floorPath('summary', pageUrl('bench-lighthouse'), bench.token),
};

interface Scores {
  categories: Record<Category, number>;
  metrics: Record<string, number>;
  /** Audits that lost points, by category and title. */
  failing: string[];
}

interface DevToolsBrowser {
  port: number;
  close(): Promise<void>;
}

/** A headless Chromium with a DevTools port picked by the system, and a profile of its own. */
export async function startChromium(): Promise<DevToolsBrowser> {
  const profile = await mkdtemp(join(tmpdir(), 'bench-lighthouse-'));
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-gpu',
    // Chromium refuses to start as root with its sandbox; users never run it so.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child: ChildProcess = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('Chromium gave no DevTools port')), 20_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited with ${code}`));
    });
  });
  return {
    port,
    close: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      await rm(profile, { recursive: true, force: true });
    },
  };
}

async function score(port: number, url: string): Promise<Scores> {
  const result = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: [...CATEGORIES],
    // Storage is cleared before each run, so every run is a first visit.
    disableStorageReset: false,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const categories = {} as Record<Category, number>;
  for (const id of CATEGORIES) categories[id] = (lhr.categories[id]?.score ?? Number.NaN) * 100;
  const metrics: Record<string, number> = {};
  for (const [id] of METRICS) metrics[id] = lhr.audits[id]?.numericValue ?? Number.NaN;
  const failing: string[] = [];
  for (const id of CATEGORIES) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (!audit || audit.score === null || audit.score >= 0.9) continue;
      if (audit.scoreDisplayMode === 'informative' || audit.scoreDisplayMode === 'notApplicable')
        continue;
      // The metrics themselves are in the notes already.
      if (METRICS.some(([metric]) => metric === ref.id)) continue;
      failing.push(`${CATEGORY_NAMES[id]}: ${audit.title}`);
    }
  }
  return { categories, metrics, failing };
}

function metricText(runs: readonly Scores[]): string {
  return METRICS.map(([id, short]) => {
    const value = median(runs.map((r) => r.metrics[id]!));
    return id === 'cumulative-layout-shift'
      ? `${short} ${value.toFixed(3)}`
      : `${short} ${Math.round(value)} ms`;
  }).join(', ');
}

export async function measureLighthouse(bench: BrowserBench): Promise<FigureResult> {
  const runs = Math.max(1, Math.min(bench.runs, 3));
  const chromium = await startChromium();
  const results = new Map<string, Scores[]>();
  try {
    for (const entry of [FLOOR, ...ENTRIES]) {
      const scores: Scores[] = [];
      for (let run = 0; run < runs; run++) {
        scores.push(await score(chromium.port, `${bench.origin}${entry.path(bench)}`));
      }
      results.set(entry.name, scores);
    }
  } finally {
    await chromium.close();
  }
  const floor = results.get(FLOOR.name)!;
  const rows: Row[] = [];
  const notes: string[] = [];
  for (const entry of ENTRIES) {
    const scores = results.get(entry.name)!;
    for (const id of CATEGORIES) {
      const value = median(scores.map((s) => s.categories[id]));
      const goal = entry.goals?.[id];
      rows.push({
        figure: FIGURE,
        measure: `${entry.name}: ${CATEGORY_NAMES[id]}, mobile`,
        unit: 'count',
        value,
        tail: Math.min(...scores.map((s) => s.categories[id])),
        tailLabel: 'worst',
        floor: median(floor.map((s) => s.categories[id])),
        floorLabel: FLOOR.name,
        ...(goal === undefined ? {} : { goal: `≥ ${goal}`, met: value >= goal }),
        runs: scores.length,
      });
    }
    notes.push(`${entry.name}: ${metricText(scores)}`);
    const failing = [...new Set(scores.flatMap((s) => s.failing))];
    if (failing.length > 0) notes.push(`${entry.name}: audits below 0.9: ${failing.join('; ')}`);
  }
  notes.push(`${FLOOR.name} (the floor): ${metricText(floor)}`);
  notes.push(
    'mobile preset: simulated slow 4G (150 ms round trip, 1.6 Mbit/s) and 4× CPU; served from loopback, gzip-compressed',
  );
  return { rows, notes };
}
