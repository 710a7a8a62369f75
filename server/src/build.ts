/**
 * The service compiled to plain JavaScript in `server/dist/`: `worker.mjs`, which every worker
 * thread loads (so no thread needs a TypeScript loader, nor the child process one would start),
 * and `main.mjs`, which `npm start --workspace server` runs. Each bundle is rebuilt only when a
 * file it was built from has changed since, so every way of starting the service (the tests, the
 * benchmarks, `npm start`) gets current workers without a step of its own.
 *
 * Run directly (`tsx src/build.ts`) it builds both.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join, relative, resolve } from 'node:path';
import type { BuildOptions, Metafile } from 'esbuild';

// This file sits one folder below the package in `src/` and bundled in `dist/main.mjs` alike.
const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
const DIST_DIR = join(SERVER_DIR, 'dist');

interface Bundle {
  readonly entry: string;
  readonly output: string;
  /** Whether npm packages are bundled too, or stay imports. */
  readonly whole: boolean;
}

// One file loads in about half the time of the modules it holds: a worker that replaces an
// ended one starts sooner.
const WORKER: Bundle = { entry: 'src/work/worker.ts', output: 'worker.mjs', whole: true };
const MAIN: Bundle = { entry: 'src/main.ts', output: 'main.mjs', whole: false };

/** The npm packages the service depends on stay imports; our own TypeScript packages are bundled. */
function externals(): string[] {
  const manifest = JSON.parse(readFileSync(join(SERVER_DIR, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(manifest.dependencies ?? {}).filter((name) => !name.startsWith('@summarize/'));
}

const inputsFile = (bundle: Bundle) => join(DIST_DIR, `${bundle.output}.inputs.json`);

/** Whether the bundle exists and no file it was built from is newer. */
function isCurrent(bundle: Bundle): boolean {
  try {
    const built = statSync(join(DIST_DIR, bundle.output)).mtimeMs;
    const inputs = JSON.parse(readFileSync(inputsFile(bundle), 'utf8')) as string[];
    return inputs.every((input) => statSync(resolve(SERVER_DIR, input)).mtimeMs <= built);
  } catch {
    return false;
  }
}

/** Writes `text` to `path` in one step, so a process that builds at the same time never reads half. */
function writeAtomically(path: string, text: string | Uint8Array): void {
  const temporary = `${path}.${randomUUID()}.tmp`;
  writeFileSync(temporary, text);
  renameSync(temporary, path);
}

let building = 0;

async function build(bundle: Bundle): Promise<void> {
  // Loaded only when a build is needed: a deployment whose bundles are current never loads it.
  const esbuild = await import('esbuild');
  building++;
  try {
    await buildWith(esbuild, bundle);
  } finally {
    // esbuild keeps a child process for later builds; the service wants none left behind.
    if (--building === 0) await esbuild.stop();
  }
}

async function buildWith(esbuild: typeof import('esbuild'), bundle: Bundle): Promise<void> {
  const options: BuildOptions = {
    entryPoints: [join(SERVER_DIR, bundle.entry)],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    external: bundle.whole ? [] : externals(),
    write: false,
    metafile: true,
    sourcemap: bundle.whole ? false : 'inline',
    logLevel: 'silent',
    outfile: join(DIST_DIR, bundle.output),
  };
  const result = await esbuild.build(options);
  const metafile: Metafile = result.metafile!;
  const output = result.outputFiles![0]!;
  mkdirSync(DIST_DIR, { recursive: true });
  // The inputs first: a bundle is only ever newer than the list it is checked against.
  const inputs = Object.keys(metafile.inputs).map((input) =>
    relative(SERVER_DIR, resolve(process.cwd(), input)),
  );
  writeAtomically(inputsFile(bundle), JSON.stringify([...inputs, 'package.json']));
  writeAtomically(join(DIST_DIR, bundle.output), output.contents);
}

async function ensure(bundle: Bundle): Promise<URL> {
  if (!isCurrent(bundle)) await build(bundle);
  return pathToFileURL(join(DIST_DIR, bundle.output));
}

/** The workers' script, built first if it is missing or older than its sources. */
export function workerScript(): Promise<URL> {
  return ensure(WORKER);
}

/** Builds both bundles that are not current. */
export async function buildAll(): Promise<void> {
  await Promise.all([ensure(WORKER), ensure(MAIN)]);
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await buildAll();
}
