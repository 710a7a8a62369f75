/*
 * Covers sharing a page to the app, from the still picture drawn by the page's HTML to the live
 * sheet and the ways of closing it. The still picture is examined by holding the app's scripts
 * before the share entry opens, then releasing them to watch the live sheet take over. Request
 * counts for a fresh page address show that the page and the app share a single request. Closing
 * is tried both in a window opened by a script, which can close itself, and in an ordinary one,
 * which goes home instead.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdScripts } from './support/held_scripts';
import { shareTargetPath, type SharedData } from './pages/share_page';
import { ShareSheet } from './pages/share_sheet';
import { articleTitle } from './support/summary_service_double';

/**
 * The double titles a summary after its page address, so a title found this way belongs to that
 * very share and not to another sheet.
 */
const summaryTitle = (sheet: ShareSheet, pageUrl: string) => sheet.title(articleTitle(pageUrl));

/** Opens the share entry in a window a script opened, which the browser lets close itself. */
async function openShareWindow(opener: Page, shared: SharedData): Promise<Page> {
  await opener.goto('/');
  // The wait starts before the window opens and is awaited afterwards; started later, it could
  // miss the event.
  const popup = opener.waitForEvent('popup');
  // The void drops the window handle, so nothing but undefined has to travel back from the
  // browser.
  await opener.evaluate((path) => void window.open(path), shareTargetPath(shared));
  return popup;
}

/**
 * The actions take the sheet as an argument, so the same list serves both the popup and the
 * ordinary window.
 */
const waysToClose: [string, (sheet: ShareSheet) => Promise<void>][] = [
  ['the close button', (sheet) => sheet.closeButton().click()],
  ['a tap on the dimmed area', (sheet) => sheet.tapBarrier()],
  ['a drag down', (sheet) => sheet.dragDown()],
  ['the back action', (sheet) => sheet.back()],
];

