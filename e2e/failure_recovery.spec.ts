/*
 * Puts the summary screen through failures of the network, the service and the shared input, and
 * checks both what it says and how the reader gets out again. Most tests open a page address of
 * their own, whose scenario decides how the service double answers, while routes in the browser
 * cut, hold or replace requests before they get that far. The first group is driven by a table
 * whose hooks cause a failure, take it away and let the repeat through, in that order around the
 * press of "Try again". The later groups count or read the requests the service received, so a
 * silent extra request fails them too.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { SummaryScreenPage } from './pages/summary_screen';
import type { SummaryServiceClient } from './support/service_client';
import { SERVICE_ORIGIN } from './support/settings';
import { articleTitle, RETRY_AFTER_SECONDS } from './support/summary_service_double';

/**
 * What the hooks of a table row share. One object goes to all the hooks of a test, so they act on
 * the same page, browser context and article address.
 */
interface Scene {
  page: Page;
  context: BrowserContext;
  service: SummaryServiceClient;
  summaryScreen: SummaryScreenPage;
  pageUrl: string;
}

/**
 * One row of the table. The test runs `fail`, checks the error view, runs `mend`, presses "Try
 * again", then runs `answer`. Each hook may be left out: without `fail` the page is simply opened,
 * and without `answer` the loading indicator is not checked on the repeat.
 */
interface Failure {
  name: string;
  /** The double's scenario for the page (see summary_service_double.ts). */
  scenario: string;
  /**
   * Matched on the error view and also as the end of the announcer's text, after "The summary
   * could not be loaded. ", so the wording has to be exact.
   */
  cause: string;
  /** Opens the summary with the cause in place and waits for the error view. */
  fail?: (scene: Scene) => Promise<void>;
  /** Takes the cause away before "Try again". */
  mend?: (scene: Scene) => Promise<void>;
  /** Lets the repeated request through, for a double that holds it. */
  answer?: (scene: Scene) => Promise<void>;
}

const open = ({ summaryScreen, pageUrl }: Scene) => summaryScreen.open(pageUrl);

/**
 * Whether the page believes it has a network, as the test says: on a machine whose only
 * interface is loopback, Chromium reports `navigator.onLine` false from the start.
 */
async function reportOnline(page: Page, online: boolean): Promise<void> {
  // Sets only the value that the getter below reads and fires no event. It lives on the window, so
  // loading a new document forgets it and `onLine` is true again.
  await page.evaluate((value) => Object.assign(window, { testOnline: value }), online);
}

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts in every document, so the app never reads
  // the real value. The getter looks the flag up on each read, which lets a test change it while
  // the page is open.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      // `??` replaces only a flag that was never set. With `||`, a reported false would turn back
      // into true.
      get: () => (window as { testOnline?: boolean }).testOnline ?? true,
    });
  });
});
/**
 * `unroute` takes a route away by the same pattern it was added with, so the hooks share this
 * constant.
 */
const serviceRequests = `${SERVICE_ORIGIN}/api/**`;

const failures: Failure[] = [
  {
    name: 'offline',
    scenario: 'article',
    cause: 'There is no network connection.',
    // The network goes while the request is on its way; the browser then knows it is offline.
    fail: async (scene) => {
      // The promise runs its callback at once, so `drop` is already the resolver when the route
      // below is added. The empty function only gives the variable a value until then.
      let drop = () => {};
      const dropped = new Promise<void>((resolve) => (drop = resolve));
      await scene.page.route(serviceRequests, async (route) => {
        await dropped;
        await route.abort('internetdisconnected');
      });
      await open(scene);
      await expect(scene.summaryScreen.loadingIndicator).toBeVisible();
      // The browser and the flag both say offline before the held request is let go to fail.
      // Dropped first, the request could fail while the page still reads `onLine` as true.
      await scene.context.setOffline(true);
      await reportOnline(scene.page, false);
      drop();
    },
    mend: async ({ page, context }) => {
      await context.setOffline(false);
      await reportOnline(page, true);
      // Needed as well as the network: the promise is already resolved, so a route left in place
      // would abort the repeated request at once.
      await page.unroute(serviceRequests);
    },
  },
  {
    name: 'the service refusing connections',
    scenario: 'article',
    cause: 'The summary service cannot be reached.',
    // `onLine` stays true here, so a request that fails without any answer has to be put down to
    // the service and not to the network.
    fail: async (scene) => {
      await scene.page.route(serviceRequests, (route) => route.abort('connectionrefused'));
      await open(scene);
    },
    mend: ({ page }) => page.unroute(serviceRequests),
  },
  {
    name: 'no answer until the time limit',
    scenario: 'slow',
    cause: 'The summary service took too long to answer.',
    // The page's clock is moved on; the double holds the request meanwhile.
    fail: async (scene) => {
      // Installed before the page opens, so that the timers the app starts while loading run on
      // the clock the test moves.
      await scene.page.clock.install();
      await open(scene);
      await expect(scene.summaryScreen.loadingIndicator).toBeVisible();
      await expect(scene.summaryScreen.stillWriting).toHaveCount(0);
      await scene.page.clock.fastForward(15_000);
      await expect(scene.summaryScreen.stillWriting).toBeVisible();
      // Said to a screen reader too, without moving its place.
      await expect(scene.summaryScreen.stillWritingAnnounced).toBeAttached();
      await expect(scene.summaryScreen.loadingIndicator).toBeVisible();
      // With the 15 seconds above, this brings the wait to 90 seconds of page time, by which the
      // error view has to be there.
      await scene.page.clock.fastForward(75_000);
    },
    // The repeated request has the same address and is held like the first, so it needs this
    // release. The `then` drops the result to fit `Promise<void>`.
    answer: ({ service, pageUrl }) => service.release(pageUrl).then(() => {}),
  },
];

