import { expect, type Page } from '@playwright/test';

/** Waits until the service worker is active and controls the page. */
export async function serviceWorkerInControl(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

/**
 * Opens the app until its service worker holds a copy of the environment asset: the first load
 * installs the worker, a second one under its control fetches the asset through it.
 */
export async function keepEnvironmentCopy(page: Page): Promise<void> {
  await page.goto('/');
  await serviceWorkerInControl(page);
  await page.reload();
  await expect
    .poll(() =>
      page.evaluate(async () => !!(await caches.match('/.env', { cacheName: 'environment' }))),
    )
    .toBe(true);
}
