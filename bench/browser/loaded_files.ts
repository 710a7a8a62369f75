/**
 * The files an entry really downloads before its first summary is painted, as the browser saw
 * them: the build's own chunks, styles and fonts, whichever way each was imported.
 */
import { SharePage } from '../../e2e/pages/share_page.ts';
import { SummaryScreenPage } from '../../e2e/pages/summary_screen.ts';
import { articleTitle } from '../../e2e/support/summary_service_double.ts';
import { pageUrl, type BrowserBench } from './context.ts';
import { phonePage, waitInPage } from './session.ts';

export interface LoadedFiles {
  /** Paths inside the build, e.g. "assets/share-x1.js". */
  js: string[];
  css: string[];
  fonts: string[];
}

export async function loadedBeforeSummary(
  bench: BrowserBench,
  entry: 'share' | 'launcher',
): Promise<LoadedFiles> {
  const url = pageUrl('bench-bytes');
  const phone = await phonePage(bench.browser, bench.origin, {
    title: articleTitle(url),
    slowdown: 1,
  });
  try {
    const { page } = phone;
    if (entry === 'share') await new SharePage(page).open({ text: url });
    else await new SummaryScreenPage(page).open(url);
    await waitInPage(page, () => window.__probe.marks.title !== undefined);
    const painted = (await phone.probe()).marks.title!;
    const paths = await page.evaluate(
      ({ origin, painted }) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.startsWith(origin) && e.startTime <= painted)
          .map((e) => new URL(e.name).pathname.slice(1)),
      { origin: bench.origin, painted },
    );
    return {
      js: paths.filter((p) => p.endsWith('.js')),
      css: paths.filter((p) => p.endsWith('.css')),
      fonts: paths.filter((p) => /\.(woff2?|ttf|otf)$/.test(p)),
    };
  } finally {
    await phone.close();
  }
}
