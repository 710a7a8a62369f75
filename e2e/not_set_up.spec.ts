/*
 * The tests here stub the app's request for `.env` and check what each reply leaves working. A 404
 * or an empty body counts as no file and leads to `NOT_SET_UP`, while a file that has text but no
 * usable token leads to `NO_TOKEN`. In both cases the summary screen offers Reload instead of a
 * retry, and the tests that look at the service double find no request for the page. The stub goes
 * in before the first navigation, because the first load must already meet it.
 */
import { expect, test } from './fixtures';
import { keptEntry } from './pages/history';
import { TEST_TOKEN } from './support/settings';
import { articleTitle } from './support/summary_service_double';

const NOT_SET_UP =
  'Summarize is not set up: it has no .env file with the summary service\u2019s access token. Add one (npm start writes it), then reload.';
const NO_TOKEN =
  'The app has no access token for the summary service. Add an API_TOKEN line to the app\u2019s .env file, then reload.';

/**
 * Both replies stand for the same state, so every test in the loop below runs once for each and
 * expects the same outcome.
 */
const withoutFile = [
  { name: 'missing', reply: { status: 404, body: 'not found' } },
  { name: 'empty', reply: { status: 200, contentType: 'text/plain', body: '' } },
];

test.describe('without an environment file', () => {
  for (const { name, reply } of withoutFile) {
    test(`(${name}) the launcher still opens home, the guide, the history and a kept summary`, async ({
      page,
      service,
      homePage,
      history,
    }) => {
      // The route belongs to the page, so it also covers the later loads that `history.seed`
      // makes.
      await page.route('**/.env', (route) => route.fulfill(reply));
      await homePage.goto();
      const kept = keptEntry(service.uniquePageUrl());
      // Seeding leaves home for a page that runs none of the app, writes the entry, then loads
      // home again. The checks that follow therefore run on a fresh home page.
      await history.seed([kept]);
      await expect(homePage.seeHow).toBeVisible();
      await expect(history.recentEntries).toHaveCount(1);

      await homePage.seeHow.click();
      await expect(homePage.guideSteps).toHaveCount(3);
      await homePage.done.click();
      await expect(homePage.guide).toBeHidden();

      await history.seeAll.click();
      await expect(history.rows).toHaveCount(1);
      await history.openRow(0);
      await expect(history.kept.getByRole('heading', { level: 1, name: kept.title })).toBeVisible();
      await expect(history.kept.getByText(kept.output)).toBeVisible();
    });

    test(`(${name}) a summary says the app is not set up, and Reload brings it once the file is back`, async ({
      page,
      service,
      summaryScreen,
    }) => {
      await page.route('**/.env', (route) => route.fulfill(reply));
      const pageUrl = service.uniquePageUrl();
      await summaryScreen.open(pageUrl);
      await expect(summaryScreen.errorMessage).toBeVisible();
      await expect(summaryScreen.errorCause(NOT_SET_UP)).toBeVisible();
      await expect(summaryScreen.tryAgain).toHaveCount(0);
      await expect(summaryScreen.optionsButton('Overview Summary in English')).toBeVisible();
      // An empty list shows that the missing token stopped the summary before anything was sent
      // for this URL.
      expect(await service.requestsFor(pageUrl)).toEqual([]);

      // With the stub gone, the next request for the file reaches the real server, so Reload must
      // read it again for the title to appear.
      await page.unroute('**/.env');
      await summaryScreen.reload.click();
      await expect(summaryScreen.title).toHaveText(articleTitle(pageUrl));
      // Back from the summary is home, which works as it did.
      await summaryScreen.closeButton.click();
      await expect(page.getByRole('button', { name: 'See How' })).toBeVisible();
    });
  }

  test('a share opens its sheet, which says the app is not set up', async ({
    page,
    service,
    sharePage,
    summaryScreen,
  }) => {
    await page.route('**/.env', (route) => route.fulfill({ status: 404, body: 'not found' }));
    await sharePage.open({ url: service.uniquePageUrl() });
    await expect(summaryScreen.errorCause(NOT_SET_UP)).toBeVisible();
    await expect(summaryScreen.reload).toBeVisible();
  });
});

test.describe('an environment file without a token', () => {
  // None of these bodies is empty, which is what separates them from the cases above and selects
  // the other message.
  for (const [name, body] of [
    ['only a comment', '# API_TOKEN goes here\n'],
    ['a misspelt key', `API_TOKNE=${TEST_TOKEN}\n`],
    ['an empty value', 'API_TOKEN=\n'],
  ] as const) {
    test(`(${name}) makes the summary say how to fix it, sending nothing`, async ({
      page,
      service,
      summaryScreen,
    }) => {
      // With no status given, Playwright answers 200, so the file counts as found.
      await page.route('**/.env', (route) => route.fulfill({ contentType: 'text/plain', body }));
      const pageUrl = service.uniquePageUrl();
      await summaryScreen.open(pageUrl);
      await expect(summaryScreen.errorMessage).toBeVisible();
      await expect(summaryScreen.errorCause(NO_TOKEN)).toBeVisible();
      await expect(summaryScreen.tryAgain).toHaveCount(0);
      await expect(summaryScreen.reload).toBeVisible();
      expect(await service.requestsFor(pageUrl)).toEqual([]);
    });
  }
});