test.describe('when a summary fails', () => {
  for (const failure of failures) {
    test(`${failure.name}: the error view names the cause, and "Try again" brings the summary`, async ({
      page,
      context,
      service,
      summaryScreen,
    }) => {
      const scene = { page, context, service, summaryScreen, pageUrl: '' };
      scene.pageUrl = service.uniquePageUrl(failure.scenario);
      await (failure.fail ?? open)(scene);

      await expect(summaryScreen.errorMessage).toBeVisible();
      await expect(summaryScreen.errorCause(failure.cause)).toBeVisible();
      await expect(summaryScreen.announcer).toHaveText(
        `The summary could not be loaded. ${failure.cause}`,
      );
      await expect(summaryScreen.articleLink('news.example')).toBeVisible();
      await expect(summaryScreen.optionsButton('Overview Summary in English')).toBeVisible();

      // Must finish before the press below, or the repeat would meet the same failure.
      await failure.mend?.(scene);
      await summaryScreen.tryAgain.click();
      if (failure.answer) {
        // Held by the double, so the indicator stays long enough to be seen.
        await expect(summaryScreen.loadingIndicator).toBeVisible();
        await failure.answer(scene);
      }
      await expect(summaryScreen.title).toHaveText(articleTitle(scene.pageUrl));
      await expect(summaryScreen.errorMessage).toHaveCount(0);
      // Trying again changed nothing the user chose.
      await expect(summaryScreen.optionsButton('Overview Summary in English')).toBeVisible();
      expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
    });
  }

  test('the article link on the error view opens the article', async ({
    page,
    service,
    summaryScreen,
  }) => {
    await summaryScreen.serveArticles();
    const pageUrl = service.uniquePageUrl('status-500');
    await summaryScreen.open(pageUrl);
    await expect(summaryScreen.errorCause('The summary service ran into a problem.')).toBeVisible();
    // A real link to the article, which a long press can copy or share.
    await expect(summaryScreen.articleLink('news.example')).toHaveAttribute('href', pageUrl);
    // Listening starts before the click, since a popup that opened first would be missed.
    const popup = page.waitForEvent('popup');
    await summaryScreen.articleLink('news.example').click();
    await expect(await popup).toHaveURL(pageUrl);
  });
});

test.describe('a service that asks for time', () => {
  for (const [scenario, cause] of [
    ['once-service_busy', 'The summary service is busy.'],
    ['once-too_many_requests', 'Too many requests. Wait a moment, then try again.'],
  ] as const) {
    test(`${scenario}: "Try again" waits for Retry-After, counting down, and nothing asks by itself`, async ({
      page,
      service,
      summaryScreen,
    }) => {
      await page.clock.install();
      const pageUrl = service.uniquePageUrl(scenario);
      await summaryScreen.open(pageUrl);
      await expect(summaryScreen.errorCause(cause)).toBeVisible();
      await expect(summaryScreen.retryWait(RETRY_AFTER_SECONDS)).toBeVisible();
      await expect(summaryScreen.tryAgain).toBeDisabled();
      // A screen reader on the button hears why it waits.
      await expect(summaryScreen.tryAgain).toHaveAccessibleDescription(
        `You can try again in ${RETRY_AFTER_SECONDS} seconds.`,
      );
      // A tap while it waits asks nothing.
      await summaryScreen.tryAgain.click({ force: true });

      // With a wait of 30 seconds this skips 29 and leaves 1, where the button must still be
      // disabled. The last 1000 ms then enable it.
      await page.clock.fastForward((RETRY_AFTER_SECONDS - 1) * 1000);
      await expect(summaryScreen.retryWait(1)).toBeVisible();
      await expect(summaryScreen.tryAgain).toBeDisabled();
      await page.clock.fastForward(1000);
      await expect(summaryScreen.tryAgain).toBeEnabled();
      await expect(summaryScreen.tryAgain).toHaveAccessibleDescription('');
      await expect(page.getByText(/You can try again in/)).toHaveCount(0);
      // Still the first request alone: neither the forced click nor the end of the countdown sent
      // another.
      expect(await service.requestsFor(pageUrl)).toHaveLength(1);

      await summaryScreen.tryAgain.click();
      await expect(summaryScreen.title).toHaveText(articleTitle(pageUrl));
      expect(await service.requestsFor(pageUrl)).toHaveLength(2);
    });
  }
});

