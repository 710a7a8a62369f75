// @vitest-environment node
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { bootSheet } from './boot_sheet_plugin.ts';
import { startUpFilesAfterRequests } from './start_up_files_after_requests.ts';

/** The page Vite writes for the share entry, in the shape its build gives. */
const BUILT = `<!doctype html><html><head><title>S</title>
<script type="module" crossorigin src="/assets/share-a1.js"></script>
<link rel="modulepreload" crossorigin href="/assets/main-b2.js">
<link rel="preload" as="style" crossorigin href="/assets/share-c3.css">
</head><body><div id="root"></div></body></html>`;

/**
 * Runs a plugin's page hook outside Vite, whether the hook is a bare function, as in `bootSheet`,
 * or an object with a `handler`. The file name ends in share.html, so `bootSheet` takes its sheet
 * branch.
 */
async function transform(plugin: Plugin, html: string): Promise<string> {
  const hook = plugin.transformIndexHtml;
  const handler = typeof hook === 'function' ? hook : hook!.handler;
  const context = { filename: '/app/share.html', path: '/share.html' } as IndexHtmlTransformContext;
  // The await in an async function turns a handler's synchronous throw into a rejection, which the
  // failure cases below expect.
  return (await handler.call({} as never, html, context)) as string;
}

describe("the build's rewrites of the pages", () => {
  it('asks for the scripts and preloads from a script, once the request has left', async () => {
    const html = await transform(startUpFilesAfterRequests(), BUILT);
    expect(html).not.toMatch(/<script type="module"|<link rel="(modulepreload|preload)"/);
    for (const file of ['/assets/share-a1.js', '/assets/main-b2.js', '/assets/share-c3.css']) {
      // The old tags quoted these paths too, so this shows the loader has them only together with
      // the check above.
      expect(html).toContain(JSON.stringify(file));
    }
  });

  // Without its script tag the page still has two preloads that match, so the first case reaches
  // the plugin's separate check for a script.
  it.each<[string, Plugin, string]>([
    ['the scripts', startUpFilesAfterRequests(), BUILT.replace(/<script type="module"[^>]*>/, '')],
    ['the scripts', startUpFilesAfterRequests(), BUILT.replace('</body>', '')],
    ['the boot sheet', bootSheet(), BUILT.replace('<body>', '<body class="x">')],
    ['the boot sheet', bootSheet(), BUILT.replace('</head>', '')],
  ])('fail the build where %s find no place in the page', async (_, plugin, html) => {
    await expect(transform(plugin, html)).rejects.toThrow(/The page has no/);
  });
});
