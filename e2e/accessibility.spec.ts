/*
 * Checks in a browser that the app can be used with a screen reader, by touch and at 200 % zoom.
 * The tests drive it through page objects and a service double, then read what the browser
 * presents: exposed names, ARIA attributes, computed styles and the boxes of drawn elements. Cases
 * that differ mainly in how a screen is reached are tables whose rows open the screen, and a loop
 * makes one test of each row. Sheets and pages move as they open, so checks that depend on their
 * position poll until the screen has settled.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { FormattingSheet } from './pages/formatting_sheet';
import type { HomePage } from './pages/home_page';
import type { LanguageSelection } from './pages/language_selection';
import type { SummaryScreenPage } from './pages/summary_screen';
import type { SummaryOptionsSheet } from './pages/summary_options_sheet';
import { exposedNames } from './support/accessibility_tree';
import { articleTitle } from './support/summary_service_double';

interface Screens {
  page: Page;
  summaryScreen: SummaryScreenPage;
  summaryOptionsSheet: SummaryOptionsSheet;
  formattingSheet: FormattingSheet;
  languageSelection: LanguageSelection;
  homePage: HomePage;
}

/** `test` with the page objects a case hands its steps as one `screens` object. */
const screensTest = test.extend<{ screens: Screens }>({
  screens: async (
    { page, summaryScreen, summaryOptionsSheet, formattingSheet, languageSelection, homePage },
    use,
  ) => {
    await use({
      page,
      summaryScreen,
      summaryOptionsSheet,
      formattingSheet,
      languageSelection,
      homePage,
    });
  },
});

test.describe('assistive technology', () => {
  test('hears the summary arrive through a polite live region', async ({
    service,
    summaryScreen,
  }) => {
    // The answer for this page is held until `release`, which lets the loading state be checked
    // without a race.
    const pageUrl = service.uniquePageUrl('slow');
    await summaryScreen.open(pageUrl);
    await expect(summaryScreen.loadingIndicator).toBeVisible();
    await expect(summaryScreen.announcer).toHaveAttribute('aria-live', 'polite');
    // The region has to be there and empty before the text arrives: screen readers announce a
    // change inside a live region they already know, and may pass over one that appears already
    // filled.
    await expect(summaryScreen.announcer).toHaveText('');
    await service.release(pageUrl);
    await expect(summaryScreen.announcer).toHaveText(`Summary ready: ${articleTitle(pageUrl)}`);
  });

  // The name for the test title, the step that opens the layer and returns a button expected in
  // it, and a button underneath that must no longer be exposed.
  const layers: [string, (screens: Screens) => Promise<string>, string][] = [
    [
      'the summary options sheet',
      async ({ summaryOptionsSheet }) => {
        await summaryOptionsSheet.open();
        return 'Key Points';
      },
      'Overview Summary in English',
    ],
    [
      'the reading style sheet',
      async ({ formattingSheet }) => {
        await formattingSheet.open();
        return 'Dark grey';
      },
      'Overview Summary in English',
    ],
    [
      'the language page',
      async ({ summaryOptionsSheet, languageSelection }) => {
        await summaryOptionsSheet.open();
        await summaryOptionsSheet.languageButton.click();
        await expect(languageSelection.search).toBeVisible();
        return 'English';
      },
      // The options sheet under the page is as unreachable as the summary under both.
      'Key Points',
    ],
  ];

  for (const [name, openLayer, below] of layers) {
    screensTest(`finds nothing under ${name} while it is open`, async ({ service, screens }) => {
      await screens.summaryScreen.open(service.uniquePageUrl());
      // Waits for the summary to be drawn first; otherwise its buttons could be missing because
      // they had not loaded, and the checks below would prove nothing.
      await expect(screens.summaryScreen.title).toBeVisible();
      const inLayer = await openLayer(screens);
      // Once the layer's own button is exposed the layer is open, so the list read next describes
      // it and not the screen before.
      await expect.poll(() => exposedNames(screens.page, 'button')).toContain(inLayer);
      const buttons = await exposedNames(screens.page, 'button');
      expect(buttons).not.toContain(below);
      expect(await exposedNames(screens.page, 'link')).not.toContain(
        'Open the original article on news.example',
      );
      expect(buttons).not.toContain('See How');
    });
  }

  test('under the sheets of a share, the summary sheet is out of reach too', async ({
    page,
    sharePage,
    shareSheet,
    summaryOptionsSheet,
    service,
  }) => {
    const pageUrl = service.uniquePageUrl();
    await sharePage.open({ url: pageUrl });
    await expect(shareSheet.title(articleTitle(pageUrl))).toBeVisible();
    await summaryOptionsSheet.open();
    await expect.poll(() => exposedNames(page, 'button')).toContain('Key Points');
    expect(await exposedNames(page, 'button')).not.toContain('Reading style');
    await summaryOptionsSheet.close.click();
    // The name returning after the close shows that `Reading style` was the right one to look for,
    // and that its absence above came from the sheet.
    await expect.poll(() => exposedNames(page, 'button')).toContain('Reading style');
  });

  test('the length slider is named Length and says the length, not a number', async ({
    service,
    summaryScreen,
    summaryOptionsSheet,
  }) => {
    await summaryScreen.open(service.uniquePageUrl());
    await summaryOptionsSheet.open();
    await expect(summaryOptionsSheet.slider).toHaveAttribute('aria-valuetext', 'Overview');
    // Key presses go to the focused element, and End moves a slider to its largest value, here
    // `Long`.
    await summaryOptionsSheet.slider.focus();
    await summaryOptionsSheet.page.keyboard.press('End');
    await expect(summaryOptionsSheet.slider).toHaveAttribute('aria-valuetext', 'Long');
  });
});