test.describe('a refused token', () => {
  test('fixed in the environment file, "Reload" brings the summary', async ({
    page,
    service,
    summaryScreen,
  }) => {
    await page.route('**/.env', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'API_TOKEN=a-token-the-service-refuses\n' }),
    );
    const pageUrl = service.uniquePageUrl();
    await summaryScreen.open(pageUrl);
    await expect(
      summaryScreen.errorCause(
        'The summary service refused the app\u2019s access token. Check API_TOKEN in the app\u2019s .env file, then reload.',
      ),
    ).toBeVisible();
    // The token is read once per start: asking again with it cannot help.
    await expect(summaryScreen.tryAgain).toHaveCount(0);

    // The route goes before the reload, so the restarted app reads the real file.
    await page.unroute('**/.env');
    await summaryScreen.reload.click();
    await expect(summaryScreen.title).toHaveText(articleTitle(pageUrl));
    const requests = await service.requestsFor(pageUrl);
    // The order matters: the refused token first, then the one read after the reload.
    expect(requests.map((request) => request.headers.authorization)).toEqual([
      'Bot a-token-the-service-refuses',
      'Bot e2e-test-token',
    ]);
  });
});

test.describe('after "Try again"', () => {
  // Both fail the first request. `once-` answers the repeat and `fail-` fails it again, which
  // decides where the focus must end.
  for (const [scenario, outcome] of [
    ['once-internal', 'the summary heading'],
    ['fail-internal', 'the error text'],
  ] as const) {
    test(`the focus goes to the indicator, then to ${outcome}`, async ({
      page,
      service,
      summaryScreen,
    }) => {
      const pageUrl = service.uniquePageUrl(scenario);
      await summaryScreen.open(pageUrl);
      await expect(summaryScreen.tryAgain).toBeVisible();
      // The repeated request is held, so the indicator stays long enough to be seen.
      let letThrough = () => {};
      const released = new Promise<void>((resolve) => (letThrough = resolve));
      // Added only once the error view is up, so the first request passes and just the repeat is
      // held. `continue` then hands it on to the double, which settles the outcome.
      await page.route(serviceRequests, async (route) => {
        await released;
        await route.continue();
      });
      await summaryScreen.tryAgain.focus();
      await page.keyboard.press('Enter');
      await expect(summaryScreen.loadingIndicator).toBeFocused();
      letThrough();
      await expect(
        outcome === 'the summary heading' ? summaryScreen.title : summaryScreen.errorMessage,
      ).toBeFocused();
    });
  }
});

test.describe('a shared text', () => {
  test('with a link among other words is summarized, shown and linked by that link', async ({
    sharePage,
    shareSheet,
    summaryScreen,
    service,
  }) => {
    const pageUrl = service.uniquePageUrl();
    await sharePage.open({ text: `Why the sea breathes ${pageUrl}` });
    await expect(shareSheet.title(articleTitle(pageUrl))).toBeVisible();
    await expect(summaryScreen.hostLabel).toHaveText('news.example');
    await expect(summaryScreen.footerLink('Open the original article on news.example')).toHaveText(
      'news.example',
    );
    const [request] = await service.requestsFor(pageUrl);
    // The address alone is sent, without the words shared around it.
    expect(new Map(request!.query).get('url')).toBe(pageUrl);
  });

  test('without any link (400) says so on the error view and sends nothing', async ({
    sharePage,
    summaryScreen,
    service,
  }) => {
    // Only what follows the last slash of a unique address is used, which keeps the text distinct
    // to this test without putting a link in it.
    const text = `Only words, no link ${service.uniquePageUrl().split('/').pop()}`;
    await sharePage.open({ text });
    await expect(summaryScreen.errorMessage).toBeVisible();
    await expect(
      summaryScreen.errorCause('There is no web address in what was shared.'),
    ).toBeVisible();
    // Asking again could not help, and there is no article to open.
    await expect(summaryScreen.tryAgain).toHaveCount(0);
    await expect(summaryScreen.footerLabel).toHaveCount(0);
    await expect(summaryScreen.page.getByText('Original Article')).toHaveCount(0);
    await expect(summaryScreen.hostLabel).toHaveText('');
    expect(await service.requestsFor(text)).toEqual([]);
  });
});
