/**
 * Memory across openings: the JS heap (after a forced collection), DOM nodes and event
 * listeners after opening and closing the reading style sheet, the summary options sheet and the
 * language screen once, and again after 20 times. The first time is the floor: a heap that keeps
 * growing is a leak. Run at full CPU speed, since only memory is measured, and with the probe
 * keeping no lists. The heap is the page's whole V8 heap, which also holds the test driver's
 * injected script.
 */
import type { CDPSession } from '@playwright/test';
import { articleTitle } from '../../e2e/support/summary_service_double.ts';
import { FormattingSheet } from '../../e2e/pages/formatting_sheet.ts';
import { LanguageSelection } from '../../e2e/pages/language_selection.ts';
import { SummaryOptionsSheet } from '../../e2e/pages/summary_options_sheet.ts';
import { SummaryScreenPage } from '../../e2e/pages/summary_screen.ts';
import type { FigureResult, Row } from '../lib/report.ts';
import { pageUrl, type BrowserBench } from './context.ts';
import {
  growth,
  heapCensus,
  isEngineInternal,
  shortName,
  type HeapCensus,
} from './heap_snapshot.ts';
import { PHONE, phonePage, settle, waitInPage } from './session.ts';

const FIGURE = '7 memory';
const CYCLES = 20;

interface Snapshot {
  heapMB: number;
  nodes: number;
  listeners: number;
}

async function snapshot(cdp: CDPSession): Promise<Snapshot> {
  // Twice: objects freed by the first collection's finalizers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    heapMB: heap.usedSize / 2 ** 20,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

export async function measureMemory(bench: BrowserBench): Promise<FigureResult> {
  const url = pageUrl('bench-memory');
  const phone = await phonePage(bench.browser, bench.origin, {
    title: articleTitle(url),
    slowdown: 1,
    quiet: true,
  });
  const snapshots: Snapshot[] = [];
  const censuses: HeapCensus[] = [];
  try {
    const { page, cdp } = phone;
    await new SummaryScreenPage(page).open(url);
    await waitInPage(page, () => window.__probe.marks.title !== undefined);
    const formatting = new FormattingSheet(page);
    const options = new SummaryOptionsSheet(page);
    const languages = new LanguageSelection(page);

    const cycle = async () => {
      await formatting.open();
      await settle(page);
      // A tap on the dimmed area above the sheet closes it.
      await page.mouse.click(PHONE.width / 2, 40);
      await formatting.dialog.waitFor({ state: 'hidden' });

      await options.open();
      await settle(page);
      await options.languageButton.click();
      await languages.expectOpen();
      await settle(page);
      await languages.close.click();
      await languages.dialog.waitFor({ state: 'hidden' });
      await options.close.click();
      await options.dialog.waitFor({ state: 'hidden' });
      await settle(page);
    };

    await cycle();
    snapshots.push(await snapshot(cdp));
    censuses.push(await heapCensus(cdp));
    for (let i = 2; i <= CYCLES; i++) {
      await cycle();
      if (i === CYCLES / 2 || i === CYCLES) {
        snapshots.push(await snapshot(cdp));
        censuses.push(await heapCensus(cdp));
      }
    }
  } finally {
    await phone.close();
  }
  const [first, middle, last] = snapshots as [Snapshot, Snapshot, Snapshot];
  const describe = (from: HeapCensus, to: HeapCensus) =>
    growth(from, to)
      .slice(0, 8)
      .map((g) => `${shortName(g.name)} +${g.count} (${(g.bytes / 1024).toFixed(0)} KiB)`)
      .join(', ') || 'nothing';
  const row = (measure: string, pick: (s: Snapshot) => number, unit: Row['unit']): Row => ({
    figure: FIGURE,
    measure,
    unit,
    value: pick(last),
    floor: pick(first),
    floorLabel: 'after the first time',
    goal: 'no growth',
    met: pick(last) <= pick(first),
    runs: CYCLES,
  });
  // The page's own objects that the second half of the openings added: a leak shows here, while
  // compiled code and the engine's tables grow for a while as more of the app gets optimised.
  const ownGrowth = growth(censuses[1]!, censuses[2]!)
    .filter((g) => !isEngineInternal(g.name))
    .reduce((total, g) => total + g.bytes, 0);
  const ownGoalKiB = 64;
  return {
    rows: [
      {
        figure: FIGURE,
        measure: `JS heap after ${CYCLES} openings of each`,
        unit: 'MB',
        value: last.heapMB,
        floor: first.heapMB,
        floorLabel: 'after the first time',
        runs: CYCLES,
      },
      {
        figure: FIGURE,
        measure: `page objects added by openings ${CYCLES / 2 + 1}–${CYCLES}`,
        unit: 'kB',
        value: ownGrowth / 1000,
        goal: `< ${ownGoalKiB} kB`,
        met: ownGrowth / 1000 < ownGoalKiB,
        runs: CYCLES / 2,
      },
      row(`DOM nodes after ${CYCLES} openings`, (s) => s.nodes, 'count'),
      row(`JS event listeners after ${CYCLES} openings`, (s) => s.listeners, 'count'),
    ],
    notes: [
      `one opening = the reading style sheet, then the summary options sheet with the language ` +
        `screen over it, each closed again; after ${CYCLES / 2}: heap ${middle.heapMB.toFixed(2)} MB, ` +
        `${middle.nodes} nodes, ${middle.listeners} listeners`,
      `grew from opening 1 to ${CYCLES / 2} (heap snapshots by constructor): ${describe(censuses[0]!, censuses[1]!)}`,
      `grew from opening ${CYCLES / 2} to ${CYCLES}: ${describe(censuses[1]!, censuses[2]!)}`,
    ],
  };
}
