import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';

const DIST = new URL('../app/dist/', import.meta.url);

/**
 * The most each page may load before it runs, gzip level 9 (the page itself carries the themes,
 * the loading picture and the early scripts): the figures of the build this was set on, plus a
 * little. A change that needs more is a choice to make, and to write down here. The page's HTML
 * grew by about 3.7 kB when its early script came to draw a summary that arrives before the app
 * into the picture (the reply's checks, the reading styles and their font faces): that puts the
 * title on screen before the app's modules have run.
 */
const BUDGET_KB = {
  'share.html': { html: 11.6, js: 83, css: 4 },
  'index.html': { html: 11.7, js: 91, css: 5.6 },
};

/** The files a built page asks for as it starts, from its loader and its style sheets. */
function startUpFiles(page: string): string[] {
  const html = readFileSync(new URL(page, DIST), 'utf8');
  const loader = /<script data-start-up-files>[^<]*?(\[\[.*?\]\])/.exec(html);
  if (!loader) throw new Error(`${page} has no start-up loader.`);
  const listed = (JSON.parse(loader[1]!) as [string, string][]).map(([, file]) => file);
  const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]!);
  return [...listed, ...sheets];
}

function gzipKb(files: string[]): number {
  const bytes = files.map((file) =>
    gzipSync(readFileSync(new URL(`.${file}`, DIST)), { level: 9 }),
  );
  return bytes.reduce((sum, zipped) => sum + zipped.length, 0) / 1000;
}

test.describe('the byte budget of each entry', () => {
  for (const [page, budget] of Object.entries(BUDGET_KB)) {
    test(`${page} with what it loads as it starts stays within ${JSON.stringify(budget)} kB`, () => {
      const files = startUpFiles(page);
      expect(files.some((file) => file.endsWith('.js'))).toBe(true);
      const sizes = {
        html: gzipKb([`/${page}`]),
        js: gzipKb(files.filter((file) => file.endsWith('.js'))),
        css: gzipKb(files.filter((file) => file.endsWith('.css'))),
      };
      console.log(`${page}, gzip kB: ${JSON.stringify(sizes)}`);
      expect(sizes.html).toBeLessThanOrEqual(budget.html);
      expect(sizes.js).toBeLessThanOrEqual(budget.js);
      expect(sizes.css).toBeLessThanOrEqual(budget.css);
    });
  }
});
