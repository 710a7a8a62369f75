import { expect, test } from './fixtures';
import { serveFixturePage, startLocalService, type LocalService } from './support/local_service';
import { SERVICE_ORIGIN } from './support/settings';

// The app is built against the double's address; here its requests go to the real service
// instead, over real HTTP, so the whole road from the page to the summary is exercised.
let service: LocalService;
let page: { url: string; close: () => Promise<void> };

test.beforeAll(async () => {
  service = await startLocalService();
  page = await serveFixturePage('bees.html');
});

test.afterAll(async () => {
  await page?.close();
  await service?.stop();
});

test('summarizes a real page with the local service', async ({ page: browser, summaryScreen }) => {
  await browser.route(`${SERVICE_ORIGIN}/api/v0/summarize**`, (route) =>
    route.continue({ url: route.request().url().replace(SERVICE_ORIGIN, service.origin) }),
  );
  await summaryScreen.open(page.url);
  await expect(summaryScreen.title).toHaveText('How a Beehive Divides Its Work');
  await expect(summaryScreen.authors).toHaveText('Tomas Reyes');
  await expect(summaryScreen.text(/bee/i).first()).toBeVisible();
});
