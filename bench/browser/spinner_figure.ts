/**
 * The loading indicator's cost while it spins: React commits and main-thread time over 4 s of a
 * summary that does not come (the double holds it), CPU slowed down 4×. The goal is no React
 * commit at all: the turning is the compositor's work. The floor is our bare page turning the
 * same two pictures with CSS.
 */
import { SummaryScreenPage } from '../../e2e/pages/summary_screen.ts';
import type { FigureResult, Row } from '../lib/report.ts';
import { median } from '../lib/stats.ts';
import { pageUrl, type BrowserBench } from './context.ts';
import { phonePage, settle, threadTimes } from './session.ts';

const FIGURE = '5 loading indicator';
const WINDOW_MS = 4_000;

interface Sample {
  commits: number;
  script: number;
  task: number;
}

async function oneRun(bench: BrowserBench, kind: 'app' | 'floor'): Promise<Sample> {
  const phone = await phonePage(bench.browser, bench.origin);
  try {
    const { page, cdp } = phone;
    await cdp.send('Performance.enable');
    if (kind === 'app') {
      const screen = new SummaryScreenPage(page);
      await screen.open(pageUrl('slow'));
      await screen.loadingIndicator.waitFor();
    } else {
      await page.goto('/__bench/spinner.html');
      await page.getByRole('progressbar').waitFor();
    }
    // Start once the page has finished arriving, so only the spinning is counted.
    await page.waitForTimeout(500);
    await settle(page);
    const commitsBefore = (await phone.probe()).commits;
    const before = await threadTimes(cdp);
    await page.waitForTimeout(WINDOW_MS);
    const after = await threadTimes(cdp);
    const probe = await phone.probe();
    if (kind === 'app' && (await page.getByRole('progressbar').count()) === 0) {
      throw new Error('the summary arrived while the indicator was being measured');
    }
    return {
      commits: probe.commits - commitsBefore,
      script: after.script - before.script,
      task: after.task - before.task,
    };
  } finally {
    await phone.close();
  }
}

export async function measureSpinner(bench: BrowserBench): Promise<FigureResult> {
  const runs = Math.max(1, Math.min(bench.runs, 3));
  const app: Sample[] = [];
  const floor: Sample[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await oneRun(bench, 'app'));
    floor.push(await oneRun(bench, 'floor'));
  }
  const commits = median(app.map((s) => s.commits));
  const rows: Row[] = [
    {
      figure: FIGURE,
      measure: `React commits in ${WINDOW_MS / 1000} s of spinning`,
      unit: 'count',
      value: commits,
      tail: Math.max(...app.map((s) => s.commits)),
      tailLabel: 'worst',
      floor: 0,
      floorLabel: 'CSS only',
      goal: '0',
      met: app.every((s) => s.commits === 0),
      runs,
    },
    {
      figure: FIGURE,
      measure: `main-thread scripting in ${WINDOW_MS / 1000} s, 4× CPU`,
      unit: 'ms',
      value: median(app.map((s) => s.script)),
      tail: Math.max(...app.map((s) => s.script)),
      tailLabel: 'worst',
      floor: median(floor.map((s) => s.script)),
      floorLabel: 'CSS only',
      runs,
    },
    {
      figure: FIGURE,
      measure: `main-thread busy (all tasks) in ${WINDOW_MS / 1000} s, 4× CPU`,
      unit: 'ms',
      value: median(app.map((s) => s.task)),
      tail: Math.max(...app.map((s) => s.task)),
      tailLabel: 'worst',
      floor: median(floor.map((s) => s.task)),
      floorLabel: 'CSS only',
      runs,
    },
  ];
  return {
    rows,
    notes: ['the window starts half a second after the indicator appears and the page is still'],
  };
}
