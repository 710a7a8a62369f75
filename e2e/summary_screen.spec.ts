/*
 * Checks the summary screen from loading to the finished summary or the error view: its animation,
 * themes, text direction, scrolling, links and layout at high zoom. Preferences, media settings
 * and recorders are set before `open`, because they have to be in place when the page loads. A
 * `slow` address keeps the reply back until `service.release`, which lets tests look at the
 * loading state for as long as they need. Checks that something did not happen first wait for a
 * visible result or a quiet network, since they would otherwise pass too early.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { saveScreenshot } from './support/screenshots';
import { articleTitle, DOUBLE_AUTHORS, TRACKING_PIXEL } from './support/summary_service_double';

/**
 * Records the windows the page opens and the dialogs it shows, from the next page load on.
 * Opening any address goes through `window.open` on the web.
 */
async function recordOpenings(page: Page) {
  const dialogs: string[] = [];
  // Once a listener is attached, Playwright no longer dismisses dialogs itself. Without the
  // `dismiss` call an open dialog would block the page and stall the test.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // The script runs before the page's own scripts, so no early call to `window.open` escapes it.
  // It runs again on each load, and the list then starts empty.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    // The original is kept and bound to the window, so that recorded calls still open their
    // target.
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest) => {
      // A `URL` object or a missing argument becomes a string, which keeps the list easy to pass
      // from the page to the test.
      opened.push(String(url));
      return open(url, ...rest);
    };
  });
  return {
    dialogs,
    // Reads the list at the moment of the call, from the document then loaded.
    opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
  };
}