test.describe('touch feedback', () => {
  /** The opacity of the press overlay drawn over `control`. */
  const overlay = (control: Locator) =>
    control.evaluate((element) => getComputedStyle(element, '::after').opacity);

  // Controls on the summary screen; inside a sheet, its drag handling already keeps hover away.
  const controls: [string, (summaryScreen: SummaryScreenPage) => Locator][] = [
    ['a round button', (summaryScreen) => summaryScreen.formattingButton],
    [
      'the options button',
      (summaryScreen) => summaryScreen.optionsButton('Overview Summary in English'),
    ],
  ];

  for (const [name, find] of controls) {
    test(`the press overlay fades after a tap on ${name}`, async ({
      page,
      service,
      summaryScreen,
    }) => {
      await summaryScreen.open(service.uniquePageUrl());
      await expect(summaryScreen.title).toBeVisible();
      const control = find(summaryScreen);
      await control.tap();
      // Polled because the overlay fades over time. Browsers can keep `:hover` on a tapped element
      // until the next tap, so an overlay tied to plain hover would stay visible.
      await expect.poll(() => overlay(control)).toBe('0');
      expect(await page.evaluate(() => matchMedia('(hover: hover)').matches)).toBe(false);
    });
  }
});

test.describe('at 200 % zoom', () => {
  // Half the phone's width in CSS pixels is what the same screen shows at 200 % zoom.
  test.use({ viewport: { width: 206, height: 458 } });

  /** The controls drawn past the left or right edge of the screen, by name. */
  const offScreen = (page: Page) =>
    page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      return [...document.querySelectorAll('button, a[href], [role="slider"], input')]
        .filter((element) => {
          const box = element.getBoundingClientRect();
          const drawn = box.width > 0 && box.height > 0;
          // Half a pixel of slack absorbs fractional layout: at a width of 206, a right edge at
          // 206.4 passes and one at 206.8 is reported. Only the sides are checked, since scrolling
          // down is normal.
          return drawn && (box.left < -0.5 || box.right > width + 0.5);
        })
        .map((element) => element.getAttribute('aria-label') || element.textContent || '?');
    });

  /** The text runs inside `root` drawn past the left or right edge of the screen. */
  const textOffScreen = (root: Locator) =>
    root.evaluate((element) => {
      const width = document.documentElement.clientWidth;
      // Walks text and not elements, because an element's own box can fit the screen while a long
      // word runs out of it.
      const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const off: string[] = [];
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        // A text node has no box of its own; a range around it gives the rectangles of its lines,
        // so a single overflowing line is enough to report it.
        const range = document.createRange();
        range.selectNodeContents(node);
        const boxes = [...range.getClientRects()].filter((box) => box.width > 0);
        if (boxes.some((box) => box.left < -0.5 || box.right > width + 0.5))
          off.push(node.textContent ?? '');
      }
      return off;
    });

  // Each step has to end with the screen to be measured open; the measuring is left to the loop at
  // the end. `pageUrl` is new for each test.
  const zoomed: [string, (screens: Screens & { pageUrl: string }) => Promise<void>][] = [
    ['the home page', ({ homePage }) => homePage.goto()],
    [
      'the share-sheet guide',
      async ({ homePage }) => {
        await homePage.goto();
        await homePage.seeHow.click();
        await expect(homePage.guide).toBeInViewport();
      },
    ],
    [
      'the error view',
      async ({ summaryScreen, pageUrl }) => {
        // The path selects what the double answers, so swapping this part turns the ordinary
        // article address into one that fails with a 500.
        await summaryScreen.open(pageUrl.replace('/article/', '/status-500/'));
        await expect(summaryScreen.tryAgain).toBeVisible();
      },
    ],
    [
      'the summary options sheet',
      async ({ summaryScreen, summaryOptionsSheet, pageUrl }) => {
        await summaryScreen.open(pageUrl);
        await summaryOptionsSheet.open();
      },
    ],
    [
      'the reading style sheet',
      async ({ summaryScreen, formattingSheet, pageUrl }) => {
        await summaryScreen.open(pageUrl);
        await summaryScreen.formattingButton.click();
        // 38 % of this height is a fraction of a pixel past a whole one.
        await expect(formattingSheet.dialog).toBeInViewport({ ratio: 0.99 });
      },
    ],
    [
      'the language page',
      async ({ summaryScreen, summaryOptionsSheet, languageSelection, pageUrl }) => {
        await summaryScreen.open(pageUrl);
        await summaryOptionsSheet.open();
        await summaryOptionsSheet.languageButton.click();
        await expect(languageSelection.dialog).toBeInViewport();
      },
    ],
    [
      'the error view of an app that is not set up',
      async ({ page, summaryScreen, pageUrl }) => {
        // Has to be in place before the app opens, because the app would otherwise have asked for
        // its settings already.
        await page.route('**/.env', (route) => route.fulfill({ status: 404 }));
        await summaryScreen.open(pageUrl);
        await expect(summaryScreen.reload).toBeVisible();
      },
    ],
  ];

  for (const [where, scenario] of [
    ['the summary', 'article'],
    ['the error view', 'status-500'],
  ] as const) {
    test(`keeps a long host whole on one line on ${where}, in the header and in the link`, async ({
      page,
      service,
      summaryScreen,
    }) => {
      const host = 'a-long-subdomain.of-an-article-site.news.example';
      const pageUrl = service.uniquePageUrl(scenario).replace('news.example', host);
      await summaryScreen.open(pageUrl);
      const link = summaryScreen.articleLink(host);
      for (const line of [summaryScreen.hostLabel, link.getByText(host, { exact: true })]) {
        await expect(line).toHaveText(host);
        // One line high: a break inside the address would stack its parts.
        const { height, lineHeight } = await line.evaluate((element) => ({
          height: element.getBoundingClientRect().height,
          lineHeight: parseFloat(getComputedStyle(element).lineHeight) || 20,
        }));
        // With a line height of 20 the limit is 30: one line passes, two lines, 40 high, fail. The
        // same 20 stands in when the computed line height is `normal`, which parses to NaN.
        expect(height).toBeLessThan(lineHeight * 1.5);
      }
      // Cut short rather than widening the screen, which would push its controls off it.
      await expect.poll(() => offScreen(page)).toEqual([]);
    });
  }

  // A 412 and a 360 CSS px wide phone, halved; a long word must wrap, not run off the edge.
  for (const width of [206, 180]) {
    test(`keeps every word of the share-sheet guide on a screen ${width} px wide`, async ({
      page,
      homePage,
    }) => {
      // Replaces the 206 px of this group before the page loads, so the first layout already has
      // the width under test.
      await page.setViewportSize({ width, height: 458 });
      await homePage.goto();
      await homePage.seeHow.click();
      await expect(homePage.guide).toBeInViewport();
      await expect.poll(() => textOffScreen(homePage.guide)).toEqual([]);
    });
  }

  for (const [name, show] of zoomed) {
    screensTest(`keeps every control of ${name} on screen`, async ({ page, service, screens }) => {
      await show({ ...screens, pageUrl: service.uniquePageUrl() });
      // Checked once the screen has settled: sheets and pages slide in.
      await expect.poll(() => offScreen(page)).toEqual([]);
      // The control check sees only the elements it selects; this one also catches an image, text
      // or box that makes the document wider than the 206 px viewport.
      expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(
        206,
      );
    });
  }
});
