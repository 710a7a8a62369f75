/*
 * Checks what shows while the app starts and when it cannot. Start-up depends on the .env asset,
 * so the tests let it through, cut it off, hold it with a paused clock, or leave a kept copy to
 * start from. The rest cover the loading page drawn by the HTML, its handover to the live screen,
 * and a share that carries nothing to summarize.
 */
import { expect, test } from './fixtures';
import { holdScripts } from './support/held_scripts';
import { keepEnvironmentCopy } from './support/service_worker';
import { TEST_TOKEN } from './support/settings';

test.describe('start-up', () => {
  const entries = ['launcher', 'share'] as const;

  // Both entries read the same asset but show different things when opened bare, hence the
  // branches below.
  for (const entry of entries) {
    test(`the ${entry} entry starts without console or page errors`, async ({
      page,
      launcherPage,
      sharePage,
      startupMessage,
      consoleErrors,
    }) => {
      // The wait is registered before navigation, because the asset may be answered while the page
      // is still opening.
      const envAsset = page.waitForResponse('**/.env');
      if (entry === 'launcher') await launcherPage.goto();
      else await sharePage.open();

      const asset = await envAsset;
      expect(asset.status()).toBe(200);
      expect(await asset.text()).toContain(`API_TOKEN=${TEST_TOKEN}`);
      if (entry === 'launcher') {
        await expect(launcherPage.root).not.toBeEmpty();
        await expect(launcherPage.root).toBeVisible();
      } else {
        // Opened with nothing shared, the share entry says so over its see-through root.
        await expect(startupMessage.heading('Nothing was shared')).toBeVisible();
      }
      // Late failures (fonts, lazy chunks, rejected promises) surface once loading has settled.
      await page.waitForLoadState('networkidle');
      // Comparing with an empty list makes a failure print the messages themselves.
      expect(consoleErrors).toEqual([]);
    });
  }

  test('with neither a network answer nor a kept copy of the asset says it could not start', async ({
    page,
    startupMessage,
  }) => {
    // Aborting stands for a device that is offline, and this test has stored no copy beforehand.
    await page.route('**/.env', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(startupMessage.heading('Summarize could not start')).toBeVisible();
    await expect(startupMessage.tryAgain).toBeVisible();
    // Already home: a way there would only load this page again.
    await expect(startupMessage.homeLink).toHaveCount(0);
  });

  test("with the asset held and no kept copy, a share asks for its scripts within 1.1 s and says it could not start at the app's 3 s limit", async ({
    page,
    sharePage,
    startupMessage,
    service,
  }) => {
    await page.clock.install();
    // From here the page's time stands still, one minute ahead of the real clock, and moves only
    // through runFor.
    await page.clock.pauseAt(Date.now() + 60_000);
    // A handler that neither answers nor aborts leaves the request pending.
    await page.route('**/.env', () => {}); // Held for good.
    await sharePage.startOpening({ url: service.uniquePageUrl() });
    const scriptsAdded = () =>
      page.evaluate(() => document.querySelectorAll('script[type="module"]').length > 0);
    // The page's loader has run once the parser has reached it.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('[data-start-up-files]') !== null))
      .toBe(true);
    // The scripts are absent at 900 ms and present at 1,100 ms, so the page's own wait ends
    // somewhere between the two.
    await page.clock.runFor(900);
    expect(await scriptsAdded()).toBe(false);
    await page.clock.runFor(200);
    expect(await scriptsAdded()).toBe(true);

    // The app starts reading the asset once its scripts run: it takes the page's request over.
    await expect.poll(() => page.evaluate(() => '__summarizeEnvRequest' in window)).toBe(false);
    const couldNotStart = startupMessage.heading('Summarize could not start');
    // At 2,999 ms nothing is said yet, and one more millisecond brings the message.
    await page.clock.runFor(2_999);
    await expect(couldNotStart).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(couldNotStart).toBeVisible();
  });

  test('with the asset slow on a bad network starts within 3 s from the kept copy', async ({
    page,
    context,
    service,
    summaryScreen,
  }) => {
    // The copy has to be kept while the asset can still be fetched, so this comes before the route
    // that holds it.
    await keepEnvironmentCopy(page);
    // The network never answers: the service worker's request is held for good.
    const asked: string[] = [];
    // The route is set on the context because a request made by a service worker does not belong
    // to a page.
    await context.route('**/.env', (route) => void asked.push(route.request().url()));
    const pageUrl = service.uniquePageUrl();
    await summaryScreen.open(pageUrl);
    await expect(summaryScreen.title).toBeVisible();
    // The network was asked and never answered, so the start can only have come from the kept
    // copy.
    expect(asked).not.toEqual([]);
    // The token in the header shows that the copy's contents were used, not merely that the screen
    // appeared.
    expect((await service.requestsFor(pageUrl))[0]!.headers.authorization).toBe(
      `Bot ${TEST_TOKEN}`,
    );
  });

  test('the summary route draws its loading page from the HTML, in the stored reading colour, and home draws none', async ({
    page,
    sharePage,
    summaryScreen,
    service,
  }) => {
    await summaryScreen.usePreferences({ articleColorKey: 'calm' });
    // No script of the app runs and no summary comes: what shows is the page's HTML alone.
    await holdScripts(page);
    await summaryScreen.startOpening(service.uniquePageUrl('slow'));
    await expect(sharePage.loadingPictureCard).toHaveCSS('background-color', 'rgb(245, 225, 198)');
    // The same picture has rounded corners on the share entry, but here it fills the page and has
    // none.
    await expect(sharePage.loadingPictureCard).toHaveCSS('border-radius', '0px');
    await expect(sharePage.loadingPictureIndicator.locator('svg:visible')).toHaveCount(2);
    // Waiting only for the commit avoids a load event that the held scripts would keep back.
    await page.goto('/', { waitUntil: 'commit' });
    // Hidden is enough here, since without scripts nothing can remove the picture from the
    // document.
    await expect(sharePage.loadingPicture).toBeHidden();
  });

  test('the summary route gives its loading page over to the live screen', async ({
    sharePage,
    summaryScreen,
    service,
  }) => {
    await summaryScreen.open(service.uniquePageUrl());
    await expect(summaryScreen.title).toBeVisible();
    await expect(sharePage.loadingPicture).toHaveCount(0);
  });

  // An empty text counts as nothing, and so does a title without an address.
  for (const shared of [{}, { text: '' }, { title: 'Only a title' }]) {
    test(`a share with nothing in it (${JSON.stringify(shared)}) says so, with the way home`, async ({
      sharePage,
      shareSheet,
      startupMessage,
      homePage,
    }) => {
      await sharePage.open(shared);
      await expect(startupMessage.heading('Nothing was shared')).toBeVisible();
      await expect(shareSheet.sheets).toHaveCount(0);
      await expect(startupMessage.summaryError).toHaveCount(0);
      // Trying again could not help, as there is no address to ask about; only the way home is
      // offered.
      await expect(startupMessage.tryAgain).toHaveCount(0);
      await startupMessage.homeLink.click();
      await expect(homePage.seeHow).toBeVisible();
    });
  }
});