test.describe('summary screen', () => {
  test('shows the indicator while the summary loads, then the summary', async ({
    page,
    service,
    summaryScreen,
    consoleErrors,
  }) => {
    const pageUrl = service.uniquePageUrl('slow');
    await summaryScreen.open(pageUrl);
    await expect(summaryScreen.loadingIndicator).toBeVisible();
    // Header and options button are there before anything has arrived.
    await expect(summaryScreen.hostLabel).toHaveText('news.example');
    await expect(summaryScreen.formattingButton).toBeVisible();
    await expect(summaryScreen.closeButton).toBeVisible();
    await expect(summaryScreen.optionsButton('Overview Summary in English')).toBeVisible();

    await service.release(pageUrl);
    await expect(summaryScreen.title).toHaveText(articleTitle(pageUrl));
    await expect(summaryScreen.authors).toHaveText(DOUBLE_AUTHORS);
    await expect(summaryScreen.text(`This is a summary of ${pageUrl}`)).toBeVisible();
    await expect(summaryScreen.loadingIndicator).toHaveCount(0);
    await expect(summaryScreen.footerLabel).toBeVisible();
    await expect(summaryScreen.footerLink('news.example')).toBeVisible();
    await expect(summaryScreen.disclaimer).toBeVisible();
    // The indicator's animations went with it.
    expect(
      await page.evaluate(
        () => document.getAnimations().filter((a) => a instanceof CSSAnimation).length,
      ),
    ).toBe(0);
    // Checked last, so that errors from the loading phase and from showing the summary both count.
    expect(consoleErrors).toEqual([]);
  });

  test('turns ring and body in step, in opposite directions, resting for the last 0.8 s', async ({
    service,
    summaryScreen,
  }) => {
    await summaryScreen.open(service.uniquePageUrl('slow'));
    await expect(summaryScreen.loadingIndicator).toBeVisible();
    // Milliseconds in a cycle of 2 s, of which the turn takes 1200. At 300, a quarter of the turn,
    // 12.9 % of 360 degrees is 46.4, so the ring stands at 46 and the body, going the other way,
    // at 314. From 1200 on both rest at 0, up to 1999, just before the cycle ends.
    const times = [0, 300, 600, 900, 1200, 1600, 1999];
    const turns = await summaryScreen.loadingIndicator.evaluate((root, at) => {
      const result: Record<string, number[]> = {};
      const starts: (CSSNumberish | null)[] = [];
      for (const image of root.querySelectorAll<HTMLElement>('img[data-layer]')) {
        const [animation] = image.getAnimations();
        if (!animation) throw new Error(`No animation on the ${image.dataset.layer} layer`);
        // The start time has to be read before `pause`, because a paused animation loses it.
        starts.push(animation.startTime);
        animation.pause();
        result[image.dataset.layer!] = at.map((ms) => {
          // Setting the time of a paused animation puts it at an exact moment, so the angles do
          // not depend on the speed of the machine.
          animation.currentTime = ms;
          // The computed transform is a matrix whose `a` and `b` are the cosine and sine of the
          // turn, from which `atan2` recovers the angle.
          const m = new DOMMatrix(getComputedStyle(image).transform);
          // Clockwise on screen is a positive angle; 0 to 360.
          const degrees = (Math.atan2(m.b, m.a) * 180) / Math.PI;
          // `atan2` gives -180 to 180, so -46 becomes 314. The last remainder turns an angle such
          // as 359.7, rounded to 360, into 0.
          return Math.round(((degrees % 360) + 360) % 360) % 360;
        });
      }
      // The result holds lists of numbers, so 1 stands for true. It takes exactly two layers with
      // the same start time.
      result.inStep = [starts.length === 2 && starts[0] === starts[1] ? 1 : 0];
      return result;
    }, times);
    // The ease-in-out cubic reaches 12.9 % of the turn at a quarter of its interval.
    expect(turns).toEqual({
      ring: [0, 46, 180, 314, 0, 0, 0],
      body: [0, 314, 180, 46, 0, 0, 0],
      inStep: [1],
    });
  });

  test('stands still when the user asks for less motion', async ({
    page,
    service,
    summaryScreen,
  }) => {
    // Set before the page opens, so that the indicator is rendered under this preference from the
    // start.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await summaryScreen.open(service.uniquePageUrl('slow'));
    await expect(summaryScreen.loadingIndicator).toBeVisible();
    // The animations sit on the images inside the indicator; without `subtree` the root alone
    // would be asked and they would be missed.
    const running = await summaryScreen.loadingIndicator.evaluate(
      (root) => root.getAnimations({ subtree: true }).length,
    );
    expect(running).toBe(0);
  });

  test('shows the error view when the request fails, and can still be closed', async ({
    page,
    service,
    summaryScreen,
  }) => {
    await summaryScreen.open(service.uniquePageUrl('status-500'));
    await expect(summaryScreen.errorMessage).toBeVisible();
    await expect(summaryScreen.errorImage).toBeVisible();
    await expect(summaryScreen.summary).toHaveCount(0);
    // The options stay within reach after a failure.
    await expect(summaryScreen.optionsButton('Overview Summary in English')).toBeVisible();
    await summaryScreen.closeButton.click();
    await expect(page).toHaveURL('/');
    await expect(summaryScreen.header).toHaveCount(0);
  });

  test('lays everything out right to left for an Arabic language, header buttons at the left', async ({
    service,
    summaryScreen,
  }) => {
    await summaryScreen.usePreferences({ summaryLanguageKey: 'AR_EG' });
    const pageUrl = service.uniquePageUrl();
    await summaryScreen.openUntilShown(pageUrl);
    await expect(summaryScreen.content).toHaveAttribute('dir', 'rtl');
    await expect(summaryScreen.optionsButton('Overview Summary in Arabic (Egypt)')).toBeVisible();

    const box = async (locator: Locator) => {
      const found = await locator.boundingBox();
      // `boundingBox` gives null for an element that is not visible. Throwing here names the
      // locator, where a later read of `x` would not.
      if (!found) throw new Error(`${locator} is not laid out`);
      return found;
    };
    const close = await box(summaryScreen.closeButton);
    const formatting = await box(summaryScreen.formattingButton);
    const host = await box(summaryScreen.hostLabel);
    // Each right edge must not pass the next left edge, which fixes the order from the left as
    // close, formatting, host label.
    expect(close.x + close.width).toBeLessThanOrEqual(formatting.x);
    expect(formatting.x + formatting.width).toBeLessThanOrEqual(host.x);
    await expect(summaryScreen.hostLabel).toHaveCSS('direction', 'rtl');
    await expect(summaryScreen.title).toHaveCSS('direction', 'rtl');
  });

  test('uses the dark theme for a dark reading colour', async ({ service, summaryScreen }) => {
    await summaryScreen.usePreferences({ articleColorKey: 'dark' });
    // The reply is held back so that the dark ring can be checked before the summary replaces it.
    const pageUrl = service.uniquePageUrl('slow');
    await summaryScreen.open(pageUrl);
    await expect(summaryScreen.indicatorLayer('ring')).toHaveAttribute(
      'src',
      '/assets/images/spin_circle_dark.svg',
    );
    await service.release(pageUrl);
    await expect(summaryScreen.readingPage).toHaveAttribute('data-brightness', 'dark');
    await expect(summaryScreen.readingPage).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(summaryScreen.title).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The options button takes the dark theme's surface and text.
    const options = summaryScreen.optionsButton('Overview Summary in English');
    await expect(options).toHaveCSS('background-color', 'rgb(17, 17, 17)');
    await expect(options).toHaveCSS('color', 'rgb(226, 232, 240)');
  });

  test('scrolls the whole summary, whose end clears the options button', async ({
    page,
    service,
    summaryScreen,
  }) => {
    await summaryScreen.open(service.uniquePageUrl('long'));
    await expect(summaryScreen.disclaimer).toBeAttached();
    await summaryScreen.disclaimer.scrollIntoViewIfNeeded();
    // The scrolling element is the parent of the summary. The browser limits `scrollTop` to the
    // largest possible value, so the full height leads to the very end.
    await summaryScreen.summary.evaluate((article) => {
      const scroller = article.parentElement!;
      scroller.scrollTop = scroller.scrollHeight;
    });
    const options = summaryScreen.optionsButton('Overview Summary in English');
    // The layout may still move after scrolling, so both boxes are measured again until they fit.
    await expect(async () => {
      const end = (await summaryScreen.disclaimer.boundingBox())!;
      const button = (await options.boundingBox())!;
      // The bottom of the last text must lie above the top of the button, or the button would
      // cover it.
      expect(end.y + end.height).toBeLessThan(button.y);
    }).toPass();
    await expect(summaryScreen.header).toBeInViewport();
    // The document itself has not moved, so the scrolling took place inside the screen and the
    // header stayed where it was.
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
  });

  test('opens the article in a new tab from the footer link', async ({
    page,
    service,
    summaryScreen,
  }) => {
    await summaryScreen.serveArticles();
    // The query and the fragment are there to show that the link opens the address unshortened.
    const pageUrl = service.uniquePageUrl('article', '?from=share#top');
    await summaryScreen.open(pageUrl);
    // The wait begins before the click and is awaited after it; begun later, it could miss a tab
    // that opens at once.
    const popup = page.waitForEvent('popup');
    await summaryScreen.footerLink('news.example').click();
    await expect(await popup).toHaveURL(pageUrl);
    // The first tab must still show the summary, which a link followed in place would have
    // replaced.
    await expect(summaryScreen.title).toBeVisible();
  });

  test('asks about and opens nothing for a javascript: address', async ({
    page,
    service,
    summaryScreen,
  }) => {
    // The recorder takes effect at the next load, so it has to come before `open`.
    const openings = await recordOpenings(page);
    const address = 'javascript:alert(document.domain)';
    await summaryScreen.open(address);
    await expect(
      summaryScreen.errorCause('There is no web address in what was shared.'),
    ).toBeVisible();
    await expect(summaryScreen.hostLabel).toHaveText('');
    // Nothing to open: the error view offers no article link.
    await expect(summaryScreen.page.getByText('Original Article')).toHaveCount(0);
    // The checks below expect nothing to have happened. Waiting for a quiet network gives a late
    // request or window the time to show up.
    await page.waitForLoadState('networkidle');
    expect(await service.requestsFor(address)).toEqual([]);
    expect(await openings.opened()).toEqual([]);
    expect(openings.dialogs).toEqual([]);
    // The app stays on its own route, with the address merely carried as a parameter.
    await expect(page).toHaveURL(/\/summarizer\?url=/);
  });

  test('renders no raw HTML, no unsafe link and no image from the summary text', async ({
    page,
    context,
    service,
    summaryScreen,
  }) => {
    const openings = await recordOpenings(page);
    // Every request of the context counts, also one that the tests' routing then refuses.
    const imageRequests: string[] = [];
    // Listening on the context also catches requests from a tab that the summary might open, not
    // just those of this page.
    context.on('request', (request) => {
      if (request.url() === TRACKING_PIXEL) imageRequests.push(request.url());
    });
    await summaryScreen.open(service.uniquePageUrl('markdown-html'));
    await expect(summaryScreen.text('Raw HTML in a summary must show as text.')).toBeVisible();
    await expect(summaryScreen.text('An image tracking pixel must never load.')).toBeVisible();
    await expect(summaryScreen.embedded).toHaveCount(0);
    // The exact match leaves out longer texts that merely contain the word.
    const link = summaryScreen.text('link', { exact: true });
    await expect(link).not.toHaveAttribute('href', /javascript/i);
    // A click handler could open an address whatever `href` says, so the link is also clicked and
    // the recorded openings are read afterwards.
    await link.click();
    await page.waitForLoadState('networkidle');
    expect(await openings.opened()).toEqual([]);
    expect(openings.dialogs).toEqual([]);
    expect(imageRequests).toEqual([]);
  });

  for (const color of ['light', 'dark'] as const) {
    test(`screenshots in the ${color} reading colour`, async ({
      page,
      service,
      summaryScreen,
    }, testInfo) => {
      await summaryScreen.usePreferences({ articleColorKey: color });
      const pageUrl = service.uniquePageUrl('slow');
      await summaryScreen.open(pageUrl);
      // The reply is still held back here, so the first screenshot cannot catch a half-loaded
      // summary.
      await expect(summaryScreen.loadingIndicator).toBeVisible();
      await saveScreenshot(page, testInfo, `summary-loading-${color}`);

      await service.release(pageUrl);
      await expect(summaryScreen.disclaimer).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await saveScreenshot(page, testInfo, `summary-loaded-${color}`);

      await summaryScreen.open(service.uniquePageUrl('status-500'));
      await expect(summaryScreen.errorImage).toBeVisible();
      // A visible image may still be loading. `complete` turns true when that has finished, so the
      // screenshot does not show an empty frame.
      await expect
        .poll(() => summaryScreen.errorImage.evaluate((image: HTMLImageElement) => image.complete))
        .toBe(true);
      await saveScreenshot(page, testInfo, `summary-error-${color}`);
    });
  }
});

