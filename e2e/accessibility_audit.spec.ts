import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SWATCH_NAMES } from './pages/formatting_sheet';
import { keptEntry } from './pages/history';
import { articleTitle, DOUBLE_AUTHORS } from './support/summary_service_double';

/** The stored id of each reading colour, by the name of its swatch. */
const READING_COLOURS = [
  ['light', 'Light'],
  ['focus', 'Focus'],
  ['calm', 'Calm'],
  ['grey', 'Grey'],
  ['darkGrey', 'Dark grey'],
  ['dark', 'Dark'],
] as const satisfies readonly (readonly [string, (typeof SWATCH_NAMES)[number]])[];

/**
 * Where the spec's own colours fall short of 4.5:1, they stay as the spec has them: each is named
 * here by its colours and the texts drawn in them. Lines of ours are never among them.
 */
const SPEC_SHORTFALLS: { fg: string; bg: string; texts: readonly (string | RegExp)[] }[] = [
  // Dark grey: white reading text on its #777777 background, 4.47:1.
  {
    fg: '#ffffff',
    bg: '#777777',
    texts: [
      'news.example',
      DOUBLE_AUTHORS,
      /^This is a summary of /,
      /^Summary type: /,
      /^A last /,
    ],
  },
  // Dark grey: the footer's text, the reading text at alpha 150, 2.64:1.
  { fg: '#c7c7c7', bg: '#777777', texts: ['Original Article', /^Please note that this is an AI/] },
  // Dark grey: the article link in the dark theme's primary, 2.67:1.
  { fg: '#c9c1ff', bg: '#777777', texts: ['news.example'] },
  // Dark grey: the error view's fixed text in the dark theme's onSurface, 3.63:1.
  { fg: '#e2e8f0', bg: '#777777', texts: ['An error occurred, please try again later.'] },
  // Dark theme: the home page's call to action in the fixed tertiary colour on surface, 3.98:1.
  { fg: '#737373', bg: '#111111', texts: ['You can start using Summaize'] },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

async function isSpecShortfall(page: Page, target: string, data: ContrastData): Promise<boolean> {
  const text = ((await page.locator(target).first().textContent()) ?? '').trim();
  return SPEC_SHORTFALLS.some(
    ({ fg, bg, texts }) =>
      data.fgColor === fg &&
      data.bgColor === bg &&
      texts.some((expected) =>
        typeof expected === 'string' ? text === expected : expected.test(text),
      ),
  );
}

/**
 * Every serious or critical finding of axe on the page as it is now, one line each, less the
 * spec's own colours. `where` names the screen in the line, so a failure says where to look.
 */
async function seriousFindings(page: Page, where: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      if (violation.id === 'color-contrast' && (await isSpecShortfall(page, target, data)))
        continue;
      findings.push(`${where}: ${violation.id} at ${target} (${node.html.slice(0, 80)})`);
    }
  }
  return findings;
}

test.describe('axe finds nothing serious', () => {
  for (const [colour, swatch] of READING_COLOURS) {
    test(`on the summary, its sheets, the error view and a long wait in the ${colour} reading colour`, async ({
      page,
      service,
      summaryScreen,
      summaryOptionsSheet,
      formattingSheet,
      languageSelection,
      history,
    }) => {
      // French asked for, English answered: the summary carries our note on its language.
      await summaryScreen.usePreferences({ articleColorKey: colour, summaryLanguageKey: 'FR' });
      // Time flows as usual until the long wait is skipped below.
      await page.clock.install();
      const findings: string[] = [];

      const pageUrl = service.uniquePageUrl('language-en');
      await summaryScreen.openUntilShown(pageUrl);
      await expect(summaryScreen.disclaimer).toBeVisible();
      await expect(page.getByText(/^Shown in English/)).toBeVisible();
      findings.push(...(await seriousFindings(page, 'summary')));

      await summaryOptionsSheet.open();
      findings.push(...(await seriousFindings(page, 'summary options sheet')));
      await summaryOptionsSheet.typeTile('Key Points').click();
      await expect(summaryScreen.title).toHaveText(articleTitle(pageUrl));
      await summaryOptionsSheet.open();
      findings.push(...(await seriousFindings(page, 'options sheet, slider dimmed')));
      await summaryOptionsSheet.languageButton.click();
      await languageSelection.expectOpen();
      findings.push(...(await seriousFindings(page, 'language page')));
      await languageSelection.close.click();
      await expect(languageSelection.dialog).toBeHidden();
      await summaryOptionsSheet.close.click();
      await expect(summaryOptionsSheet.dialog).toBeHidden();

      await formattingSheet.open();
      await expect(formattingSheet.swatch(swatch)).toBeVisible();
      findings.push(...(await seriousFindings(page, 'reading style sheet')));

      await summaryScreen.open(service.uniquePageUrl('fail-service_busy'));
      await expect(summaryScreen.retryWait(30)).toBeVisible();
      findings.push(...(await seriousFindings(page, 'error view, waiting')));
      // A failure of a page read before offers its kept summary too.
      const failing = service.uniquePageUrl('fail-page-500');
      await history.seed([keptEntry(failing)]);
      await summaryScreen.open(failing);
      await expect(summaryScreen.tryAgain).toBeVisible();
      await expect(page.getByRole('button', { name: 'Show the kept summary' })).toBeVisible();
      findings.push(...(await seriousFindings(page, 'error view')));

      // The line that says the summary is still coming, after a long wait.
      const slow = service.uniquePageUrl('slow');
      await summaryScreen.open(slow);
      await expect(summaryScreen.loadingIndicator).toBeVisible();
      await page.clock.fastForward(15_000);
      await expect(summaryScreen.stillWriting).toBeVisible();
      findings.push(...(await seriousFindings(page, 'loading view, still writing')));
      await service.release(slow);

      expect(findings).toEqual([]);
    });
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`on home, the guide, the history and the failure pages in the ${scheme} theme`, async ({
      page,
      service,
      homePage,
      history,
      errorPage,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const findings: string[] = [];
      await homePage.goto();
      await history.seed([
        keptEntry(service.uniquePageUrl('kept-one')),
        keptEntry(service.uniquePageUrl('kept-two'), { savedAt: Date.now() - 3 * 86_400_000 }),
      ]);
      await expect(history.recentEntries).toHaveCount(2);
      findings.push(...(await seriousFindings(page, 'home')));

      await homePage.seeHow.click();
      await expect(homePage.guide).toBeInViewport();
      // On a short screen, where the steps scroll.
      await page.setViewportSize({ width: 412, height: 600 });
      await expect
        .poll(() =>
          homePage.guideStepList.evaluate((list) => list.scrollHeight > list.clientHeight),
        )
        .toBe(true);
      findings.push(...(await seriousFindings(page, 'guide')));
      await page.setViewportSize({ width: 412, height: 915 });
      await homePage.done.click();
      await expect(homePage.guide).toBeHidden();

      await history.seeAll.click();
      await expect(history.rows).toHaveCount(2);
      findings.push(...(await seriousFindings(page, 'history')));

      // The app's own failure pages.
      await page.goto('/summarizer');
      await expect(errorPage.heading('No page to summarize')).toBeVisible();
      findings.push(...(await seriousFindings(page, 'no page to summarize')));
      await page.goto('/no-such-page');
      await expect(errorPage.heading('Page not found')).toBeVisible();
      findings.push(...(await seriousFindings(page, 'page not found')));

      expect(findings).toEqual([]);
    });
  }
});
