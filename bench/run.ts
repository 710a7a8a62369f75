/**
 * `npm run bench`: builds the app for the benchmarks, measures each figure beside its floor,
 * prints the table and writes it to bench/results/ (and, after a full run, into bench/README.md).
 * It asserts nothing; a figure that cannot run is listed with the reason.
 */
import { fileURLToPath } from 'node:url';
import { parseArgs, wants, type BenchArgs } from './lib/args.ts';
import { describeMachine } from './lib/machine.ts';
import {
  allRows,
  textTable,
  updateReadme,
  writeReport,
  type FigureResult,
  type RunReport,
} from './lib/report.ts';
import { TEST_TOKEN } from '../e2e/support/settings.ts';
import { buildApp, removeAppBuild } from './bundle/build.ts';
import { measureBundle } from './bundle/bundle_figure.ts';
import type { BrowserBench } from './browser/context.ts';
import { startBenchServers, type BenchServers } from './browser/servers.ts';
import { loadedBeforeSummary } from './browser/loaded_files.ts';
import { launchBrowser } from './browser/session.ts';
import { measureShare } from './browser/share_figure.ts';
import { measureRestyle } from './browser/restyle_figure.ts';
import { measureTyping } from './browser/typing_figure.ts';
import { measureSpinner } from './browser/spinner_figure.ts';
import { measureLong } from './browser/long_figure.ts';
import { measureMemory } from './browser/memory_figure.ts';
import { measureService } from './service/service_figure.ts';
import { measureHostile } from './service/hostile_figure.ts';
import { measureQuality } from './quality/quality_figure.ts';
import { measureInstances } from './service/instances_figure.ts';
import { measureLighthouse } from './browser/lighthouse_figure.ts';

const RESULTS_DIR = fileURLToPath(new URL('./results/', import.meta.url));
const README = fileURLToPath(new URL('./README.md', import.meta.url));

/**
 * Progress goes to stderr, which leaves stdout to the table and its notes.
 */
function log(message: string): void {
  process.stderr.write(`[bench] ${message}\n`);
}

/**
 * Runs one figure and files it under `name`, in `figures` if it resolves or in `skipped` if it
 * throws. The error stops here, so the figures after it still run and the report is still written.
 */
