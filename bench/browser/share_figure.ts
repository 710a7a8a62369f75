/**
 * Share to summary: from opening the share entry as the share target does to the summary's title
 * painted, CPU slowed down 4×, against the service double answering at once. The floor is a bare
 * page of ours that fetches the same reply and writes its text in. Each run is a fresh context,
 * so nothing is cached; app and floor take turns.
 */
import { SUMMARIZE_PATH } from '@summarize/api';
import { articleTitle } from '../../e2e/support/summary_service_double.ts';
import { SharePage } from '../../e2e/pages/share_page.ts';
import { withinFloor } from '../lib/floor_goal.ts';
import type { FigureResult, Row } from '../lib/report.ts';
import { median, max } from '../lib/stats.ts';
import { floorPath, pageUrl, type BrowserBench } from './context.ts';
import { traceScripts } from './script_trace.ts';
import { phonePage, waitInPage } from './session.ts';

const FIGURE = '2 share to summary';

interface Sample {
  /** Navigation start to the title painted. */
  painted: number;
  /** Navigation start to the summary request leaving the page. */
  requested: number;
  /**
   * Navigation start to the first contentful paint: in the app the sheet with its loading
   * indicator, which the page's HTML draws before any script runs.
   */
  answered: number;
  bytes: { js: number; css: number; font: number; other: number };
  fonts: number;
  /** Whether `painted` came from Element Timing (else from the after-paint mark). */
  elementTiming: boolean;
  /** Main-thread time spent in scripts from the start until the paint, from a trace. */
  script: number;
}

interface ResourceLine {
  name: string;
  transferSize: number;
  encodedBodySize: number;
  responseEnd: number;
}

/**
 * One opening of `kind`. A `traced` run also gives the scripting until the title (NaN otherwise):
 * tracing slows the page, so its times are not the ones reported.
 */
async function oneRun(
  bench: BrowserBench,
  kind: 'app' | 'route' | 'floor',
  traced = false,
): Promise<Sample> {
  const url = pageUrl('bench-share');
  const phone = await phonePage(bench.browser, bench.origin, { title: articleTitle(url) });
  const trace = traced ? await traceScripts(bench.browser, phone.page) : undefined;
  try {
    if (kind === 'app') await new SharePage(phone.page).open({ text: url });
    else if (kind === 'route') await phone.page.goto(`/summarizer?${new URLSearchParams({ url })}`);
    else await phone.page.goto(floorPath('summary', url, bench.token));
    await waitInPage(phone.page, () => window.__probe.marks.title !== undefined);
    // Element Timing entries arrive a little after the frame they describe.
    await phone.page
      .waitForFunction(() => window.__probe.painted.title !== undefined, undefined, {
        timeout: 2_000,
      })
      .catch(() => undefined);
    const probe = await phone.probe();
    const painted = probe.painted.title ?? probe.marks.title!;
    const script = trace ? await trace.stop(painted) : Number.NaN;
    const firstPaint = await phone.page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    const requested = probe.fetches.find((f) => f.url.includes(SUMMARIZE_PATH))?.at ?? NaN;
    const resources = await phone.page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => {
        const r = entry as PerformanceResourceTiming;
        return {
          name: r.name,
          transferSize: r.transferSize,
          encodedBodySize: r.encodedBodySize,
          responseEnd: r.responseEnd,
        };
      }),
    );
    const before = resources.filter((r: ResourceLine) => r.responseEnd <= painted);
    const bytes = { js: 0, css: 0, font: 0, other: 0 };
    let fonts = 0;
    for (const r of before) {
      const path = new URL(r.name).pathname;
      const size = r.encodedBodySize;
      if (path.endsWith('.js')) bytes.js += size;
      else if (path.endsWith('.css')) bytes.css += size;
      else if (/\.(woff2?|ttf|otf)$/.test(path)) {
        bytes.font += size;
        fonts++;
      } else bytes.other += size;
    }
    return {
      painted,
      requested,
      answered: firstPaint,
      bytes,
      fonts,
      elementTiming: probe.painted.title !== undefined,
      script,
    };
  } finally {
    await trace?.abandon();
    await phone.close();
  }
}

export async function measureShare(bench: BrowserBench): Promise<FigureResult> {
  const app: Sample[] = [];
  const floor: Sample[] = [];
  const route: Sample[] = [];
  // One of each first, unrecorded, so all start from a warm browser process.
  await oneRun(bench, 'app');
  await oneRun(bench, 'floor');
  await oneRun(bench, 'route');
  for (let run = 0; run < bench.runs; run++) {
    if (run % 2 === 0) {
      app.push(await oneRun(bench, 'app'));
      floor.push(await oneRun(bench, 'floor'));
      route.push(await oneRun(bench, 'route'));
    } else {
      route.push(await oneRun(bench, 'route'));
      floor.push(await oneRun(bench, 'floor'));
      app.push(await oneRun(bench, 'app'));
    }
  }
  const traced = { app: [] as Sample[], floor: [] as Sample[] };
  for (let run = 0; run < bench.runs; run++) {
    traced.app.push(await oneRun(bench, 'app', true));
    traced.floor.push(await oneRun(bench, 'floor', true));
  }
  const row = (
    measure: string,
    pick: (sample: Sample) => number,
    floorLabel = 'bare fetch page',
    samples = { app, floor },
  ): Row => ({
    figure: FIGURE,
    measure,
    unit: 'ms',
    value: median(samples.app.map(pick)),
    tail: max(samples.app.map(pick)),
    tailLabel: 'worst',
    floor: median(samples.floor.map(pick)),
    floorLabel,
    runs: samples.app.length,
  });
  const rows = [
    withinFloor(row('share entry opened → title painted, 4× CPU', (s) => s.painted)),
    withinFloor(
      row(
        'share entry opened → sheet with its loading indicator painted, 4× CPU',
        (s) => s.answered,
        'bare fetch page, first contentful paint',
      ),
    ),
    withinFloor(row('share entry opened → summary request sent', (s) => s.requested)),
    row(
      'main-thread scripting until the title is painted, 4× CPU',
      (s) => s.script,
      'bare fetch page',
      traced,
    ),
    // The launcher's summary route, against the share page's own first paint.
    withinFloor({
      figure: FIGURE,
      measure: 'summary route opened → loading page painted, 4× CPU',
      unit: 'ms',
      value: median(route.map((s) => s.answered)),
      tail: max(route.map((s) => s.answered)),
      tailLabel: 'worst',
      floor: median(app.map((s) => s.answered)),
      floorLabel: 'share entry, first contentful paint',
      runs: route.length,
    }),
  ];
  const last = app.at(-1)!;
  const kB = (b: number) => (b / 1000).toFixed(1);
  const notes = [
    `downloaded before the title was painted (uncompressed, as served on loopback): JS ${kB(last.bytes.js)} kB, ` +
      `CSS ${kB(last.bytes.css)} kB, fonts ${kB(last.bytes.font)} kB in ${last.fonts} files, other ${kB(last.bytes.other)} kB`,
    `paint times from Element Timing in ${app.filter((s) => s.elementTiming).length} of ${app.length} app runs ` +
      `and ${floor.filter((s) => s.elementTiming).length} of ${floor.length} floor runs (else the first frame after the title was inserted)`,
  ];
  return { rows, notes };
}
