import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { keptEntry } from './pages/history';
import { saveScreenshot } from './support/screenshots';
import { SERVICE_ORIGIN } from './support/settings';
import { articleTitle } from './support/summary_service_double';

/** Every request the page sends to the summary service from now on. */
function serviceRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(SERVICE_ORIGIN)) sent.push(request.url());
  });
  return sent;
}

test.describe('summaries kept on the device', () => {
  test('a summary read is listed on the home page after a reload and opens offline with no request', async ({
    page,
    context,
    service,
    summaryScreen,
    homePage,
    history,
  }) => {
    const pageUrl = service.uniquePageUrl();
    const title = articleTitle(pageUrl);
    await summaryScreen.openUntilShown(pageUrl);
    await summaryScreen.closeButton.click();
    await expect(history.row(title, history.recentEntries)).toContainText(
      'news.example · just now',
    );

    await page.reload();
    await expect(homePage.seeHow).toBeVisible();
    await expect(history.recentEntries).toHaveCount(1);

    await context.setOffline(true);
    const sent = serviceRequests(page);
    await history.recent.getByRole('button', { name: title }).click();
    await expect(history.kept.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await expect(history.kept.getByText('Kept just now')).toBeVisible();
    await expect(history.kept.getByText('Overview Summary in English')).toBeVisible();
    await expect(history.kept.getByText('This is a summary of', { exact: false })).toBeVisible();
    expect(sent).toEqual([]);
    expect(await service.requestsFor(pageUrl)).toHaveLength(1);

    await context.setOffline(false);
    await history.summarizeAgain.click();
    await expect(
      page.getByRole('dialog', { name: 'Summary' }).getByRole('heading', { level: 1, name: title }),
    ).toBeVisible();
    expect(await service.requestsFor(pageUrl)).toHaveLength(2);
  });

  test('the same address with the same options replaces its entry; other options get their own', async ({
    page,
    service,
    summaryScreen,
    summaryOptionsSheet,
    history,
  }) => {
    const pageUrl = service.uniquePageUrl();
    const title = articleTitle(pageUrl);
    await summaryScreen.openUntilShown(pageUrl);
    await page.reload();
    await expect(summaryScreen.title).toHaveText(title);
    expect(await service.requestsFor(pageUrl)).toHaveLength(2);

    await summaryOptionsSheet.open();
    await summaryOptionsSheet.typeTile('ELI5').click();
    await expect(summaryOptionsSheet.dialog).toBeHidden();
    await expect(summaryScreen.text('Summary type: eli5.')).toBeVisible();
    await summaryScreen.closeButton.click();
    await history.seeAll.click();
    await expect.poll(() => history.titles()).toEqual([title, title]);
    await history.openRow(0);
    await expect(history.kept.getByText('Overview ELI5 in English')).toBeVisible();
    await history.kept.getByRole('button', { name: 'Close' }).click();
    await history.openRow(1);
    await expect(history.kept.getByText('Overview Summary in English')).toBeVisible();
  });

  test('keeps at most 200, letting the oldest go', async ({ service, summaryScreen, history }) => {
    const seeded = Array.from({ length: 200 }, (_, i) =>
      keptEntry(`https://seed.example/${i + 1}`, {
        title: `Seeded ${i + 1}`,
        savedAt: 1_000_000 + i,
      }),
    );
    await history.seed(seeded);
    const pageUrl = service.uniquePageUrl();
    await summaryScreen.openUntilShown(pageUrl);
    await summaryScreen.closeButton.click();
    await expect(history.recentEntries.first()).toContainText(articleTitle(pageUrl));
    await history.seeAll.click();
    await expect(history.rows).toHaveCount(200);
    const titles = await history.titles();
    expect(titles[0]).toBe(articleTitle(pageUrl));
    expect(titles.at(-1)).toBe('Seeded 2');
    expect(titles).not.toContain('Seeded 1');
  });

  test('deletes one entry with undo, searches titles and hosts, and clears all after a question', async ({
    page,
    homePage,
    history,
  }) => {
    await history.seed([
      keptEntry('https://tides.example/a', { title: 'Why the sea breathes', savedAt: 3_000 }),
      keptEntry('https://birds.example/b', { title: 'How swifts sleep', savedAt: 2_000 }),
      keptEntry('https://stone.example/c', { title: 'Cathédrale stone', savedAt: 1_000 }),
    ]);
    await history.seeAll.click();
    await expect
      .poll(() => history.titles())
      .toEqual(['Why the sea breathes', 'How swifts sleep', 'Cathédrale stone']);

    await history.deleteButton('How swifts sleep').click();
    await expect.poll(() => history.titles()).toEqual(['Why the sea breathes', 'Cathédrale stone']);
    await expect(history.snackbar).toContainText('Summary deleted');
    // Focus moves to the row that took the deleted one's place.
    await expect(history.dialog.getByRole('button', { name: /^Cathédrale stone/ })).toBeFocused();
    await history.undo.click();
    await expect(history.dialog.getByRole('button', { name: /^How swifts sleep/ })).toBeFocused();
    await expect
      .poll(() => history.titles())
      .toEqual(['Why the sea breathes', 'How swifts sleep', 'Cathédrale stone']);

    for (const [query, titles] of [
      ['CATHEDRALE', ['Cathédrale stone']],
      ['birds.example', ['How swifts sleep']],
      ['sea tides', ['Why the sea breathes']],
      ['nothing like it', []],
    ] as const) {
      await history.search.fill(query);
      await expect.poll(() => history.titles()).toEqual(titles);
    }
    await expect(history.dialog.getByText('No kept summary matches your search.')).toBeVisible();
    await history.search.fill('');

    await history.clearAll.click();
    await expect(history.confirm).toBeVisible();
    await expect(history.confirm.getByRole('button', { name: 'Cancel' })).toBeFocused();
    const viewport = page.viewportSize()!;
    const box = (await history.confirm.boundingBox())!;
    expect(Math.round(box.x * 2 + box.width)).toBe(viewport.width);
    expect(Math.abs(box.y * 2 + box.height - viewport.height)).toBeLessThanOrEqual(1);
    await page.keyboard.press('Escape');
    await expect(history.confirm).toBeHidden();
    await expect(history.dialog).toBeVisible();
    await expect(history.rows).toHaveCount(3);

    await history.clearAll.click();
    await history.confirm.getByRole('button', { name: 'Clear all' }).click();
    await expect(history.empty).toBeVisible();
    await expect(history.rows).toHaveCount(0);
    await history.dialog.getByRole('button', { name: 'Close' }).click();
    await expect(history.recent).toHaveCount(0);
    await page.reload();
    await expect(homePage.seeHow).toBeVisible();
    await expect(history.recent).toHaveCount(0);
  });

  test('a failed summary of a kept address offers the kept summary on the error view', async ({
    page,
    service,
    summaryScreen,
    history,
  }) => {
    const keptUrl = service.uniquePageUrl('status-503');
    await history.seed([keptEntry(keptUrl, { title: 'Kept before the outage' })]);
    await summaryScreen.open(service.uniquePageUrl('status-503'));
    await expect(summaryScreen.errorMessage).toBeVisible();
    await expect(page.getByRole('button', { name: 'Show the kept summary' })).toHaveCount(0);

    await summaryScreen.open(keptUrl);
    await expect(summaryScreen.errorMessage).toBeVisible();
    await page.getByRole('button', { name: 'Show the kept summary' }).click();
    await expect(
      history.kept.getByRole('heading', { level: 1, name: 'Kept before the outage' }),
    ).toBeVisible();
    await expect(history.kept.getByText('Kept 1 hour ago')).toBeVisible();
    expect(await service.requestsFor(keptUrl)).toHaveLength(1);
    // Summarize again asks once more, as Try again does.
    await history.summarizeAgain.click();
    await expect.poll(async () => (await service.requestsFor(keptUrl)).length).toBe(2);
    await expect(
      page.getByRole('dialog', { name: 'Summary' }).getByRole('button', { name: 'Try again' }),
    ).toBeVisible();
  });
});

test.describe('a full or unavailable storage', () => {
  test('a full storage still shows the summary, says it was not kept and loses nothing kept', async ({
    service,
    summaryScreen,
    summaryActions,
    history,
  }) => {
    await history.seed([keptEntry('https://kept.example/a', { title: 'Kept earlier' })]);
    await history.fillStorage();
    const pageUrl = service.uniquePageUrl();
    await summaryScreen.openUntilShown(pageUrl);
    await expect(summaryActions.notKept).toBeVisible();
    await summaryScreen.closeButton.click();
    await expect(history.recentWarning).toBeVisible();
    await history.seeAll.click();
    await expect.poll(() => history.titles()).toEqual(['Kept earlier']);
    await expect(history.dialog.getByText('The latest summary could not be kept')).toBeVisible();
  });

  test('an unavailable storage never breaks reading, and the history says why it is empty', async ({
    service,
    summaryScreen,
    summaryActions,
    history,
  }) => {
    await history.withoutStorage();
    const pageUrl = service.uniquePageUrl();
    await summaryScreen.openUntilShown(pageUrl);
    await expect(summaryActions.notKept).toBeVisible();
    await summaryScreen.closeButton.click();
    await history.seeAll.click();
    await expect(history.dialog.getByText('Summaries cannot be kept on this device')).toBeVisible();
  });
});

test('screenshots of the recent summaries and the history page', async ({
  page,
  history,
}, testInfo) => {
  const hour = 60 * 60_000;
  const now = Date.now();
  await history.seed([
    keptEntry('https://science.example/sea', {
      title: 'Why the sea breathes twice a day',
      savedAt: now - 4 * 60_000,
    }),
    keptEntry('https://birds.example/swifts', {
      title: 'How swifts sleep on the wing',
      savedAt: now - 3 * hour,
    }),
    keptEntry('https://www.cities.example/trams', {
      title: 'The quiet return of the tram',
      savedAt: now - 26 * hour,
    }),
    keptEntry('https://food.example/bread', {
      title: 'Sourdough, slowly',
      savedAt: now - 3 * 24 * hour,
    }),
    keptEntry('https://space.example/dust', {
      title: 'What comet dust is made of',
      savedAt: now - 12 * 24 * hour,
    }),
    keptEntry('https://history.example/maps', {
      title: 'Maps that were wrong on purpose',
      savedAt: now - 40 * 24 * hour,
    }),
  ]);
  await expect(history.recentEntries).toHaveCount(5);
  await history.recent.scrollIntoViewIfNeeded();
  await page.evaluate(() => document.fonts.ready);
  await saveScreenshot(page, testInfo, 'home-recent-summaries');
  await history.seeAll.click();
  await expect(history.dialog).toBeInViewport({ ratio: 1 });
  await expect(history.rows).toHaveCount(6);
  await history.deleteButton('Sourdough, slowly').click();
  await expect(history.undo).toBeVisible();
  await saveScreenshot(page, testInfo, 'history-page');
});
