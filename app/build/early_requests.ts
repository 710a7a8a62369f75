import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';
import type { Plugin } from 'vite';
import { earlyEnvRequestScript } from '../src/platform/environment_asset.ts';
import { hostOfSetting } from '../src/core/data/remote/summarizer_origin.ts';

const EARLY_SUMMARY_ENTRY = fileURLToPath(
  new URL('../src/boot/early_summary_entry.ts', import.meta.url),
);

/**
 * Starts, from each page's HTML and before any module loads, the environment asset's request
 * (first thing in the head) and then, in a browser, the summary request of the address the page
 * opened with. The script of the latter stands after the page's own content, so running it
 * does not hold up the first paint; it still runs before the asset has answered.
 */
export function earlyRequests(): Plugin {
  let base = '/';
  let summaryScript: Promise<string> | undefined;
  return {
    name: 'early-requests',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      summaryScript = compileEarlySummary(hostOfSetting(config.env.VITE_SUMMARIZER_HOST));
      // Reported where the pages are written.
      summaryScript.catch(() => {});
    },
    transformIndexHtml: {
      order: 'pre',
      handler: async () => [
        { tag: 'script', children: earlyEnvRequestScript(`${base}.env`), injectTo: 'head-prepend' },
        { tag: 'script', children: await summaryScript!, injectTo: 'body' },
      ],
    },
  };
}

/** The early summary request as one classic script, the service's host built in. */
async function compileEarlySummary(host: string): Promise<string> {
  const bundle = await rolldown({
    input: EARLY_SUMMARY_ENTRY,
    platform: 'browser',
    transform: { define: { 'import.meta.env.VITE_SUMMARIZER_HOST': JSON.stringify(host) } },
  });
  try {
    const { output } = await bundle.generate({ format: 'iife', minify: true });
    // Inside a script element, "</script" would end it early.
    return output[0].code.trim().replace(/<\/(script)/gi, '<\\/$1');
  } finally {
    await bundle.close();
  }
}
