import type { Plugin } from 'vite';
import { hostOfSetting, summarizerOrigin } from '../src/core/data/remote/summarizer_origin.ts';

/**
 * Opens the connection to the summary service from each page's HTML, so the summary request
 * finds it ready. The service is the build's own setting, as the app reads it.
 */
export function preconnectToService(): Plugin {
  let origin = '';
  return {
    name: 'preconnect-to-service',
    apply: 'build',
    configResolved(config) {
      origin = summarizerOrigin(hostOfSetting(config.env.VITE_SUMMARIZER_HOST));
    },
    transformIndexHtml: () => [
      // The request is made without credentials, so it uses the anonymous connections.
      {
        tag: 'link',
        attrs: { rel: 'preconnect', href: origin, crossorigin: true },
        injectTo: 'head',
      },
    ],
  };
}
