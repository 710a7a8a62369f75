/*
 * Follows the launcher's addresses from opening to leaving: a deep link to a summary, the ways
 * back home, a repeat visit within one session, and addresses that lead nowhere. The tests use a
 * fresh page address for each summary, so the number of requests the service double has recorded
 * for it shows whether the page and the app asked once between them or twice. Where timing
 * matters, scripts are held or the page is watched from before its first script.
 */
import { expect, test } from './fixtures';
import { holdScripts } from './support/held_scripts';
import { articleTitle } from './support/summary_service_double';

test.describe('launcher routes', () => {
  test('a deep link with a percent-encoded address asks for the decoded address; back returns home', async ({
    page,
    service,
    summaryScreen,
    homePage,
  }) => {
    // Characters that only survive when the address is encoded once and decoded once.
    const pageUrl = service.uniquePageUrl('article', '?q=a b&tag=x%2Fy&plus=1+1#part');
    await summaryScreen.openUntilShown(pageUrl);
    const requests = await service.requestsFor(pageUrl);
    expect(requests).toHaveLength(1);
    // Without encoding, the "&tag" part would end the url parameter early; with a second decoding,
    // x%2Fy would arrive as x/y.
    expect(requests[0]!.query.find(([name]) => name === 'url')?.[1]).toBe(pageUrl);

    await page.goBack();
    await expect(page).toHaveURL('/');
    await expect(homePage.logo).toBeVisible();
    await expect(summaryScreen.header).toHaveCount(0);
  });

  test('a deep link has its summary asked for by the page itself, before any script has loaded', async ({
    page,
    service,
    summaryScreen,
  }) => {
    // The hold must be in place before navigation starts, or a script could slip through first.
    const scripts = await holdScripts(page);
    const pageUrl = service.uniquePageUrl();
    await summaryScreen.startOpening(pageUrl);
    // The request leaves on the page's own time, so the count is polled until it reaches one.
    await expect.poll(async () => (await service.requestsFor(pageUrl)).length).toBe(1);

    await scripts.release();
    await expect(summaryScreen.title).toHaveText(articleTitle(pageUrl));
    // Still one after the app has run and shown the title, so the app used the page's request
    // instead of sending another.
    expect(await service.requestsFor(pageUrl)).toHaveLength(1);
  });

  test('a deep link never shows home on its own before the summary', async ({
    page,
    service,
    summaryScreen,
  }) => {
    // An init script runs before the page's own scripts, so the observer is there from the first
    // change to the document.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { __pagesSeen: seen });
      new MutationObserver(() => {
        const home = document.querySelector('#root main') !== null;
        const summary = document.querySelector('#root header') !== null;
        const now = summary ? 'summary' : home ? 'home alone' : 'nothing';
        // Only a change of state is recorded, so a normal opening gives a short list such as
        // "nothing", "summary".
        if (seen.at(-1) !== now) seen.push(now);
      }).observe(document, { childList: true, subtree: true });
    });
    await summaryScreen.open(service.uniquePageUrl());
    await expect(summaryScreen.title).toBeVisible();
    // The list lives in the browser window and has to be copied out to the test.
    const seen = await page.evaluate(
      () => (window as unknown as { __pagesSeen: string[] }).__pagesSeen,
    );
    expect(seen).not.toContain('home alone');
    expect(seen.at(-1)).toBe('summary');
  });

  test('the close button of a deep-linked summary returns home', async ({
    page,
    service,
    summaryScreen,
    homePage,
  }) => {
    await summaryScreen.open(service.uniquePageUrl());
    await expect(summaryScreen.title).toBeVisible();
    await summaryScreen.closeButton.click();
    await expect(page).toHaveURL('/');
    await expect(homePage.logo).toBeVisible();
    await expect(summaryScreen.header).toHaveCount(0);
  });

  test('opening the same address twice in one visit asks for it once', async ({
    page,
    service,
    summaryScreen,
    homePage,
  }) => {
    const pageUrl = service.uniquePageUrl();
    await summaryScreen.openUntilShown(pageUrl);
    await page.goBack();
    await expect(homePage.logo).toBeVisible();

    // Going forward shows the summary again; the absent loading indicator and the unchanged
    // request count show it was not fetched anew.
    await page.goForward();
    await expect(summaryScreen.title).toHaveText(articleTitle(pageUrl));
    await expect(summaryScreen.loadingIndicator).toHaveCount(0);
    expect(await service.requestsFor(pageUrl)).toHaveLength(1);
  });

  const notFound = ['Page not found', "This page doesn't exist."] as const;
  const noPage = [
    'No page to summarize',
    'This link to Summarize names no web page. Share a page from your browser to read its summary.',
  ] as const;
  // Paths are matched by case: /Summarizer is unknown even with a url parameter, while /summarizer
  // is a known route that lacks its page address.
  for (const [location, [title, message]] of [
    ['/nowhere', notFound],
    ['/Summarizer?url=x', notFound],
    ['/summarizer', noPage],
  ] as const) {
    test(`${location} shows our error page with a way home`, async ({
      page,
      homePage,
      errorPage,
    }) => {
      await page.goto(location);
      await expect(errorPage.heading(title)).toBeVisible();
      await expect(errorPage.message(message)).toBeVisible();
      await expect(errorPage.mascot).toBeVisible();
      await errorPage.homeLink.click();
      await expect(page).toHaveURL('/');
      await expect(homePage.logo).toBeVisible();
    });
  }
});
