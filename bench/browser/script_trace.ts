/**
 * Main-thread time in scripts up to a moment of the page's own clock, from a Chromium trace: the
 * protocol's running total can only be read later, by which time the page may have run more.
 */
import type { Browser, Page } from '@playwright/test';

/** Trace events whose time is spent running a page's script, at any depth. */
const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'XHRReadyStateChange',
  'XHRLoad',
]);

const CATEGORIES = ['devtools.timeline', 'v8', 'blink.user_timing'];

/** The mark that ties the trace's clock to the page's. */
const CLOCK_MARK = 'bench-clock';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

export interface ScriptTrace {
  /** Main-thread script time, in ms, from the page's start until `untilMs` of its clock. */
  stop(untilMs: number): Promise<number>;
  /** Ends the trace if `stop` did not, keeping nothing. */
  abandon(): Promise<void>;
}

/** Starts tracing `page`'s browser; one trace at a time. */
export async function traceScripts(browser: Browser, page: Page): Promise<ScriptTrace> {
  await browser.startTracing(page, { categories: CATEGORIES });
  let running = true;
  return {
    async stop(untilMs) {
      const markedAt = await page.evaluate((name) => performance.mark(name).startTime, CLOCK_MARK);
      running = false;
      const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
        traceEvents: TraceEvent[];
      };
      return scriptTimeUntil(traceEvents, markedAt, untilMs);
    },
    async abandon() {
      if (running) await browser.stopTracing();
      running = false;
    },
  };
}

/**
 * The union of the script events' spans on the thread that set the clock mark, from its start
 * to `untilMs`: nested events (a function call in a timer) count once.
 */
export function scriptTimeUntil(events: TraceEvent[], markedAt: number, untilMs: number): number {
  const mark = events.find((event) => event.name === CLOCK_MARK);
  if (mark === undefined) throw new Error('The trace holds no clock mark.');
  const until = mark.ts - (markedAt - untilMs) * 1000;
  const spans = events
    .filter(
      (event) =>
        event.pid === mark.pid &&
        event.tid === mark.tid &&
        event.ph === 'X' &&
        SCRIPT_EVENTS.has(event.name) &&
        event.ts < until,
    )
    .map((event) => [event.ts, Math.min(event.ts + (event.dur ?? 0), until)] as const)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let [start, end] = [Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY];
  for (const [from, to] of spans) {
    if (from > end) {
      if (end > start) total += end - start;
      [start, end] = [from, to];
    } else end = Math.max(end, to);
  }
  if (end > start) total += end - start;
  return total / 1000;
}
