/**
 * Bytes a user downloads before the summary: the JavaScript and CSS that each HTML entry loads
 * before it runs (its script, the chunks that script imports statically, their CSS), gzip and
 * brotli at the levels a static host precompresses with. Chunks loaded later through dynamic
 * imports are counted apart. The floor is the smallest React page, built the same way.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { minifySync } from 'vite';
import type { FigureResult, Row } from '../lib/report.ts';
import { BENCH_OUT_DIR, buildFloor, type BuildOutput } from './build.ts';

const FIGURE = '1 bytes';
export const SHARE_JS_BUDGET_KB = 150;

interface ManifestEntry {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  isEntry?: boolean;
}
type Manifest = Record<string, ManifestEntry>;

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

function sizesOf(bytes: Uint8Array): Sizes {
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }).length,
  };
}

function addSizes(list: Sizes[]): Sizes {
  return list.reduce(
    (a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli }),
    {
      raw: 0,
      gzip: 0,
      brotli: 0,
    },
  );
}

interface Closure {
  js: string[];
  css: string[];
  /** Manifest keys of dynamic imports reachable from the closure. */
  dynamic: string[];
}

/** The files an entry loads before it runs: its chunk, static imports and their CSS. */
function staticClosure(manifest: Manifest, keys: string[], seen = new Set<string>()): Closure {
  const out: Closure = { js: [], css: [], dynamic: [] };
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const entry = manifest[key];
    if (!entry) return;
    if (entry.file.endsWith('.js')) out.js.push(entry.file);
    for (const css of entry.css ?? []) if (!out.css.includes(css)) out.css.push(css);
    for (const imported of entry.imports ?? []) visit(imported);
    for (const dynamic of entry.dynamicImports ?? []) out.dynamic.push(dynamic);
  };
  keys.forEach(visit);
  return out;
}

/** Everything reachable by dynamic imports that the static closure does not already hold. */
function lazyClosure(manifest: Manifest, first: Closure): Closure {
  const seen = new Set<string>();
  for (const [key, entry] of Object.entries(manifest)) {
    if (first.js.includes(entry.file)) seen.add(key);
  }
  const lazy = staticClosure(manifest, [...new Set(first.dynamic)], seen);
  lazy.css = lazy.css.filter((css) => !first.css.includes(css));
  return lazy;
}