async function figure(
  report: RunReport,
  name: string,
  run: () => Promise<FigureResult>,
): Promise<void> {
  const started = performance.now();
  log(`${name}…`);
  try {
    report.figures[name] = await run();
    log(`${name}: done in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  } catch (error) {
    // Only the first line of the message is kept, as the reason is printed on one line; setting
    // BENCH_DEBUG logs the whole stack as well.
    const reason = error instanceof Error ? error.message.split('\n')[0]! : String(error);
    report.skipped[name] = reason;
    log(`${name}: not measured: ${reason}`);
    if (process.env.BENCH_DEBUG && error instanceof Error) log(error.stack ?? '');
  }
}

/**
 * Measures the wanted figures one after another, then writes the report and prints it. Failures
 * inside `figure` become skipped entries, but a failure to start the servers or to build the app
 * is not caught: it ends the run after the cleanup, before any report is written.
 */
async function main(args: BenchArgs): Promise<void> {
  const started = performance.now();
  const report: RunReport = {
    startedAt: new Date().toISOString(),
    durationS: 0,
    machine: describeMachine(),
    settings: {
      'browser runs': args.runs,
      'load seconds': args.loadSeconds,
    },
    figures: {},
    skipped: {},
  };

  // The number is what `wants` selects by, the name is the key in the report, and the order here
  // is the order of running. The filter leaves an empty list when no browser figure is wanted,
  // which the test below relies on.
  const browserFigures: [number, string, (bench: BrowserBench) => Promise<FigureResult>][] = [
    [2, '2 share to summary', measureShare],
    [3, '3 restyle, refetch', measureRestyle],
    [4, '4 language search', measureTyping],
    [5, '5 loading indicator', measureSpinner],
    [6, '6 long summary', measureLong],
    [7, '7 memory', measureMemory],
  ].filter(([n]) => wants(args, n as number)) as typeof browserFigures;
  // Declared outside the `try` so that the `finally` can close the servers, and null until they
  // have started.
  let servers: BenchServers | null = null;
  try {
    // Figures 1 and 12 and the browser figures share one build, one pair of servers and one
    // browser; when none of them is wanted, all of that is skipped.
    if (wants(args, 1) || wants(args, 12) || browserFigures.length > 0) {
      // The build must know the address it will be served from, so the servers start first.
      servers = await startBenchServers();
      log(`building the app for ${servers.origin}…`);
      const build = await buildApp(`127.0.0.1:${servers.port}`, TEST_TOKEN);
      // A browser that does not start is recorded under 'browser' and turned into null, so the run
      // goes on to the service figures. The figures that need it then get no entry of their own.
      const browser = await launchBrowser(args.headed).catch((error: unknown) => {
        report.skipped.browser = `Chromium did not start: ${String(error).split('\n')[0]}`;
        return null;
      });
      if (browser === null) {
        // Without a browser the bytes are still counted, from the entries' static imports.
        if (wants(args, 1)) await figure(report, '1 bytes', () => measureBundle(build, null));
      } else {
        report.machine.chromium = browser.version();
        const bench: BrowserBench = {
          browser,
          origin: servers.origin,
          token: TEST_TOKEN,
          runs: args.runs,
        };
        try {
          if (wants(args, 1)) {
            // The pages are loaded inside the callback, so a failed load marks this figure as
            // skipped instead of ending the run.
            await figure(report, '1 bytes', async () =>
              measureBundle(build, {
                share: await loadedBeforeSummary(bench, 'share'),
                launcher: await loadedBeforeSummary(bench, 'launcher'),
              }),
            );
          }
          // One at a time, as they share the browser and the CPU and would disturb each other's
          // timings.
          for (const [, name, run] of browserFigures) {
            await figure(report, name, () => run(bench));
          }
          if (wants(args, 12)) {
            // Compressed as a real host serves it, which Lighthouse's slow network makes count.
            const served = servers;
            served.setCompression(true);
            await figure(report, '12 lighthouse', () => measureLighthouse(bench));
            // Reached even when Lighthouse fails, because `figure` does not pass the error on.
            served.setCompression(false);
          }
        } finally {
          // Closed before the servers, and also when something above throws.
          await browser.close();
        }
      }
    }
  } finally {
    // Still null if starting the servers failed, hence the `?.`. This also runs when no browser
    // figure was wanted, and the build is then removed too unless `keepBuild` is set.
    await servers?.close();
    if (!args.keepBuild) await removeAppBuild();
  }
  // The service figure runs alone, so the browser's work does not share the CPU with it.
  if (wants(args, 8)) {
    await figure(report, '8 service', () => measureService(args.loadSeconds));
  }
  if (wants(args, 9)) {
    await figure(report, '9 corpus quality', () => measureQuality());
  }
  if (wants(args, 10)) {
    await figure(report, '10 hostile pages', () => measureHostile(args.loadSeconds));
  }
  if (wants(args, 11)) {
    await figure(report, '11 instances', () => measureInstances(args.loadSeconds));
  }

  // Set before the report is written, so that the file includes it; the writing itself is not
  // counted.
  report.durationS = (performance.now() - started) / 1000;
  const written = await writeReport(report, RESULTS_DIR);
  console.log(textTable(allRows(report)));
  for (const [name, result] of Object.entries(report.figures)) {
    for (const note of result.notes) console.log(`  ${name}: ${note}`);
  }
  for (const [name, reason] of Object.entries(report.skipped)) {
    console.log(`  ${name}: not measured: ${reason}`);
  }
  log(`wrote ${written.join(', ')}`);
  // The README changes only when `readme` is set, and the message appears only if `updateReadme`
  // reports that it did something.
  if (args.readme && (await updateReadme(README, report))) log('updated bench/README.md');
}

// The first two entries of `process.argv` are the Node binary and this script, so the options
// start at the third.
await main(parseArgs(process.argv.slice(2)));
