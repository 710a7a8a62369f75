/*
 * Checks that the app can be installed and can start offline, looking at the manifest as Chromium
 * reads it, the head links of both entry pages and the contents of the service worker's caches.
 * Tests that depend on the worker load a page first and then wait for serviceWorkerInControl,
 * because a first visit can begin without a controlling worker. Only after that do they read the
 * caches through cachedAddresses or go offline. The manifest test launches and closes its own
 * browser context; the others use the page from the fixtures.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HomePage } from './pages/home_page';
import { serviceWorkerInControl } from './support/service_worker';
import { SERVICE_ORIGIN } from './support/settings';

/** Every address held in the page's caches, as paths on the app's origin or full addresses. */
function cachedAddresses(page: Page): Promise<string[]> {
  // The callback runs inside the page, where caches and location exist. It can therefore use
  // nothing from this module, and the result has to be serialisable, hence plain strings.
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        // An own address is cut down to its path, dropping any query, so "/index.html" can be
        // compared whatever the port. A foreign address keeps its origin, which lets a caller
        // filter by SERVICE_ORIGIN.
        addresses.push(url.origin === location.origin ? url.pathname : url.href);
      }
    }
    return addresses;
  });
}

test.describe('the installable app', () => {
  test('Chromium reads the manifest without errors and finds the app installable', async ({
    playwright,
  }, testInfo) => {
    // Chromium never offers to install from an incognito context, which every test context is,
    // so this one runs in a browser profile of its own.
    const { launchOptions, baseURL, viewport, isMobile, hasTouch, userAgent, deviceScaleFactor } =
      testInfo.project.use;
    // A context launched by hand does not take over the project's device settings, so they are
    // passed on here. The profile lies in this test's own output directory and is not shared with
    // other tests.
    const context = await playwright.chromium.launchPersistentContext(
      testInfo.outputPath('profile'),
      { ...launchOptions, baseURL, viewport, isMobile, hasTouch, userAgent, deviceScaleFactor },
    );
    try {
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => route.abort('blockedbyclient'),
      );
      // A persistent context normally opens with a page already in it, which is reused.
      const page = context.pages()[0] ?? (await context.newPage());
      // Built by hand because the homePage fixture belongs to a different context.
      await new HomePage(page).goto();
      await serviceWorkerInControl(page);
      const devtools = await context.newCDPSession(page);

      const manifest = await devtools.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest');
      // toMatchObject ignores extra properties of an object but compares arrays by length and
      // order, so a fourth icon would fail. If there is no manifest data, the fallback parses to
      // null and the match fails with a readable difference.
      expect(JSON.parse(manifest.data ?? 'null')).toMatchObject({
        name: 'Summarize',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        share_target: {
          action: '/share.html',
          method: 'GET',
          params: { title: 'title', text: 'text', url: 'url' },
        },
        launch_handler: { client_mode: 'focus-existing' },
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', purpose: 'any' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
        ],
      });

      // A manifest can parse without errors and still not qualify for installation; Chromium lists
      // its reasons separately here.
      const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);

      // The richer install dialog's screenshots, the launcher's History shortcut, and the
      // colours for the system's dark mode.
      const written = JSON.parse(manifest.data ?? 'null') as {
        screenshots: {
          src: string;
          sizes: string;
          type: string;
          form_factor: string;
          label: string;
        }[];
        shortcuts: { name: string; url: string; icons: { src: string }[] }[];
        user_preferences: unknown;
      };
      // Without this, an empty list would skip the loop below and pass unchecked.
      expect(written.screenshots.length).toBeGreaterThan(0);
      expect(written.shortcuts).toMatchObject([{ name: 'History', url: '/history' }]);
      expect(written.user_preferences).toEqual({
        color_scheme_dark: { theme_color: '#111111', background_color: '#111111' },
      });
      for (const shot of written.screenshots) {
        expect(shot).toMatchObject({ form_factor: 'narrow', type: 'image/webp' });
        expect(shot.label).not.toBe('');
        // The picture is decoded in the page, so a relative src resolves against the app's origin
        // and a broken file rejects and fails the test. The real size is written in the manifest's
        // notation: 1080 wide by 1920 high gives "1080x1920".
        const size = await page.evaluate(async (src) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          return `${image.naturalWidth}x${image.naturalHeight}`;
        }, shot.src);
        expect(size).toBe(shot.sizes);
      }
      for (const icon of written.shortcuts.flatMap((shortcut) => shortcut.icons)) {
        expect((await page.request.get(icon.src)).status()).toBe(200);
      }
    } finally {
      // No fixture owns this context, so it is closed here even when an expectation above has
      // thrown.
      await context.close();
    }
  });

  test('both entries link the manifest, theme colours and the touch icon', async ({
    page,
    launcherPage,
  }) => {
    // The two entries are separate documents with their own head, so the links have to be present
    // in both.
    for (const path of ['/', '/share.html']) {
      await page.goto(path);
      await expect(launcherPage.manifestLink).toHaveAttribute('href', '/manifest.webmanifest');
      await expect(launcherPage.touchIcon).toHaveAttribute(
        'href',
        '/icons/apple-touch-icon-180.png',
      );
      await expect(launcherPage.themeColors).toHaveCount(2);
    }
  });

  test('precaches the shell of both entries, never the environment asset', async ({ page }) => {
    await page.goto('/');
    await serviceWorkerInControl(page);
    const cached = await cachedAddresses(page);
    expect(cached).toEqual(expect.arrayContaining(['/index.html', '/share.html']));
    // Filtering and comparing with an empty list makes a failure print the offending addresses.
    expect(cached.filter((address) => address.includes('.env'))).toEqual([]);
    // The install dialog's screenshots are for the store, not for starting offline.
    expect(cached.filter((address) => address.startsWith('/screenshots/'))).toEqual([]);
  });

  test('starts offline, takes the token from the network when it can, never caches summaries', async ({
    page,
    context,
    sharePage,
    shareSheet,
    service,
  }) => {
    // This first visit only serves to get the worker installed and in control before the share
    // page is opened.
    await page.goto('/');
    await serviceWorkerInControl(page);

    // Controlled now: a share fetches the environment asset from the network and the summary
    // from the service, which is never cached.
    const pageUrl = service.uniquePageUrl();
    // Listens on the context, since requests made by a worker are not reported on the page. The
    // serviceWorker() condition accepts only a fetch sent by the worker itself, which shows that
    // it went to the network instead of answering from its cache. The wait starts before the share
    // page opens, so the request cannot be missed.
    const envFetch = context.waitForEvent(
      'request',
      (request) => request.url().endsWith('/.env') && !!request.serviceWorker(),
    );
    const summary = page.waitForResponse(`${SERVICE_ORIGIN}/api/v0/summarize**`);
    await sharePage.open({ url: pageUrl });
    await envFetch;
    expect((await summary).fromServiceWorker()).toBe(false);
    await expect(shareSheet.sheets).toHaveCount(1);
    const cached = await cachedAddresses(page);
    // The service has another origin than the app, so its addresses would appear here in full.
    expect(cached.filter((address) => address.startsWith(SERVICE_ORIGIN))).toEqual([]);

    await context.setOffline(true);
    // The shared address is encoded so that its own "?" or "&" stays inside the url parameter. The
    // share path carries a query here, so the worker has to answer more than the bare
    // "/share.html".
    for (const path of ['/', `/share.html?url=${encodeURIComponent(pageUrl)}`, '/summarizer']) {
      const response = await page.goto(path);
      // The path is passed as the message, to tell which turn of the loop failed.
      expect(response?.fromServiceWorker(), path).toBe(true);
      expect(response?.status(), path).toBe(200);
    }
    // Offline the app still starts, from the shell and the last environment asset.
    await page.goto('/');
    await expect(new HomePage(page).seeHow).toBeVisible();
  });
});