/** The package or app folder a module belongs to, for naming the largest parts. */
export function moduleGroup(id: string): string {
  const clean = id.replace(/^\0/, '');
  const nm = clean.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = clean.slice(nm + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const src = clean.indexOf('/app/src/');
  if (src >= 0) {
    const parts = clean.slice(src + '/app/src/'.length).split('/');
    return `app/src/${parts.slice(0, Math.min(2, parts.length - 1)).join('/') || parts[0]}`;
  }
  return clean.split('/').slice(-2).join('/');
}

interface GroupSize {
  group: string;
  /** Its modules' code, minified on its own and gzipped: what the part costs by itself. */
  gzip: number;
}

/**
 * Minified alone, inside a function so that its top-level names shrink as in the bundle; not
 * compressed, since nothing outside the fragment uses its code and all of it would be dropped.
 */
function standaloneGzip(code: string): number {
  const wrapped = `(()=>{\n${code}\n})();`;
  let minified = wrapped;
  try {
    const result = minifySync('part.js', wrapped, { compress: false, mangle: true });
    if (result.errors.length === 0) minified = result.code;
  } catch {
    // A fragment the minifier cannot read is counted as it is.
  }
  return gzipSync(minified, { level: 9 }).length;
}

function largestGroups(build: BuildOutput, files: string[]): GroupSize[] {
  const groups = new Map<string, string[]>();
  for (const file of files) {
    const chunk = build.chunks.get(file);
    if (!chunk) continue;
    for (const module of chunk.modules) {
      const group = moduleGroup(module.id);
      const list = groups.get(group) ?? [];
      list.push(module.code);
      groups.set(group, list);
    }
  }
  return [...groups.entries()]
    .map(([group, codes]) => ({ group, gzip: standaloneGzip(codes.join('\n')) }))
    .sort((a, b) => b.gzip - a.gzip);
}

const kb = (bytes: number) => bytes / 1000;

async function fileSizes(files: string[]): Promise<Sizes> {
  const list = await Promise.all(
    files.map(async (file) => sizesOf(await readFile(join(BENCH_OUT_DIR, file)))),
  );
  return addSizes(list);
}

export interface EntryBytes {
  html: string;
  js: Sizes;
  css: Sizes;
  lazyJs: Sizes;
  lazyCss: Sizes;
  jsFiles: string[];
  groups: GroupSize[];
}

async function entryBytes(
  manifest: Manifest,
  build: BuildOutput,
  html: string,
): Promise<EntryBytes> {
  if (!manifest[html]) throw new Error(`The build's manifest has no entry ${html}`);
  const first = staticClosure(manifest, [html]);
  const lazy = lazyClosure(manifest, first);
  const js = await fileSizes(first.js);
  return {
    html,
    js,
    css: await fileSizes(first.css),
    lazyJs: await fileSizes(lazy.js),
    lazyCss: await fileSizes(lazy.css),
    jsFiles: first.js,
    groups: largestGroups(build, first.js),
  };
}

export async function measureBundle(build: BuildOutput): Promise<FigureResult> {
  const manifest = JSON.parse(
    await readFile(join(BENCH_OUT_DIR, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest;
  const share = await entryBytes(manifest, build, 'share.html');
  const launcher = await entryBytes(manifest, build, 'index.html');

  const floorBuild = await buildFloor();
  const floorJs = addSizes(
    [...floorBuild.chunks.values()].map((c) => sizesOf(new TextEncoder().encode(c.code))),
  );
  const floorLabel = 'React page';

  const rows: Row[] = [];
  const row = (measure: string, bytes: number, floor?: number, goal?: string, met?: boolean) =>
    rows.push({
      figure: FIGURE,
      measure,
      unit: 'kB',
      value: kb(bytes),
      floor: floor === undefined ? undefined : kb(floor),
      floorLabel: floor === undefined ? undefined : floorLabel,
      goal,
      met,
    });
  for (const [name, entry] of [
    ['share entry', share],
    ['launcher', launcher],
  ] as const) {
    const budget = name === 'share entry' ? `≤ ${SHARE_JS_BUDGET_KB} kB` : undefined;
    const met = budget ? kb(entry.js.gzip) <= SHARE_JS_BUDGET_KB : undefined;
    row(`${name} JS gzip`, entry.js.gzip, floorJs.gzip, budget, met);
    row(`${name} JS brotli`, entry.js.brotli, floorJs.brotli);
    row(`${name} CSS gzip`, entry.css.gzip);
    row(`${name} CSS brotli`, entry.css.brotli);
    if (entry.lazyJs.raw > 0) row(`${name} lazy JS gzip (later)`, entry.lazyJs.gzip);
  }

  const notes: string[] = [];
  const top = share.groups
    .slice(0, 8)
    .map((g) => `${g.group} ${kb(g.gzip).toFixed(1)} kB`)
    .join(', ');
  notes.push(`largest parts of the share entry's JS (each minified and gzipped alone): ${top}`);
  notes.push(
    `share entry JS: ${share.jsFiles.length} files, ${kb(share.js.raw).toFixed(0)} kB minified; ` +
      `floor (React DOM rendering one paragraph): ${kb(floorJs.raw).toFixed(0)} kB minified`,
  );
  const allIds = [...build.chunks.values()].flatMap((c) => c.modules.map((m) => m.id));
  const colour = allIds.filter((id) => id.includes('material-color-utilities'));
  notes.push(
    colour.length === 0
      ? 'the colour library ships in no chunk'
      : `the colour library ships: ${colour.length} of its modules are in the bundle`,
  );
  const fonts = [...build.assets.entries()].filter(([name]) => /\.(woff2?|ttf|otf)$/.test(name));
  const fontBytes = fonts.reduce((total, [, bytes]) => total + bytes.length, 0);
  notes.push(
    `${fonts.length} font files built (${kb(fontBytes).toFixed(0)} kB); which of them a summary ` +
      'downloads is counted under figure 2',
  );
  notes.push('kB is 1000 bytes; gzip level 9, brotli quality 11');
  return { rows, notes };
}
