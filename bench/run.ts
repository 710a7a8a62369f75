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
import { buildApp, removeAppBuild, type BuildOutput } from './bundle/build.ts';
import { measureBundle } from './bundle/bundle_figure.ts';
import { measureService } from './service/service_figure.ts';

const RESULTS_DIR = fileURLToPath(new URL('./results/', import.meta.url));
const README = fileURLToPath(new URL('./README.md', import.meta.url));

function log(message: string): void {
  process.stderr.write(`[bench] ${message}\n`);
}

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
    const reason = error instanceof Error ? error.message.split('\n')[0]! : String(error);
    report.skipped[name] = reason;
    log(`${name}: not measured: ${reason}`);
  }
}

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

  let build: BuildOutput | null = null;
  try {
    if (wants(args, 1)) {
      log('building the app…');
      build = await buildApp('127.0.0.1:9', 'bench-token');
      const built = build;
      await figure(report, '1 bytes', () => measureBundle(built));
    }
    if (wants(args, 8)) {
      await figure(report, '8 service', () => measureService(args.loadSeconds));
    }
  } finally {
    if (!args.keepBuild) await removeAppBuild();
  }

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
  if (args.readme && (await updateReadme(README, report))) log('updated bench/README.md');
}

await main(parseArgs(process.argv.slice(2)));