test.describe('summary screen at 200 % zoom', () => {
  // Half the phone's width in CSS pixels is what the same screen shows at 200 % zoom.
  test.use({ viewport: { width: 206, height: 458 } });

  test('keeps every text and control on screen without sideways scrolling', async ({
    service,
    summaryScreen,
  }) => {
    // Arabic brings the long label of the options button and the right-to-left layout into the
    // narrow width together.
    await summaryScreen.usePreferences({ summaryLanguageKey: 'AR_EG' });
    await summaryScreen.open(service.uniquePageUrl('long'));
    await expect(summaryScreen.title).toBeVisible();
    // A ratio of 1 asks for the whole button to be in view; by default any visible part would do.
    await expect(summaryScreen.closeButton).toBeInViewport({ ratio: 1 });
    await expect(summaryScreen.formattingButton).toBeInViewport({ ratio: 1 });
    // The long label is cut with an ellipsis inside the button rather than pushing it off screen.
    const options = summaryScreen.optionsButton('Overview Summary in Arabic (Egypt)');
    await expect(options).toBeInViewport({ ratio: 1 });
    const overflow = await summaryScreen.readingPage.evaluate((screen) =>
      [screen, ...screen.querySelectorAll<HTMLElement>('*')]
        .filter((element) => {
          const { overflowX } = getComputedStyle(element);
          // Elements that hide their overflow are left out, because a label cut on purpose is
          // wider than its box. Both widths are rounded to whole pixels, so one pixel is
          // tolerated: 207 in a box of 206 passes, 208 does not.
          return overflowX !== 'hidden' && element.scrollWidth > element.clientWidth + 1;
        })
        .map((element) => `${element.tagName}.${element.className}`),
    );
    // Comparing with an empty list makes a failure print the tag and class of the elements that
    // are too wide.
    expect(overflow).toEqual([]);
  });
});
