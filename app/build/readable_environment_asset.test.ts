// @vitest-environment node
import { mkdir, mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { readableEnvironmentAsset } from './readable_environment_asset.ts';

let root = '';
afterEach(() => rm(root, { recursive: true, force: true }));

/**
 * `configResolved` must run first, since it works out the output directory that `closeBundle`
 * uses. The relative `dist` is resolved against the test's own `root`.
 */
async function build(plugin: Plugin): Promise<void> {
  const configResolved = plugin.configResolved as (config: ResolvedConfig) => void;
  configResolved({ root, build: { outDir: 'dist' } } as ResolvedConfig);
  await (plugin.closeBundle as () => Promise<void>)();
}

describe('the built environment asset', () => {
  it('is readable by a server running as another user, though copied from a private file', async () => {
    root = await mkdtemp(join(tmpdir(), 'summarize-build-'));
    const dist = join(root, 'dist');
    await mkdir(dist);
    await writeFile(join(dist, '.env'), 'API_TOKEN=t\n', { mode: 0o600 });
    await build(readableEnvironmentAsset());
    // The mask drops the file type bits that `mode` also carries, leaving the permissions alone to
    // compare.
    expect((await stat(join(dist, '.env'))).mode & 0o777).toBe(0o644);
  });

  it('leaves a build without one as it is', async () => {
    // No `dist` is made here, so the chmod fails with ENOENT, the one error code the plugin
    // swallows.
    root = await mkdtemp(join(tmpdir(), 'summarize-build-'));
    await expect(build(readableEnvironmentAsset())).resolves.toBeUndefined();
  });
});
