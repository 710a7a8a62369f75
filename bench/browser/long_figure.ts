/**
 * A long summary: 10,000 words of Markdown, CPU slowed down 4×. Time from the reply's arrival to
 * the summary painted (and from opening the page), and to the whole of it in the page with a frame
 * drawn after (a page may draw the first screenful first and add the rest below), the frame times of a scroll gesture through
 * it, and a colour swatch tap to the whole of it repainted. The floor is our bare page writing the same text in as plain paragraphs.
 */
import { SUMMARIZE_PATH } from '@summarize/api';
import { articleTitle } from '../../e2e/support/summary_service_double.ts';
import { FormattingSheet } from '../../e2e/pages/formatting_sheet.ts';
import { SummaryScreenPage } from '../../e2e/pages/summary_screen.ts';
import { withinFloor } from '../lib/floor_goal.ts';
import type { FigureResult, Row } from '../lib/report.ts';
import { max, median, p99 } from '../lib/stats.ts';
import { floorPath, pageUrl, type BrowserBench } from './context.ts';
import {
  LONG_SCENARIO,
  LONG_SUMMARY_WORDS,
  longSummaryLastParagraph,
  longSummaryTail,
} from './long_summary.ts';
import { timeRestyle } from './restyle_figure.ts';
import { PHONE, phonePage, settle, waitInPage } from './session.ts';

const FIGURE = '6 long summary';
const SCROLL_PX = 6_000;
const SCROLL_SPEED = 2_000;

interface Sample {
  opened: number;
  fromReply: number;
  /** The reply's arrival to its last paragraph in the page and a frame drawn after. */
  wholeFromReply: number;
  frameMedian: number;
  frameP99: number;
  /** Share of frame intervals longer than 25 ms: frames a 60 Hz screen missed. */
  slowShare: number;
  scrolled: number;
  /** A colour swatch tap to the long summary painted in the new colours. */
  restyle: number;
  inserted: number;
}

async function oneRun(bench: BrowserBench, kind: 'app' | 'floor'): Promise<Sample> {
  const url = pageUrl(LONG_SCENARIO);
  const phone = await phonePage(bench.browser, bench.origin, { title: articleTitle(url) });
  try {
    const { page, cdp } = phone;
    await page.addInitScript(
      (last) => window.__probe.watchText('whole', 'p', last),
      longSummaryLastParagraph(),
    );
    if (kind === 'app') await new SummaryScreenPage(page).open(url);
    else await page.goto(floorPath('summary', url, bench.token));
    await waitInPage(page, () => window.__probe.marks.title !== undefined);
    await page
      .waitForFunction(() => window.__probe.painted.title !== undefined, undefined, {
        timeout: 2_000,
      })
      .catch(() => undefined);
    await waitInPage(page, () => window.__probe.marks.whole !== undefined);
    const probe = await phone.probe();
    const painted = probe.painted.title ?? probe.marks.title!;
    const replyEnd = await page.evaluate((path) => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(path)) as
        PerformanceResourceTiming | undefined;
      return entry?.responseEnd ?? Number.NaN;
    }, SUMMARIZE_PATH);
    const complete = await page.evaluate(
      (tail) => document.body.textContent?.includes(tail) ?? false,
      longSummaryTail(),
    );
    if (!complete) throw new Error(`the ${kind} did not render the whole long summary`);

    await page.waitForTimeout(500);
    const scrollTop = () =>
      page.evaluate(() =>
        Math.max(0, ...[...document.querySelectorAll('*')].map((e) => e.scrollTop)),
      );
    const top = await scrollTop();
    await page.evaluate(() => window.__probe.recordFrames(true));
    await cdp.send('Input.synthesizeScrollGesture', {
      x: PHONE.width / 2,
      y: PHONE.height / 2,
      yDistance: -SCROLL_PX,
      speed: SCROLL_SPEED,
      // A synthetic touch gesture does not scroll in headless Chromium; a wheel-like one does.
      gestureSourceType: 'mouse',
    });
    await page.evaluate(() => window.__probe.recordFrames(false));
    const frames = (await phone.probe()).frames;
    const intervals = frames.slice(1).map((t, i) => t - frames[i]!);
    const scrolled = (await scrollTop()) - top;

    let swatch;
    if (kind === 'app') {
      const formatting = new FormattingSheet(page);
      await formatting.open();
      await settle(page);
      swatch = formatting.swatch('Dark');
    } else {
      swatch = page.locator('#swatch');
    }
    const restyle = await timeRestyle(phone, swatch, 'restyle');
    return {
      opened: painted,
      fromReply: painted - replyEnd,
      wholeFromReply: probe.marks.whole! - replyEnd,
      frameMedian: median(intervals),
      frameP99: p99(intervals),
      slowShare: intervals.filter((d) => d > 25).length / Math.max(1, intervals.length),
      scrolled,
      restyle: restyle.ms,
      inserted: restyle.inserted,
    };
  } finally {
    await phone.close();
  }
}

export async function measureLong(bench: BrowserBench): Promise<FigureResult> {
  const runs = Math.max(1, Math.min(bench.runs, 5));
  const app: Sample[] = [];
  const floor: Sample[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await oneRun(bench, 'app'));
    floor.push(await oneRun(bench, 'floor'));
  }
  const row = (
    measure: string,
    pick: (s: Sample) => number,
    unit: Row['unit'] = 'ms',
    tailLabel: Row['tailLabel'] = 'worst',
  ): Row => ({
    figure: FIGURE,
    measure,
    unit,
    value: median(app.map(pick)),
    tail: max(app.map(pick)),
    tailLabel,
    floor: median(floor.map(pick)),
    floorLabel: 'bare page, plain paragraphs',
    runs,
  });
  return {
    rows: [
      withinFloor(row('reply received → summary painted, 4× CPU', (s) => s.fromReply)),
      row('page opened → summary painted, 4× CPU', (s) => s.opened),
      row('reply received → whole summary in the page, 4× CPU', (s) => s.wholeFromReply),
      row('scrolling: median frame interval', (s) => s.frameMedian),
      row('scrolling: p99 frame interval', (s) => s.frameP99),
      row('colour swatch tap → long summary repainted, 4× CPU', (s) => s.restyle),
    ],
    notes: [
      `${LONG_SUMMARY_WORDS.toLocaleString('en-US')} words; a scroll gesture of ${SCROLL_PX} px at ` +
        `${SCROLL_SPEED} px/s; frames over 25 ms: app ${pct(median(app.map((s) => s.slowShare)))}, ` +
        `floor ${pct(median(floor.map((s) => s.slowShare)))}; scrolled ` +
        `${median(app.map((s) => s.scrolled)).toFixed(0)} px (app), ` +
        `${median(floor.map((s) => s.scrolled)).toFixed(0)} px (floor)`,
      `elements of the long summary made anew by a restyle: app ${median(app.map((s) => s.inserted))}, ` +
        `floor ${median(floor.map((s) => s.inserted))}`,
    ],
  };
}

const pct = (share: number) => `${(share * 100).toFixed(0)} %`;
