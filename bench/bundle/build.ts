/**
 * Production builds for the benchmarks: the app into its own folder (so the browser tests'
 * build is never touched), and the smallest React page as the floor of the bundle figure. A
 * small plugin records which modules went into which chunk and how big they came out.
 */
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rolldown } from 'vite';

export const APP_DIR = fileURLToPath(new URL('../../app/', import.meta.url));
export const BENCH_OUT_DIR = join(APP_DIR, 'dist-bench');
const FLOOR_DIR = fileURLToPath(new URL('./floor/', import.meta.url));

export interface ModuleSize {
  id: string;
  /** Bytes of the module's code as it stands in the chunk, before minification. */
  bytes: number;
  code: string;
}

export interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  /** The chunks this one imports statically and dynamically. */
  imports: string[];
  dynamicImports: string[];
  /** CSS and other assets Vite ties to the chunk. */
  css: string[];
  assets: string[];
  modules: ModuleSize[];
  code: string;
}

export interface BuildOutput {
  chunks: Map<string, ChunkInfo>;
  /** Emitted files that are not chunks, by name: CSS, fonts, images, HTML. */
  assets: Map<string, Uint8Array>;
}

function recordChunks(into: BuildOutput): Plugin {
  return {
    name: 'bench-record-chunks',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === 'asset') {
          const source = output.source;
          into.assets.set(
            output.fileName,
            typeof source === 'string' ? new TextEncoder().encode(source) : source,
          );
          continue;
        }
        const chunk = output as Rolldown.OutputChunk & {
          viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
        };
        into.chunks.set(chunk.fileName, {
          fileName: chunk.fileName,
          isEntry: chunk.isEntry,
          isDynamicEntry: chunk.isDynamicEntry,
          imports: [...chunk.imports],
          dynamicImports: [...chunk.dynamicImports],
          css: [...(chunk.viteMetadata?.importedCss ?? [])],
          assets: [...(chunk.viteMetadata?.importedAssets ?? [])],
          modules: Object.entries(chunk.modules).map(([id, m]) => ({
            id,
            bytes: m.renderedLength,
            code: m.code ?? '',
          })),
          code: chunk.code,
        });
      }
    },
  };
}

/**
 * Builds the app into app/dist-bench against the service at `serviceHost`, and gives it an
 * environment asset with `token`. An unminified build keeps the names a profile needs.
 */
export async function buildApp(
  serviceHost: string,
  token: string,
  { minify = true }: { minify?: boolean } = {},
): Promise<BuildOutput> {
  const output: BuildOutput = { chunks: new Map(), assets: new Map() };
  const previous = process.env.VITE_SUMMARIZER_HOST;
  process.env.VITE_SUMMARIZER_HOST = serviceHost;
  try {
    await build({
      root: APP_DIR,
      configFile: join(APP_DIR, 'vite.config.ts'),
      logLevel: 'warn',
      mode: 'production',
      build: { outDir: BENCH_OUT_DIR, emptyOutDir: true, manifest: true, minify },
      plugins: [recordChunks(output), reportPreactCommits()],
    });
  } finally {
    if (previous === undefined) delete process.env.VITE_SUMMARIZER_HOST;
    else process.env.VITE_SUMMARIZER_HOST = previous;
  }
  // The build copied public/.env, a developer's own token; the bench ships its own.
  await writeFile(join(BENCH_OUT_DIR, '.env'), `API_TOKEN=${token}\n`);
  return output;
}

/**
 * The views run on Preact, which tells no devtools hook about its commits in a production build.
 * In the bench's build only, its commit option (`__c`, as Preact's build names it) reports each
 * commit to the hook the probe installs, as React DOM would.
 */
function reportPreactCommits(): Plugin {
  const hook = [
    "import { options as preactOptions } from 'preact';",
    'const previousCommit = preactOptions.__c;',
    'preactOptions.__c = (vnode, queue) => {',
    '  window.__REACT_DEVTOOLS_GLOBAL_HOOK__?.onCommitFiberRoot?.();',
    '  previousCommit?.(vnode, queue);',
    '};',
  ].join('\n');
  return {
    name: 'bench-report-preact-commits',
    apply: 'build',
    transform(code, id) {
      if (!id.replaceAll('\\', '/').endsWith('/app/src/main.tsx')) return null;
      return { code: `${hook}\n${code}`, map: null };
    },
  };
}

/** Builds the floor page in memory, with the same bundler and minifier as the app. */
export async function buildFloor(): Promise<BuildOutput> {
  const output: BuildOutput = { chunks: new Map(), assets: new Map() };
  await build({
    root: FLOOR_DIR,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    build: { write: false, outDir: join(FLOOR_DIR, 'out') },
    plugins: [recordChunks(output)],
  });
  return output;
}

export async function removeAppBuild(): Promise<void> {
  await rm(BENCH_OUT_DIR, { recursive: true, force: true });
}
