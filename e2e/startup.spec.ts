import { expect, test } from './fixtures';
import { TEST_TOKEN } from './support/settings';

test.describe('start-up', () => {
  const entries = [
    { name: 'launcher', path: '/', drawsContent: true },
    // The share root draws nothing until a shared text arrives.
    { name: 'share', path: '/share.html', drawsContent: false },
  ];

  for (const entry of entries) {
    test(`the ${entry.name} entry starts without console or page errors`, async ({
      page,
      launcherPage,
      sharePage,
      consoleErrors,
    }) => {
      const envAsset = page.waitForResponse('**/.env');
      if (entry.path === '/') await launcherPage.goto();
      else await sharePage.open();

      const asset = await envAsset;
      expect(asset.status()).toBe(200);
      expect(await asset.text()).toContain(`API_TOKEN=${TEST_TOKEN}`);
      if (entry.drawsContent) {
        await expect(launcherPage.root).not.toBeEmpty();
        await expect(launcherPage.root).toBeVisible();
      }
      // Late failures (fonts, lazy chunks, rejected promises) surface once loading has settled.
      await page.waitForLoadState('networkidle');
      expect(consoleErrors).toEqual([]);
    });
  }

  const brokenAssets = [
    { name: 'missing', reply: { status: 404, body: 'not found' } },
    { name: 'empty', reply: { status: 200, contentType: 'text/plain', body: '' } },
  ];

  for (const { name, reply } of brokenAssets) {
    test(`with the environment asset ${name} the launcher shows nothing`, async ({
      page,
      launcherPage,
    }) => {
      await page.route('**/.env', (route) => route.fulfill(reply));
      const envAsset = page.waitForResponse('**/.env');
      await launcherPage.goto();
      await envAsset;
      await page.waitForLoadState('networkidle');
      await expect(launcherPage.root).toBeEmpty();
    });
  }
});
