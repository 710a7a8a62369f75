import type { Plugin } from 'vite';
import { summarizerOrigin } from '../src/core/data/remote/summarizer_origin.ts';
import { summarizerHostSetting } from './summarizer_host_setting.ts';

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
      origin = summarizerOrigin(summarizerHostSetting(config));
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
