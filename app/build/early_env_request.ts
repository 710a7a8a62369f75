import type { Plugin } from 'vite';
import { earlyEnvRequestScript } from '../src/platform/environment_asset.ts';

/** Starts the environment asset's request from each page's HTML, before any script loads. */
export function earlyEnvRequest(): Plugin {
  let base = '/';
  return {
    name: 'early-env-request',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'script',
          children: earlyEnvRequestScript(`${base}.env`),
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
