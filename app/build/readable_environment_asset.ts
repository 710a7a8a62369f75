import { chmod } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The built environment asset is served to every visitor, so a static server running as another
 * user must be able to read it; the copy in public/ stays private to its owner.
 */
export function readableEnvironmentAsset(): Plugin {
  let outDir = '';
  return {
    name: 'summarize:readable-environment-asset',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      try {
        await chmod(join(outDir, '.env'), 0o644);
      } catch (error) {
        // A build without the asset (it is made by npm start) has nothing to open up.
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      }
    },
  };
}