test.describe('sharing a page to the app', () => {
  for (const field of ['url', 'text'] as const) {
    // Some apps put a shared address in the text field rather than in url, so both are tried with
    // the same expectations.
    test(`a share carrying the address in "${field}" shows its summary in a sheet`, async ({
      sharePage,
      shareSheet,
      service,
    }) => {
      const pageUrl = service.uniquePageUrl();
      // The computed key puts the address in one field only, and the title alone carries no
      // address.
      await sharePage.open({ title: 'A page worth reading', [field]: pageUrl });
      await expect(summaryTitle(shareSheet, pageUrl)).toBeVisible();
      await expect(shareSheet.sheets).toHaveCount(1);
      expect(await service.requestsFor(pageUrl)).toHaveLength(1);
    });
  }

  test('the page under the sheet stays see-through, so the app shared from shows', async ({
    sharePage,
    shareSheet,
    service,
  }) => {
    const pageUrl = service.uniquePageUrl();
    await sharePage.open({ url: pageUrl });
    await expect(summaryTitle(shareSheet, pageUrl)).toBeVisible();
    // A fully transparent colour is expected three times over; a single opaque layer would hide
    // what lies behind the window.
    expect(await sharePage.backgrounds()).toEqual([
      'rgba(0, 0, 0, 0)',
      'rgba(0, 0, 0, 0)',
      'rgba(0, 0, 0, 0)',
    ]);
  });

  test('the card fills nine tenths of the screen, inset by 16, over the dimmed page', async ({
    page,
    sharePage,
    shareSheet,
    summaryScreen,
    service,
  }) => {
    const pageUrl = service.uniquePageUrl();
    await sharePage.open({ url: pageUrl });
    await expect(summaryTitle(shareSheet, pageUrl)).toBeVisible();
    const viewport = page.viewportSize()!;
    // The box is polled because the card may still be moving when its title becomes visible; a
    // null box simply fails that round and is tried again.
    await expect
      .poll(async () => {
        const card = await summaryScreen.readingPage.boundingBox();
        return card && [card.x, card.width, card.y + card.height, card.height].map(Math.round);
      })
      .toEqual([16, viewport.width - 32, viewport.height - 16, Math.round(viewport.height * 0.9)]);
    await expect(summaryScreen.card).toHaveCSS('border-radius', '24px');
  });

  test('before any script has run the sheet and its indicator show, then the live sheet takes over', async ({
    page,
    sharePage,
    shareSheet,
    service,
  }) => {
    const scripts = await holdScripts(page);
    // The slow address keeps the summary back until the test releases it, so the indicator stays
    // up long enough to be checked.
    const pageUrl = service.uniquePageUrl('slow');
    await sharePage.startOpening({ url: pageUrl });
    await expect(sharePage.loadingPictureIndicator).toBeVisible();
    const viewport = page.viewportSize()!;
    const card = await sharePage.loadingPictureCard.boundingBox();
    expect(card && [card.x, card.y + card.height, card.height].map(Math.round)).toEqual([
      16,
      viewport.height - 16,
      Math.round(viewport.height * 0.9),
    ]);
    // The picture is not counted as a sheet; none exists until the app's scripts run.
    await expect(shareSheet.sheets).toHaveCount(0);

    await scripts.release();
    // Both holds must end before the title can show: the scripts bring the live sheet, and the
    // reply brings its text.
    await service.release(pageUrl);
    await expect(summaryTitle(shareSheet, pageUrl)).toBeVisible();
    await expect(sharePage.loadingPicture).toHaveCount(0);
  });

  for (const color of ['light', 'dark'] as const) {
    test(`a summary that comes before the scripts is drawn by the page where the live sheet draws it (${color})`, async ({
      page,
      sharePage,
      shareSheet,
      summaryScreen,
      service,
    }) => {
      await summaryScreen.usePreferences({ articleColorKey: color });
      // Preferences are stored first and the scripts held next, so the page's HTML has the colour
      // to draw with and no help from the app.
      const scripts = await holdScripts(page);
      const pageUrl = service.uniquePageUrl();
      await sharePage.startOpening({ url: pageUrl });
      const pictured = sharePage.loadingPicture.locator('h1');
      await expect(pictured).toHaveText(articleTitle(pageUrl));
      await expect(sharePage.loadingPictureIndicator).toBeHidden();
      const paragraph = sharePage.loadingPicture.locator('.text p').first();
      // The paragraph's own text is the key for finding the same paragraph in the live sheet
      // later.
      const text = (await paragraph.textContent())!;
      // Measured while the scripts are held, because the picture is removed once the live sheet is
      // there.
      const before = {
        title: await pictured.boundingBox(),
        paragraph: await paragraph.boundingBox(),
        colour: await paragraph.evaluate((p) => getComputedStyle(p).color),
        font: await paragraph.evaluate((p) => getComputedStyle(p).font),
        // Set in its face, not a fallback that gives way to it later.
        loaded: await paragraph.evaluate((p) => document.fonts.check(getComputedStyle(p).font)),
      };
      // A count of zero would mean that no script had been held, and the picture could not then be
      // credited to the page alone.
      expect(scripts.count).toBeGreaterThan(0);

      await scripts.release();
      const title = summaryTitle(shareSheet, pageUrl);
      await expect(title).toBeVisible();
      // The live boxes are measured only after the picture has gone, when the handover is
      // complete.
      await expect(sharePage.loadingPicture).toHaveCount(0);
      const live = shareSheet.sheets.locator('p', { hasText: text });
      const after = {
        title: await title.boundingBox(),
        paragraph: await live.first().boundingBox(),
        colour: await live.first().evaluate((p) => getComputedStyle(p).color),
        font: await live.first().evaluate((p) => getComputedStyle(p).font),
        loaded: true,
      };
      // Position, size, colour and font must match exactly, so that the change from picture to
      // live sheet cannot be seen.
      expect(after).toEqual(before);
      // One request, taken over by the app.
      expect(await service.requestsFor(pageUrl)).toHaveLength(1);
    });
  }

  test('a summary with nothing readable that comes before the scripts is not drawn by the page', async ({
    page,
    sharePage,
    shareSheet,
    service,
  }) => {
    const scripts = await holdScripts(page);
    const pageUrl = service.uniquePageUrl('fail-markup');
    await sharePage.startOpening({ url: pageUrl });
    // The reply is in, and the page has looked at it, before the app's scripts come.
    await page.waitForFunction(async () => {
      type Early = { request?: { reply: Promise<unknown> } };
      const early = (window as unknown as { __summarizeEarlySummary?: Early })
        .__summarizeEarlySummary;
      if (early?.request === undefined) return false;
      await early.request.reply;
      return true;
    });
    await expect(sharePage.loadingPictureIndicator).toBeVisible();
    // The indicator stays and no heading is drawn, which leaves it to the app to explain the empty
    // summary.
    await expect(sharePage.loadingPicture.locator('h1')).toHaveCount(0);

    await scripts.release();
    await expect(
      shareSheet.sheets.getByText('The summary service sent an empty summary.').first(),
    ).toBeVisible();
  });

  test('the page itself sends the summary request with the stored options, before any script has loaded', async ({
    page,
    sharePage,
    shareSheet,
    summaryScreen,
    service,
  }) => {
    // Three options differ from one another in kind, so each of them has to reach the request
    // under its own parameter name.
    await summaryScreen.usePreferences({
      summaryTypeKey: 'takeaway',
      summaryLengthKey: 'long',
      summaryLanguageKey: 'DE',
    });
    const scripts = await holdScripts(page);
    const pageUrl = service.uniquePageUrl();
    // The address sits inside a sentence, so the page itself must pick it out before the app can
    // help.
    await sharePage.startOpening({ text: `Worth a read: ${pageUrl}` });
    // The whole list is compared, so a second request, an extra parameter or a different parameter
    // order would fail.
    await expect
      .poll(async () => (await service.requestsFor(pageUrl)).map((request) => request.query))
      .toEqual([
        [
          ['url', pageUrl],
          ['summary_type', 'takeaway'],
          ['summary_length', 'long'],
          ['engine', 'tamber'],
          ['target_language', 'DE'],
        ],
      ]);
    expect(scripts.count).toBeGreaterThan(0);

    await scripts.release();
    await expect(summaryTitle(shareSheet, pageUrl)).toBeVisible();
    // The app took that request over rather than sending its own.
    expect(await service.requestsFor(pageUrl)).toHaveLength(1);
  });

  // An undefined style stores no preference and so tests the default; in these rows the Poppins
  // file stays the same and only the Roboto one changes.
  for (const [style, fonts] of [
    [undefined, ['poppins-latin-400-normal', 'roboto-latin-400-normal']],
    ['newspaper', ['poppins-latin-400-normal', 'roboto-serif-latin-400-normal']],
    ['bold', ['poppins-latin-400-normal', 'roboto-latin-700-normal']],
  ] as const) {
    test(`the page fetches the fonts of the ${style ?? 'default'} reading style before any script has loaded`, async ({
      page,
      sharePage,
      summaryScreen,
      service,
    }) => {
      if (style) await summaryScreen.usePreferences({ articleFontKey: style });
      await holdScripts(page); // Never released: no script ever arrives.
      const fetched: string[] = [];
      page.on('request', (request) => {
        // A path ending in /roboto-latin-400-normal-Ab12.woff2 gives "roboto-latin-400-normal";
        // the part after the name is dropped, since it may differ between builds.
        const name = /\/([a-z-]+-\d+-normal)-[^/]*\.woff2$/.exec(request.url())?.[1];
        if (name) fetched.push(name);
      });
      await sharePage.startOpening({ url: service.uniquePageUrl() });
      // Sorting a copy makes the order of arrival irrelevant; a font missing, extra or fetched
      // twice still fails.
      await expect.poll(() => [...fetched].sort()).toEqual([...fonts]);
    });
  }

  // The light and calm colours share the light ring, so the background is what tells those two
  // apart.
  for (const [color, background, ring] of [
    ['light', 'rgb(255, 255, 255)', 'ring-light'],
    ['calm', 'rgb(245, 225, 198)', 'ring-light'],
    ['dark', 'rgb(0, 0, 0)', 'ring-dark'],
  ] as const) {
    test(`the still picture takes the stored "${color}" reading colours`, async ({
      page,
      sharePage,
      summaryScreen,
      service,
    }) => {
      await summaryScreen.usePreferences({ articleColorKey: color });
      // No script of the app runs and no summary comes: what shows is the page's HTML alone.
      await holdScripts(page);
      await sharePage.startOpening({ url: service.uniquePageUrl('slow') });
      await expect(sharePage.loadingPictureCard).toHaveCSS('background-color', background);
      await expect(sharePage.loadingPictureIndicator.locator(`svg.${ring}`)).toBeVisible();
      // Exactly two drawings may be visible, so a ring meant for the other colours would raise the
      // count and fail.
      await expect(sharePage.loadingPictureIndicator.locator('svg:visible')).toHaveCount(2);
    });
  }

  test('a second share while a sheet is open stacks a second sheet above it', async ({
    page,
    sharePage,
    shareSheet,
    homePage,
    service,
  }) => {
    // Called before the page opens, so that the queue is in place when the app starts.
    await shareSheet.fakeLaunchQueue();
    const first = service.uniquePageUrl();
    const second = service.uniquePageUrl();
    await sharePage.open({ url: first });
    await expect(summaryTitle(shareSheet, first)).toBeVisible();

    await shareSheet.shareAgain({ title: 'Another', text: second });
    await expect(shareSheet.sheets).toHaveCount(2);
    // Two sheets are now in the document, and the title is looked up by the second address to show
    // that the new one has its own summary.
    await expect(summaryTitle(shareSheet, second)).toBeVisible();

    // Closing the top one closes everything: here the window stays, so the home page shows.
    await shareSheet.closeButton().click();
    await expect(page).toHaveURL('/');
    await expect(homePage.seeHow).toBeVisible();
    await expect(shareSheet.sheets).toHaveCount(0);
  });

  test('a share that reaches an open launcher window opens the share entry there', async ({
    homePage,
    shareSheet,
    service,
  }) => {
    // Here the window is on the home page when the share arrives, so no sheet exists yet for it to
    // stack on.
    await shareSheet.fakeLaunchQueue();
    await homePage.goto();
    await expect(homePage.seeHow).toBeVisible();
    const pageUrl = service.uniquePageUrl();
    await shareSheet.shareAgain({ url: pageUrl });
    await expect(summaryTitle(shareSheet, pageUrl)).toBeVisible();
  });

  // Every way of closing is tested twice, because what follows depends on whether the browser
  // allows the window to close.
  for (const [way, close] of waysToClose) {
    test(`closing by ${way} closes the share window`, async ({ page, service }) => {
      const pageUrl = service.uniquePageUrl();
      const shareWindow = await openShareWindow(page, { text: pageUrl });
      // The shareSheet fixture belongs to the test's own page, so the popup needs a sheet object
      // of its own.
      const sheet = new ShareSheet(shareWindow);
      await expect(summaryTitle(sheet, pageUrl)).toBeVisible();
      // The wait is set up before closing, since the window may be gone by the time the action
      // returns.
      const closed = shareWindow.waitForEvent('close');
      await close(sheet);
      await closed;
    });

    test(`closing by ${way} returns home where the browser keeps the window`, async ({
      page,
      sharePage,
      shareSheet,
      homePage,
      service,
    }) => {
      const pageUrl = service.uniquePageUrl();
      await sharePage.open({ url: pageUrl });
      await expect(summaryTitle(shareSheet, pageUrl)).toBeVisible();
      await close(shareSheet);
      // This window was not opened by a script, so it stays, and the app has to lead home instead.
      await expect(page).toHaveURL('/');
      await expect(homePage.seeHow).toBeVisible();
    });
  }
});
