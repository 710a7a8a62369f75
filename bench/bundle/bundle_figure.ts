/**
 * Bytes a user downloads before the summary: the JavaScript, CSS and fonts each entry fetched
 * before its first summary was painted (as the browser saw it, so chunks loaded on demand count
 * too), gzip and brotli at the levels a static host precompresses with. The floor is the
 * smallest React page, built the same way.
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
}

/** The files an entry loads before it runs: its chunk, static imports and their CSS. */
function staticClosure(manifest: Manifest, keys: string[], seen = new Set<string>()): Closure {
  const out: Closure = { js: [], css: [] };
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const entry = manifest[key];
    if (!entry) return;
    if (entry.file.endsWith('.js')) out.js.push(entry.file);
    for (const css of entry.css ?? []) if (!out.css.includes(css)) out.css.push(css);
    for (const imported of entry.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return out;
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

/** Packages that come in only for one feature, counted together. */
const FAMILIES: { name: string; test: RegExp }[] = [
  {
    name: 'bottom sheet (react-modal-sheet + motion)',
    test: /^(react-modal-sheet|motion|motion-dom|motion-utils|framer-motion|react-use-measure)$/,
  },
  {
    name: 'Markdown (react-markdown + unified)',
    test: /^(react-markdown|remark-.*|micromark.*|mdast-.*|hast-.*|unist-.*|unified|vfile.*|property-information|decode-named-character-reference|character-entities.*|space-separated-tokens|comma-separated-tokens|bail|trough|devlop|is-plain-obj|zwitch|longest-streak|html-url-attributes|estree-util-.*|style-to-js|style-to-object|inline-style-parser|trim-lines|ccount|@ungap\/structured-clone)$/,
  },
  { name: 'React DOM + React + scheduler', test: /^(react|react-dom|scheduler)$/ },
  { name: 'Capacitor', test: /^@capacitor\// },
  { name: 'Jotai', test: /^jotai/ },
];

/** The families above, each minified and gzipped on its own, as the groups are. */
function familySizes(build: BuildOutput, files: string[]): GroupSize[] {
  const codes = new Map<string, string[]>();
  for (const file of files) {
    for (const module of build.chunks.get(file)?.modules ?? []) {
      const family = FAMILIES.find((f) => f.test.test(moduleGroup(module.id)));
      if (!family) continue;
      const list = codes.get(family.name) ?? [];
      list.push(module.code);
      codes.set(family.name, list);
    }
  }
  return [...codes.entries()]
    .map(([group, list]) => ({ group, gzip: standaloneGzip(list.join('\n')) }))
    .sort((a, b) => b.gzip - a.gzip);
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

export interface EntryFiles {
  js: string[];
  css: string[];
  fonts: string[];
}

export interface EntryBytes {
  js: Sizes;
  css: Sizes;
  /** Font files are compressed already; their bytes as they are. */
  fontBytes: number;
  files: EntryFiles;
  groups: GroupSize[];
}

/** The static closure of an HTML entry: what it loads before running, without dynamic imports. */
function staticFiles(manifest: Manifest, html: string): EntryFiles {
  if (!manifest[html]) throw new Error(`The build's manifest has no entry ${html}`);
  const first = staticClosure(manifest, [html]);
  return { js: first.js, css: first.css, fonts: [] };
}

async function entryBytes(build: BuildOutput, files: EntryFiles): Promise<EntryBytes> {
  const js = await fileSizes(files.js);
  const fonts = await Promise.all(
    files.fonts.map(async (file) => (await readFile(join(BENCH_OUT_DIR, file))).length),
  );
  return {
    js,
    css: await fileSizes(files.css),
    fontBytes: fonts.reduce((a, b) => a + b, 0),
    files,
    groups: largestGroups(build, files.js),
  };
}

/**
 * The bytes of each entry. `loaded` lists the files the browser fetched before the first summary
 * was painted; without it, each entry's static imports are counted, which leaves out what it
 * loads on demand.
 */
export async function measureBundle(
  build: BuildOutput,
  loaded: { share: EntryFiles; launcher: EntryFiles } | null,
): Promise<FigureResult> {
  const manifest = JSON.parse(
    await readFile(join(BENCH_OUT_DIR, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest;
  const share = await entryBytes(build, loaded?.share ?? staticFiles(manifest, 'share.html'));
  const launcher = await entryBytes(build, loaded?.launcher ?? staticFiles(manifest, 'index.html'));
  const allJs = [...build.chunks.keys()];
  const everything = await fileSizes(allJs);

  const floorBuild = await buildFloor();
  const floorJs = addSizes(
    [...floorBuild.chunks.values()].map((c) => sizesOf(new TextEncoder().encode(c.code))),
  );
  const floorLabel = 'React page';
  const before = loaded ? 'before the summary' : 'static imports';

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
    row(`${name} JS ${before}, gzip`, entry.js.gzip, floorJs.gzip, budget, met);
    row(`${name} JS ${before}, brotli`, entry.js.brotli, floorJs.brotli);
    row(`${name} CSS ${before}, gzip`, entry.css.gzip);
    row(`${name} CSS ${before}, brotli`, entry.css.brotli);
    if (loaded) row(`${name} fonts ${before}`, entry.fontBytes);
  }
  row('all JS of the build, gzip', everything.gzip);

  const notes: string[] = [];
  const top = share.groups
    .slice(0, 8)
    .map((g) => `${g.group} ${kb(g.gzip).toFixed(1)} kB`)
    .join(', ');
  notes.push(`largest parts of the share entry's JS (each minified and gzipped alone): ${top}`);
  const families = familySizes(build, share.files.js)
    .map((g) => `${g.group} ${kb(g.gzip).toFixed(1)} kB`)
    .join(', ');
  notes.push(`the share entry's JS by library family, gzip: ${families}`);
  notes.push(
    `share entry JS: ${share.files.js.length} files, ${kb(share.js.raw).toFixed(0)} kB minified; ` +
      `floor (React DOM rendering one paragraph): ${kb(floorJs.raw).toFixed(0)} kB minified`,
  );
  const shareIds = new Set(
    share.files.js.flatMap((file) => build.chunks.get(file)?.modules.map((m) => m.id) ?? []),
  );
  const onlyLauncher = ['react-router', 'ui/home/', 'android_share_sheet_guide'].filter((part) =>
    [...shareIds].some((id) => id.includes(part)),
  );
  if (onlyLauncher.length > 0) {
    notes.push(`the share entry loads launcher-only code: ${onlyLauncher.join(', ')}`);
  }
  const allIds = [...build.chunks.values()].flatMap((c) => c.modules.map((m) => m.id));
  const colour = allIds.filter((id) => id.includes('material-color-utilities'));
  notes.push(
    colour.length === 0
      ? 'the colour library ships in no chunk'
      : `the colour library ships: ${colour.length} of its modules are in the bundle`,
  );
  const fonts = [...build.assets.keys()].filter((name) => /\.(woff2?|ttf|otf)$/.test(name));
  const fontName = (file: string) => file.replace(/^assets\//, '').replace(/-[\w-]{8}\.woff2$/, '');
  notes.push(
    loaded
      ? `fonts: ${fonts.length} files built; the share entry fetched ${share.files.fonts.length} ` +
          `before the summary (${share.files.fonts.map(fontName).join(', ') || 'none'})`
      : `fonts: ${fonts.length} files built`,
  );
  if (!loaded) notes.push('no browser ran: files loaded on demand are not counted');
  notes.push('kB is 1000 bytes; gzip level 9, brotli quality 11');
  return { rows, notes };
}
