import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { keptEntry } from './pages/history';
import { UpdatePrompt } from './pages/update_prompt';
import { serviceWorkerInControl } from './support/service_worker';

/** The files the app keeps offline whose addresses match `pattern`. */
function cachedMatching(page: Page, pattern: string): Promise<string[]> {
  return page.evaluate(async (pattern) => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        if (new RegExp(pattern).test(request.url)) found.push(request.url);
      }
    }
    return found;
  }, pattern);
}

test('a new version waits for the reader, and the open page keeps what it needs until then', async ({
  page,
  context,
  history,
  summaryActions,
}) => {
  const prompt = new UpdatePrompt(page);
  await summaryActions.fakeSpeech();
  await history.seed([keptEntry('https://news.example/kept', { title: 'Kept for later' })]);
  await serviceWorkerInControl(page);
  const firstWorker = await prompt.controllingWorker();
  await expect(prompt.message).toHaveCount(0);

  // The next version no longer has this version's speech code.
  await prompt.publishNewVersion(context, /speech-/);
  await expect(prompt.message).toBeVisible();
  expect(await prompt.controllingWorker()).toBe(firstWorker);

  // Until the reader reloads, this page still reads aloud with its own code, offline too.
  await context.setOffline(true);
  await history.recent.getByRole('button', { name: 'Kept for later' }).click();
  await summaryActions.listen.click();
  await expect(summaryActions.pause).toBeVisible();
  await expect.poll(async () => (await summaryActions.speech()).spoken).toHaveLength(1);
  await context.setOffline(false);

  const reloaded = page.waitForEvent('load');
  await prompt.reload.click();
  await reloaded;
  await expect.poll(() => prompt.controllingWorker()).not.toBe(firstWorker);
  expect(await cachedMatching(page, '/speech-')).toEqual([]);
  // The page reloads where the reader was: the kept summary's own address.
  await expect(
    history.kept.getByRole('heading', { level: 1, name: 'Kept for later' }),
  ).toBeVisible();
});

test('the offer is within the keyboard’s reach over an open page, and Not now puts it away', async ({
  page,
  context,
  history,
}) => {
  const prompt = new UpdatePrompt(page);
  await history.seed([keptEntry('https://news.example/kept', { title: 'Kept for later' })]);
  await serviceWorkerInControl(page);
  const firstWorker = await prompt.controllingWorker();
  await history.recent.getByRole('button', { name: 'Kept for later' }).click();
  await prompt.publishNewVersion(context);
  await expect(prompt.message).toBeVisible();
  // The way out stays clear of it.
  const bar = (await prompt.bar.boundingBox())!;
  const close = (await history.kept.getByRole('button', { name: 'Close' }).boundingBox())!;
  expect(bar.x + bar.width).toBeLessThanOrEqual(close.x);

  // Past the page's last control, Tab reaches the offer, then goes on into the page.
  const controls = history.kept.getByRole('button');
  await controls.last().focus();
  await page.keyboard.press('Tab');
  await expect(prompt.reload).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(prompt.notNow).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(controls.first()).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(prompt.notNow).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(prompt.message).toHaveCount(0);
  await expect(history.kept).toBeFocused();
  expect(await prompt.controllingWorker()).toBe(firstWorker);
});
