/**
 * Typing in the language search, CPU slowed down 4×: each keystroke to the field painted with
 * the letter (what INP sees) and to the filtered list painted, median and worst over a typed
 * word. The floor is our bare page filtering a plain list of the same names on each input.
 */
import type { Locator, Page } from '@playwright/test';
import { articleTitle } from '../../e2e/support/summary_service_double.ts';
import { LanguageSelection } from '../../e2e/pages/language_selection.ts';
import { SummaryOptionsSheet } from '../../e2e/pages/summary_options_sheet.ts';
import { SummaryScreenPage } from '../../e2e/pages/summary_screen.ts';
import type { FigureResult, Row } from '../lib/report.ts';
import { max, median } from '../lib/stats.ts';
import { pageUrl, type BrowserBench } from './context.ts';
import { phonePage, settle, waitInPage, type PhonePage } from './session.ts';

const FIGURE = '4 language search';
const WORD = 'portuguese';
/** Between keys: long enough for the list to follow each one before the next. */
const KEY_GAP_MS = 400;
export const TYPING_GOAL_MS = 50;

interface Keystrokes {
  /** Per key: press to the end of the next frame. */
  field: number[];
  /** Per key that changed the list: press to the end of the frame showing the change. */
  list: number[];
  /** Longest event timing per interaction, for the keys that took 16 ms or more. */
  eventTiming: number[];
}

async function typeWord(
  phone: PhonePage,
  search: Locator,
  list: Locator,
  runs: number,
): Promise<Keystrokes> {
  const { page } = phone;
  await list.evaluate((element) => window.__probe.watchMutations(element));
  const out: Keystrokes = { field: [], list: [], eventTiming: [] };
  for (let run = 0; run < runs; run++) {
    await search.fill('');
    await quiet(page);
    const before = await phone.probe();
    const startedAt = await page.evaluate(() => performance.now());
    await search.pressSequentially(WORD, { delay: KEY_GAP_MS });
    await quiet(page);
    const probe = await phone.probe();
    const keys = probe.inputs.slice(before.inputs.length).filter((e) => e.type === 'keydown');
    const paints = probe.mutationPaints.slice(before.mutationPaints.length);
    keys.forEach((key, i) => {
      if (key.paintedAt !== undefined) out.field.push(key.paintedAt - key.at);
      const next = keys[i + 1]?.at ?? Number.POSITIVE_INFINITY;
      const shown = paints.find((t) => t > key.at && t < next);
      if (shown !== undefined) out.list.push(shown - key.at);
    });
    const byInteraction = new Map<number, number>();
    for (const t of probe.timings) {
      if (t.interactionId === 0 || t.start < startedAt) continue;
      byInteraction.set(
        t.interactionId,
        Math.max(byInteraction.get(t.interactionId) ?? 0, t.duration),
      );
    }
    out.eventTiming.push(...byInteraction.values());
  }
  return out;
}

/** Waits until a few hundred milliseconds pass with nothing new drawn in the list. */
async function quiet(page: Page): Promise<void> {
  await page.waitForTimeout(KEY_GAP_MS);
  await settle(page, 5);
}

async function measureApp(bench: BrowserBench, runs: number): Promise<Keystrokes> {
  const url = pageUrl('bench-typing');
  const phone = await phonePage(bench.browser, bench.origin, { title: articleTitle(url) });
  try {
    const { page } = phone;
    await new SummaryScreenPage(page).open(url);
    await waitInPage(page, () => window.__probe.marks.title !== undefined);
    const options = new SummaryOptionsSheet(page);
    await options.open();
    await settle(page);
    await options.languageButton.click();
    const languages = new LanguageSelection(page);
    await languages.expectOpen();
    await settle(page);
    return await typeWord(phone, languages.search, languages.list, runs);
  } finally {
    await phone.close();
  }
}

async function measureFloor(bench: BrowserBench, runs: number): Promise<Keystrokes> {
  const phone = await phonePage(bench.browser, bench.origin);
  try {
    const { page } = phone;
    await page.goto('/__bench/search.html');
    await page.locator('body[data-ready="true"]').waitFor();
    return await typeWord(phone, page.locator('#search'), page.locator('#list'), runs);
  } finally {
    await phone.close();
  }
}

export async function measureTyping(bench: BrowserBench): Promise<FigureResult> {
  const runs = Math.max(1, Math.min(bench.runs, 5));
  const app = await measureApp(bench, runs);
  const floor = await measureFloor(bench, runs);
  const row = (measure: string, values: number[], floorValues: number[]): Row => ({
    figure: FIGURE,
    measure,
    unit: 'ms',
    value: median(values),
    tail: max(values),
    tailLabel: 'worst',
    floor: median(floorValues),
    floorLabel: 'bare list filter',
    goal: `< ${TYPING_GOAL_MS} ms`,
    met: max(values) < TYPING_GOAL_MS,
    runs: values.length,
  });
  return {
    rows: [
      row('keystroke → field painted (INP-like), 4× CPU', app.field, floor.field),
      row('keystroke → filtered list painted, 4× CPU', app.list, floor.list),
    ],
    notes: [
      `typed "${WORD}" ${runs} times, ${KEY_GAP_MS} ms between keys; the goal counts the worst key`,
      `event timing (interactions of 16 ms or more): app ${app.eventTiming.length} keys, worst ` +
        `${max(app.eventTiming).toFixed(0)} ms; floor ${floor.eventTiming.length} keys` +
        (floor.eventTiming.length > 0 ? `, worst ${max(floor.eventTiming).toFixed(0)} ms` : ''),
    ],
  };
}
