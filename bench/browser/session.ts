/**
 * Chromium for the browser figures: Debian's build (or CHROMIUM_PATH), a phone-sized context,
 * the probe, and the DevTools protocol for CPU throttling, metrics and the heap.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { installProbe, type Probe, type ProbeOptions } from './probe.ts';

/**
 * The probe as page source. The TypeScript loader wraps named functions in a `__name` helper
 * that exists only in Node, and functions handed to `evaluate` carry it too, so the page gets a
 * stand-in for it.
 */
function probeScript(options: ProbeOptions): string {
  return (
    'globalThis.__name ??= (f) => f;\n' +
    `(${installProbe.toString()})(${JSON.stringify(options)});`
  );
}

export const PHONE = { width: 412, height: 915 } as const;
export const CPU_SLOWDOWN = 4;

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (!dir) continue;
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('no Chromium found: set CHROMIUM_PATH or install Debian\u2019s chromium');
}

export async function launchBrowser(headed = false): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: !headed,
    args: [
      // Chromium otherwise keeps dialling out, which the closed network refuses.
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      // Background tabs and windows would have their timers and frames throttled.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Reads the probe's state. */
  probe(): Promise<Probe>;
  close(): Promise<void>;
}

function isLoopback(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
}

/**
 * A fresh context (empty caches and storage) at the phone viewport, with the probe installed and
 * the CPU slowed down `slowdown` times. Service workers are kept out, so that the background
 * precache of an installed app does not run during the measurements.
 */
export async function phonePage(
  browser: Browser,
  baseURL: string,
  options: ProbeOptions & { slowdown?: number } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    baseURL,
    viewport: PHONE,
    screen: PHONE,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  // Nothing leaves the machine: a stray request elsewhere fails at once.
  await context.route(
    (url) => !isLoopback(url),
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  await page.addInitScript({
    content: probeScript({ title: options.title, quiet: options.quiet }),
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.slowdown ?? CPU_SLOWDOWN });
  return {
    context,
    page,
    cdp,
    probe: () => page.evaluate(() => JSON.parse(JSON.stringify(window.__probe)) as Probe),
    close: () => context.close(),
  };
}

/** Main-thread time so far, in ms, as the DevTools protocol counts it. */
export async function threadTimes(
  cdp: CDPSession,
): Promise<{ script: number; task: number; layout: number; style: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    script: value('ScriptDuration'),
    task: value('TaskDuration'),
    layout: value('LayoutDuration'),
    style: value('RecalcStyleDuration'),
  };
}

/** Waits until `predicate` holds in the page, polling; throws after `timeoutMs`. */
export async function waitInPage<T>(
  page: Page,
  predicate: () => T,
  timeoutMs = 30_000,
): Promise<void> {
  await page.waitForFunction(predicate, undefined, { timeout: timeoutMs, polling: 50 });
}

/** Lets animations finish: waits until nothing in the page has moved for a few frames. */
export async function settle(page: Page, quietFrames = 10, timeoutMs = 5_000): Promise<void> {
  await page.evaluate(
    ({ quietFrames, timeoutMs }) =>
      new Promise<void>((resolve) => {
        const started = performance.now();
        let last = '';
        let quiet = 0;
        const step = () => {
          const now = [...document.querySelectorAll('[role="dialog"]')]
            .map((d) => JSON.stringify(d.getBoundingClientRect()))
            .join();
          quiet = now === last ? quiet + 1 : 0;
          last = now;
          if (quiet >= quietFrames || performance.now() - started > timeoutMs) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { quietFrames, timeoutMs },
  );
}
