/**
 * Restyle and refetch on the summary screen, CPU slowed down 4×.
 * - Restyle: a tap on a colour swatch to the summary painted in the new colours; it needs no
 *   request, and the figure counts any that leaves.
 * - Refetch: moving the length slider to the new summary request leaving the page (the input
 *   event that ends the move to the `fetch` call).
 * The floor is our bare page doing the same: a button that sets two colours, and a range input
 * whose change fetches again.
 */
import type { Locator, Page } from '@playwright/test';
import { SUMMARIZE_PATH, SUMMARY_LENGTH_IDS } from '@summarize/api';
import { articleTitle } from '../../e2e/support/summary_service_double.ts';
import { FormattingSheet } from '../../e2e/pages/formatting_sheet.ts';
import { SummaryOptionsSheet } from '../../e2e/pages/summary_options_sheet.ts';
import { SummaryScreenPage } from '../../e2e/pages/summary_screen.ts';
import type { FigureResult, Row } from '../lib/report.ts';
import { max, median } from '../lib/stats.ts';
import { floorPath, pageUrl, type BrowserBench } from './context.ts';
import type { Probe } from './probe.ts';
import { phonePage, settle, waitInPage, type PhonePage } from './session.ts';

const FIGURE = '3 restyle, refetch';

const summaryRequests = (probe: Probe) =>
  probe.fetches.filter((f) => f.url.includes(SUMMARIZE_PATH));

/**
 * Taps `target` and gives the time from the press to the summary painted in a new colour, and
 * how many elements of the summary were made anew on the way.
 */
export async function timeRestyle(
  phone: PhonePage,
  target: Locator,
  name: string,
): Promise<{ ms: number; inserted: number }> {
  const { page } = phone;
  await page
    .locator('article p')
    .first()
    .evaluate((element, mark) => window.__probe.watchStyle(mark, element, 'color'), name);
  await page
    .locator('article')
    .first()
    .evaluate((element) => window.__probe.countInserted(element));
  const before = (await phone.probe()).inputs.length;
  await target.tap();
  await page.waitForFunction((mark) => window.__probe.marks[mark] !== undefined, name, {
    timeout: 10_000,
  });
  const probe = await phone.probe();
  const press = probe.inputs.slice(before).find((e) => e.type === 'pointerdown');
  if (!press) throw new Error('the tap left no pointerdown');
  return { ms: probe.marks[name]! - press.at, inserted: probe.inserted };
}

/** Drags a horizontal control from one fraction of its width to another, as a finger would. */
async function drag(page: Page, control: Locator, from: number, to: number): Promise<void> {
  const box = await control.boundingBox();
  if (!box) throw new Error('the slider is not laid out');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + from * box.width, y);
  await page.mouse.down();
  await page.mouse.move(box.x + to * box.width, y, { steps: 12 });
  await page.mouse.up();
}

/** Runs `move` and gives the time from its last input event to the summary request it caused. */
async function timeRefetch(phone: PhonePage, move: () => Promise<void>): Promise<number> {
  const before = summaryRequests(await phone.probe()).length;
  await move();
  await phone.page.waitForFunction(
    ({ count, path }) => window.__probe.fetches.filter((f) => f.url.includes(path)).length > count,
    { count: before, path: SUMMARIZE_PATH },
    { timeout: 10_000 },
  );
  const probe = await phone.probe();
  const request = summaryRequests(probe)[before]!;
  const cause = probe.inputs.filter((e) => e.at <= request.at).at(-1);
  if (!cause) throw new Error('no input came before the request');
  return request.at - cause.at;
}

interface Samples {
  restyle: number[];
  /** Elements of the summary made anew by each restyle. */
  inserted: number[];
  refetch: number[];
  /** Summary requests that left during the restyles. */
  restyleRequests: number;
}

