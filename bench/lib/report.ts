/** The result rows of a run, printed as a table and written as JSON and Markdown. */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { format, resolveConfig } from 'prettier';
import type { Machine } from './machine.ts';

export type Unit = 'ms' | 'kB' | 'MB' | 'req/s' | 'count' | 'fps' | 'B' | '%';

export interface Row {
  /** Figure number and short name, e.g. "2 share to summary". */
  figure: string;
  measure: string;
  unit: Unit;
  /** The median of the runs (or the one value of a deterministic figure). */
  value: number | null;
  /** A tail figure: p99, or the worst of a few samples. */
  tail?: number | null;
  tailLabel?: 'p90' | 'p99' | 'worst';
  floor?: number | null;
  /** What the floor is, in a few words. */
  floorLabel?: string;
  goal?: string;
  /** Whether the goal was met; undefined when the row has no goal. */
  met?: boolean;
  runs?: number;
}

export interface FigureResult {
  rows: Row[];
  /** Lines worth reading beside the numbers: largest modules, causes, caveats. */
  notes: string[];
}

export interface RunReport {
  startedAt: string;
  durationS: number;
  machine: Machine;
  settings: Record<string, string | number>;
  figures: Record<string, FigureResult>;
  /** Figures that could not run, with the reason. */
  skipped: Record<string, string>;
}

export function formatNumber(value: number | null | undefined, unit?: Unit): string {
  if (value === null || value === undefined || Number.isNaN(value)) return '–';
  if (unit === 'count' || unit === 'B') return Math.round(value).toLocaleString('en-US');
  const abs = Math.abs(value);
  const digits = abs >= 100 ? 0 : abs >= 10 ? 1 : 2;
  return value.toLocaleString('en-US', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
}

function ratioText(row: Row): string {
  if (row.floor === null || row.floor === undefined || row.value === null) return '–';
  if (row.floor === 0) return row.value === 0 ? '1.0×' : '–';
  return `${(row.value / row.floor).toFixed(row.value / row.floor >= 10 ? 0 : 1)}×`;
}

const HEADER = ['#', 'measure', 'median', 'tail', 'floor', '× floor', 'goal', 'runs'];

function cells(row: Row): string[] {
  const unit = row.unit === 'count' ? '' : ` ${row.unit}`;
  const withUnit = (v: number | null | undefined) => {
    const text = formatNumber(v, row.unit);
    return text === '–' ? text : `${text}${unit}`;
  };
  const tail =
    row.tail === undefined || row.tail === null ? '–' : `${withUnit(row.tail)} ${row.tailLabel}`;
  const floor =
    row.floor === undefined || row.floor === null
      ? '–'
      : `${withUnit(row.floor)}${row.floorLabel ? ` (${row.floorLabel})` : ''}`;
  const goal =
    row.goal === undefined
      ? ''
      : `${row.goal}${row.met === undefined ? '' : row.met ? ' ✓' : ' ✗'}`;
  return [
    row.figure,
    row.measure,
    withUnit(row.value),
    tail,
    floor,
    ratioText(row),
    goal,
    row.runs === undefined ? '' : String(row.runs),
  ];
}

export function allRows(report: RunReport): Row[] {
  return Object.values(report.figures).flatMap((figure) => figure.rows);
}

/** A fixed-width table for the terminal. */
export function textTable(rows: readonly Row[]): string {
  const body = rows.map(cells);
  const widths = HEADER.map((h, i) => Math.max(h.length, ...body.map((r) => r[i]!.length)));
  const line = (r: string[]) =>
    r
      .map((c, i) => c.padEnd(widths[i]!))
      .join('  ')
      .trimEnd();
  return [line(HEADER), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}

function escapeCell(text: string): string {
  return text.replace(/\|/g, '\\|');
}

export function markdownTable(rows: readonly Row[]): string {
  const line = (r: string[]) => `| ${r.map(escapeCell).join(' | ')} |`;
  return [line(HEADER), line(HEADER.map(() => '---')), ...rows.map((r) => line(cells(r)))].join(
    '\n',
  );
}

export function machineLine(machine: Machine): string {
  return (
    `${machine.cpus} × ${machine.cpuModel}, ${machine.memoryGiB} GiB, ` +
    `${machine.os}, Node ${machine.node}, Chromium ${machine.chromium}`
  );
}

export function markdownReport(report: RunReport): string {
  const parts = [
    `Run of ${report.startedAt} (${Math.round(report.durationS)} s) on ${machineLine(report.machine)}.`,
    '',
    `Settings: ${Object.entries(report.settings)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ')}.`,
    '',
    markdownTable(allRows(report)),
  ];
  const notes = Object.entries(report.figures).filter(([, f]) => f.notes.length > 0);
  if (notes.length > 0) {
    parts.push('', 'Notes:', '');
    for (const [name, figure] of notes) {
      for (const note of figure.notes) parts.push(`- ${name}: ${note}`);
    }
  }
  const skipped = Object.entries(report.skipped);
  if (skipped.length > 0) {
    parts.push('', 'Not measured in this run:', '');
    for (const [name, reason] of skipped) parts.push(`- ${name}: ${reason}`);
  }
  return parts.join('\n') + '\n';
}

export async function writeReport(report: RunReport, dir: string): Promise<string[]> {
  await mkdir(dir, { recursive: true });
  const json = `${dir}/latest.json`;
  const md = `${dir}/latest.md`;
  await writeFile(json, JSON.stringify(report, null, 2) + '\n');
  await writeFile(md, markdownReport(report));
  return [json, md];
}

const START = '<!-- latest-table:start -->';
const END = '<!-- latest-table:end -->';

/** Puts the report between the README's markers; a README without them is left alone. */
export async function updateReadme(path: string, report: RunReport): Promise<boolean> {
  const text = await readFile(path, 'utf8').catch(() => null);
  if (text === null) return false;
  const start = text.indexOf(START);
  const end = text.indexOf(END);
  if (start < 0 || end < start) return false;
  const next = `${text.slice(0, start + START.length)}\n\n${markdownReport(report)}\n${text.slice(end)}`;
  // Written as the format check wants it, since the README is checked with everything else.
  const options = (await resolveConfig(path)) ?? {};
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, await format(next, { ...options, filepath: path }));
  return true;
}