async function measureApp(bench: BrowserBench): Promise<Samples> {
  const url = pageUrl('bench-style');
  const phone = await phonePage(bench.browser, bench.origin, { title: articleTitle(url) });
  const out: Samples = { restyle: [], inserted: [], refetch: [], restyleRequests: 0 };
  try {
    const { page } = phone;
    await new SummaryScreenPage(page).open(url);
    await waitInPage(page, () => window.__probe.marks.title !== undefined);

    const formatting = new FormattingSheet(page);
    await formatting.open();
    await settle(page);
    const requestsBefore = summaryRequests(await phone.probe()).length;
    // The first tap of each colour is not counted: it loads what the first use needs.
    await timeRestyle(phone, formatting.swatch('Dark'), 'warm-dark');
    await timeRestyle(phone, formatting.swatch('Light'), 'warm-light');
    for (let i = 0; i < bench.runs; i++) {
      const swatch = formatting.swatch(i % 2 === 0 ? 'Dark' : 'Light');
      const { ms, inserted } = await timeRestyle(phone, swatch, `restyle-${i}`);
      out.restyle.push(ms);
      out.inserted.push(inserted);
    }
    out.restyleRequests = summaryRequests(await phone.probe()).length - requestsBefore;
    await page.goBack();
    await formatting.dialog.waitFor({ state: 'hidden' });

    const options = new SummaryOptionsSheet(page);
    await options.open();
    await settle(page);
    let stop = 1;
    for (let i = 0; i <= bench.runs; i++) {
      const next = stop === 3 ? 2 : 3;
      const time = await timeRefetch(phone, () => options.dragSliderTo(next));
      stop = next;
      await page
        .getByText(`Length: ${SUMMARY_LENGTH_IDS[next]}.`, { exact: false })
        .waitFor({ timeout: 10_000 });
      if (i > 0) out.refetch.push(time);
    }
  } finally {
    await phone.close();
  }
  return out;
}

async function measureFloor(bench: BrowserBench): Promise<Samples> {
  const url = pageUrl('bench-style');
  const phone = await phonePage(bench.browser, bench.origin, { title: articleTitle(url) });
  const out: Samples = { restyle: [], inserted: [], refetch: [], restyleRequests: 0 };
  try {
    const { page } = phone;
    await page.goto(floorPath('summary', url, bench.token));
    await waitInPage(page, () => window.__probe.marks.title !== undefined);
    const swatch = page.locator('#swatch');
    const requestsBefore = summaryRequests(await phone.probe()).length;
    await timeRestyle(phone, swatch, 'warm-dark');
    await timeRestyle(phone, swatch, 'warm-light');
    for (let i = 0; i < bench.runs; i++) {
      const { ms, inserted } = await timeRestyle(phone, swatch, `restyle-${i}`);
      out.restyle.push(ms);
      out.inserted.push(inserted);
    }
    out.restyleRequests = summaryRequests(await phone.probe()).length - requestsBefore;

    const slider = page.locator('#length');
    let stop = 1;
    for (let i = 0; i <= bench.runs; i++) {
      const next = stop === 3 ? 2 : 3;
      const from = stop;
      const time = await timeRefetch(phone, () => drag(page, slider, from / 4, next / 4));
      stop = next;
      await page.getByText(`Length: ${SUMMARY_LENGTH_IDS[next]}.`).waitFor({ timeout: 10_000 });
      if (i > 0) out.refetch.push(time);
    }
  } finally {
    await phone.close();
  }
  return out;
}

export async function measureRestyle(bench: BrowserBench): Promise<FigureResult> {
  const app = await measureApp(bench);
  const floor = await measureFloor(bench);
  const rows: Row[] = [
    {
      figure: FIGURE,
      measure: 'colour swatch tap → summary repainted, 4× CPU',
      unit: 'ms',
      value: median(app.restyle),
      tail: max(app.restyle),
      tailLabel: 'worst',
      floor: median(floor.restyle),
      floorLabel: 'bare page sets two colours',
      runs: app.restyle.length,
    },
    {
      figure: FIGURE,
      measure: 'summary requests sent by restyling',
      unit: 'count',
      value: app.restyleRequests,
      floor: floor.restyleRequests,
      floorLabel: 'bare page',
      goal: '0',
      met: app.restyleRequests === 0,
    },
    {
      figure: FIGURE,
      measure: 'length slider moved → request sent, 4× CPU',
      unit: 'ms',
      value: median(app.refetch),
      tail: max(app.refetch),
      tailLabel: 'worst',
      floor: median(floor.refetch),
      floorLabel: 'range input fetches',
      runs: app.refetch.length,
    },
  ];
  return {
    rows,
    notes: [
      'restyle is timed from the press to the end of the first frame whose computed text colour is the new one',
      `elements of the summary made anew by a restyle: app ${median(app.inserted)}, floor ${median(floor.inserted)} (median)`,
    ],
  };
}
