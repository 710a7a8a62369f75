/*
 * Drives the app in a browser to check how it keeps, lists, opens, deletes, exports and imports
 * summaries on the device. A test first fills the history, through `history.seed` or by having the
 * service double produce a summary, then acts through page objects and reads back what the page
 * shows. The kept summaries live in browser storage, which pages of one context share, so a second
 * page serves as another window and a new context as another device. The double's record of
 * requests, looked up by page address, shows what was really asked of the service. Reads that
 * don't wait, such as `history.titles()`, are polled or come after an expectation that does wait.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HistoryPages, keptEntry, type KeptEntry } from './pages/history';
import { shareTargetPath } from './pages/share_page';
import { SummaryScreenPage } from './pages/summary_screen';
import { saveScreenshot } from './support/screenshots';
import { APP_ORIGIN, SERVICE_ORIGIN } from './support/settings';
import { articleTitle, HEBREW_TITLE } from './support/summary_service_double';

/** Every request the page sends to the summary service from now on. */
function serviceRequests(page: Page): string[] {
  // The caller gets this same array back and the listener goes on filling it, so the result is
  // live. Call this before the action under test: requests sent earlier are missing, and requests
  // from other pages of the context are not recorded.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(SERVICE_ORIGIN)) sent.push(request.url());
  });
  return sent;
}

/** As many summaries as the history keeps, "Seeded 1" the oldest, "Seeded 200" the newest. */
function aFullHistory(): KeptEntry[] {
  // `i` runs from 0 to 199, so "Seeded 1" is saved at 1,000,000 and "Seeded 200" at 1,000,199. The
  // times all differ, which leaves one possible order, and they lie far in the past, so a summary
  // made during a test is newer than all of them.
  return Array.from({ length: 200 }, (_, i) =>
    keptEntry(`https://seed.example/${i + 1}`, {
      title: `Seeded ${i + 1}`,
      savedAt: 1_000_000 + i,
    }),
  );
}

/** The query of a recorded request, as a plain object. */
function queryOf(request: { query: [string, string][] }): Record<string, string> {
  // A parameter that occurs twice would keep only its last value here.
  return Object.fromEntries(request.query);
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
    // The title is worked out from the address, so the test knows what the row will say without
    // reading it from the page first.
    const pageUrl = service.uniquePageUrl();
    const title = articleTitle(pageUrl);
    await summaryScreen.openUntilShown(pageUrl);
    await summaryScreen.closeButton.click();
    await expect(history.row(title, history.recentEntries)).toContainText(
      'news.example · Overview Summary in English · just now',
    );

    // The reload discards everything the page held in memory, so the row that comes back must have
    // been read from storage.
    await page.reload();
    await expect(homePage.seeHow).toBeVisible();
    await expect(history.recentEntries).toHaveCount(1);

    // The network goes only after the home page is loaded and listed. Recording starts here too,
    // which leaves the request for the first summary out of `sent`.
    await context.setOffline(true);
    const sent = serviceRequests(page);
    await history.recent.getByRole('button', { name: title }).click();
    await expect(history.kept.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await expect(history.kept.getByText('Kept just now')).toBeVisible();
    await expect(history.kept.getByText('Overview Summary in English')).toBeVisible();
    await expect(history.kept.getByText('This is a summary of', { exact: false })).toBeVisible();
    // Read only after the title and text are visible, so a request made while opening the kept
    // summary would already be in the list.
    expect(sent).toEqual([]);
    // The client works through Playwright's own `request` fixture, not the browser context, so it
    // still reaches the double while the context is offline. The one request is the original
    // summary's.
    expect(await service.requestsFor(pageUrl)).toHaveLength(1);
    await expect(page).toHaveTitle('Summarize');
  });

  test('Summarize again sends the kept options, whatever they are now, and changes none of them', async ({
    page,
    service,
    summaryScreen,
    history,
  }) => {
    const pageUrl = service.uniquePageUrl();
    // 60 * 60,000 ms is one hour, which the kept view shows as "Kept 1 hour ago". The change to
    // "Kept just now" further down then proves that the saved time was renewed.
    await history.seed([
      keptEntry(pageUrl, { title: 'Kept in English', savedAt: Date.now() - 60 * 60_000 }),
    ]);
    // Since then the reader chose other options.
    await summaryScreen.usePreferences({
      summaryTypeKey: 'takeaway',
      summaryLengthKey: 'long',
      summaryLanguageKey: 'FR',
    });
    await page.reload();
    await history.recent.getByRole('button', { name: 'Kept in English' }).click();
    await expect(history.kept.getByText('Kept 1 hour ago')).toBeVisible();
    await history.summarizeAgain.click();
    // This wait has to come before the double is asked for its requests below, because that lookup
    // happens once and does not retry.
    await expect(history.keptStatus).toHaveText('Summary updated');
    await expect(history.kept.getByText('Kept just now')).toBeVisible();
    await expect(
      history.kept.getByText('Summary type: article. Length: overview.', { exact: false }),
    ).toBeVisible();
    await expect(history.kept.getByText('Overview Summary in English')).toBeVisible();

    // `toMatchObject` lets the request carry further parameters. The four listed must be the kept
    // entry's, although the current options are takeaway, long and FR.
    const [request] = await service.requestsFor(pageUrl);
    expect(queryOf(request!)).toMatchObject({
      url: pageUrl,
      summary_type: 'article',
      summary_length: 'overview',
      target_language: 'EN',
    });
    // Read straight from storage: if summarizing again had saved the options it used, article,
    // overview and EN would stand here.
    expect(
      await page.evaluate(() => ({
        type: localStorage.getItem('CapacitorStorage.summaryTypeKey'),
        length: localStorage.getItem('CapacitorStorage.summaryLengthKey'),
        language: localStorage.getItem('CapacitorStorage.summaryLanguageKey'),
      })),
    ).toEqual({ type: 'takeaway', length: 'long', language: 'FR' });

    // Still one row for it, now the new summary.
    await history.kept.getByRole('button', { name: 'Close' }).click();
    // The seeded title "Kept in English" has given way to the double's title, so the new summary
    // replaced the old entry and did not join it.
    await expect(history.recentEntries).toHaveCount(1);
    await expect(history.recentEntries.first()).toContainText(articleTitle(pageUrl));
  });

  test('offline, Summarize again keeps the kept summary on screen, says why, and one Close leads home', async ({
    page,
    context,
    homePage,
    history,
  }) => {
    await history.seed([
      keptEntry('https://news.example/offline/a', { title: 'Read on the train' }),
    ]);
    await history.recent.getByRole('button', { name: 'Read on the train' }).click();
    // The entry is opened first and the network cut afterwards, so only the new summary request
    // can fail.
    await context.setOffline(true);
    // Repeating the attempt shows that a failure leaves the button usable and the kept text in
    // place, and prepares the count of dialogs after the loop.
    for (let round = 0; round < 3; round++) {
      await history.summarizeAgain.click();
      await expect(history.keptStatus).toHaveText(
        'It could not be summarized again, so the kept summary is shown. There is no network connection.',
      );
      await expect(history.kept.getByText('The kept summary text.')).toBeVisible();
    }
    // Three failed attempts must not have stacked views on each other: one dialog is open, and a
    // single Close takes the count to zero and the address back to the root.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await history.kept.getByRole('button', { name: 'Close' }).click();
    await expect(homePage.seeHow).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
  });

  test('the same article with the same options is one row, whatever link led to it; other options get their own', async ({
    service,
    summaryScreen,
    summaryOptionsSheet,
    history,
  }) => {
    const pageUrl = service.uniquePageUrl();
    const title = articleTitle(pageUrl);
    const { pathname } = new URL(pageUrl);
    // Four spellings of one address: plain, with tracking parameters, with a fragment, and with
    // scheme and host in capitals plus the port 443 that https implies. Each is summarized with
    // the same options, so together they may leave one row.
    for (const variant of [
      pageUrl,
      `${pageUrl}?utm_source=newsletter&utm_medium=email&fbclid=abc`,
      `${pageUrl}#comments`,
      `HTTPS://NEWS.EXAMPLE:443${pathname}`,
    ]) {
      await summaryScreen.openUntilShown(variant);
    }
    // The double tells spellings apart, as the outage test below shows by counting an address with
    // a fragment separately. This therefore counts requests for the plain address only.
    expect(await service.requestsFor(pageUrl)).toHaveLength(1);

    // Changing the type while the summary is open asks for the same article as ELI5. The text
    // "Summary type: eli5." must appear before the view is closed, or the second entry might not
    // exist yet.
    await summaryOptionsSheet.open();
    await summaryOptionsSheet.typeTile('ELI5').click();
    await expect(summaryOptionsSheet.dialog).toBeHidden();
    await expect(summaryScreen.text('Summary type: eli5.')).toBeVisible();
    await summaryScreen.closeButton.click();
    await history.seeAll.click();
    // `titles()` reads the list once, so `expect.poll` repeats it until the list has settled. The
    // same title twice is the expected result: one row per set of options, newest first.
    await expect.poll(() => history.titles()).toEqual([title, title]);
    await expect(history.rows.nth(0)).toContainText('Overview ELI5 in English');
    await expect(history.rows.nth(1)).toContainText('Overview Summary in English');
    // A screen reader hears the title and its line apart, as the eye sees them.
    await expect(history.rows.nth(0).getByRole('button').first()).toHaveAccessibleName(
      `${title}, news.example · Overview ELI5 in English · just now`,
    );
    // Both rows have the same title, so they are opened by position. Each must lead to its own
    // options: row 0 to ELI5, row 1 to Summary.
    await history.openRow(0);
    await expect(history.kept.getByText('Overview ELI5 in English')).toBeVisible();
    await history.kept.getByRole('button', { name: 'Close' }).click();
    await history.openRow(1);
    await expect(history.kept.getByText('Overview Summary in English')).toBeVisible();
  });

  test('titles and authors escaped for Markdown read plainly in every list, label and search', async ({
    history,
  }) => {
    // In the source `\\[` is one backslash and a bracket, so the stored title is `\[Video\]
    // C++\_20 \& you`. Shown to the reader it has to lose the backslashes and become `[Video]
    // C++_20 & you`.
    await history.seed([
      keptEntry('https://video.example/cpp', {
        title: '\\[Video\\] C++\\_20 \\& you',
        authors: 'Ada\\_Lovelace',
      }),
    ]);
    const plain = '[Video] C++_20 & you';
    await expect(history.recentEntries.first()).toContainText(plain);
    await history.seeAll.click();
    await expect.poll(() => history.titles()).toEqual([plain]);
    await expect(history.deleteButton(plain)).toBeVisible();
    // One word comes from the title and one from the author, both in lower case. They match only
    // if the search compares the plain text, since the stored author has a backslash before the
    // underscore.
    await history.search.fill('[video] ada_lovelace');
    await expect.poll(() => history.titles()).toEqual([plain]);
    await history.openRow(0);
    await expect(history.kept.getByRole('heading', { level: 1, name: plain })).toBeVisible();
    await expect(
      history.kept.getByRole('heading', { level: 4, name: 'Ada_Lovelace' }),
    ).toBeVisible();
  });

  test('keeps at most 200, letting the oldest go', async ({ service, summaryScreen, history }) => {
    // The history starts exactly at its limit, so the summary added next makes 201 and one entry
    // has to go. That is "Seeded 1", which leaves "Seeded 2" at the end.
    await history.seed(aFullHistory());
    const pageUrl = service.uniquePageUrl();
    await summaryScreen.openUntilShown(pageUrl);
    await summaryScreen.closeButton.click();
    await expect(history.recentEntries.first()).toContainText(articleTitle(pageUrl));
    await history.seeAll.click();
    await expect(history.rows).toHaveCount(200);
    // A single read, taken after the row count has been awaited, so that all three checks below
    // look at the same list.
    const titles = await history.titles();
    expect(titles[0]).toBe(articleTitle(pageUrl));
    expect(titles.at(-1)).toBe('Seeded 2');
    expect(titles).not.toContain('Seeded 1');
  });

  test('deletes with undo, searches every part of a summary, and clears all after a question, undoably', async ({
    page,
    homePage,
    history,
  }) => {
    // The saved times 3,000, 2,000 and 1,000 fix the order of the rows. The entries differ in
    // host, author, type, language and text, so each query further down can be traced to the one
    // field it finds.
    await history.seed([
      keptEntry('https://tides.example/a', {
        title: 'Why the sea breathes',
        output: 'The moon pulls the oceans.',
        savedAt: 3_000,
      }),
      keptEntry('https://birds.example/b', {
        title: 'How swifts sleep',
        authors: 'Zoë Ödegaard',
        type: 'takeaway',
        savedAt: 2_000,
      }),
      keptEntry('https://stone.example/c', {
        title: 'Cathédrale stone',
        language: 'FR',
        savedAt: 1_000,
      }),
    ]);
    await history.seeAll.click();
    await expect
      .poll(() => history.titles())
      .toEqual(['Why the sea breathes', 'How swifts sleep', 'Cathédrale stone']);

    // The second argument names the row's line of options as well: the type `takeaway` reads "Key
    // Points" on screen. Deleting the middle row makes it visible whether undo puts it back in its
    // place or at an end.
    await history.deleteButton('How swifts sleep', 'Overview Key Points in English').click();
    await expect.poll(() => history.titles()).toEqual(['Why the sea breathes', 'Cathédrale stone']);
    await expect(history.snackbar).toContainText('Summary deleted');
    // Focus moves to the row that took the deleted one's place.
    await expect(history.dialog.getByRole('button', { name: /^Cathédrale stone/ })).toBeFocused();
    // Undo must bring the entry back between the other two and move the focus onto it, not leave
    // the focus on a bar that is going away.
    await history.undo.click();
    await expect(history.dialog.getByRole('button', { name: /^How swifts sleep/ })).toBeFocused();
    await expect
      .poll(() => history.titles())
      .toEqual(['Why the sea breathes', 'How swifts sleep', 'Cathédrale stone']);

    // The queries cover case and accents ("CATHEDRALE", "zoe odegaard"), the host, the summary
    // text, and the type and language as displayed. Words need not be adjacent or in one field:
    // "sea" is in the title and "tides" in the address. `as const` keeps each pair a tuple,
    // without which `query` would not have the type `fill` takes.
    for (const [query, titles] of [
      ['CATHEDRALE', ['Cathédrale stone']],
      ['birds.example', ['How swifts sleep']],
      ['sea tides', ['Why the sea breathes']],
      ['moon oceans', ['Why the sea breathes']],
      ['zoe odegaard', ['How swifts sleep']],
      ['key points', ['How swifts sleep']],
      ['in french', ['Cathédrale stone']],
      ['nothing like it', []],
    ] as const) {
      await history.search.fill(query);
      await expect.poll(() => history.titles()).toEqual(titles);
    }
    // Relies on the last query of the table having no match; a query added after "nothing like it"
    // would break this line.
    await expect(history.dialog.getByText('No kept summary matches your search.')).toBeVisible();
    // Escape empties the search first, and the page stays.
    await history.search.press('Escape');
    await expect(history.search).toHaveValue('');
    await expect(history.dialog).toBeVisible();
    // An empty search brings all three rows back, which the clearing below needs in order to start
    // from the full list.
    await expect.poll(() => history.titles()).toHaveLength(3);

    await history.clearAll.click();
    await expect(history.confirm).toHaveAccessibleName('Clear all 3 kept summaries?');
    // The focus starts on Cancel, so pressing Enter straight away clears nothing.
    await expect(history.confirm.getByRole('button', { name: 'Cancel' })).toBeFocused();
    // A centred box has equal space on both sides, so twice its offset plus its size equals the
    // viewport. At a width of 400 a box of 300 starts at 50, and 2 * 50 + 300 = 400. Vertically a
    // difference of 1 is accepted, which is half a pixel off centre.
    const viewport = page.viewportSize()!;
    const box = (await history.confirm.boundingBox())!;
    expect(Math.round(box.x * 2 + box.width)).toBe(viewport.width);
    expect(Math.abs(box.y * 2 + box.height - viewport.height)).toBeLessThanOrEqual(1);
    // Escape may close only the innermost layer: the question goes, while the history behind it
    // and its three rows stay.
    await page.keyboard.press('Escape');
    await expect(history.confirm).toBeHidden();
    await expect(history.dialog).toBeVisible();
    await expect(history.rows).toHaveCount(3);

    await history.clearAll.click();
    await history.confirm.getByRole('button', { name: 'Clear all' }).click();
    await expect(history.empty).toBeVisible();
    await expect(history.rows).toHaveCount(0);
    await expect(history.snackbar).toContainText('All 3 kept summaries were cleared');
    // The focus stays where the reader was, not in the search field (which opens a keyboard).
    await expect(history.clearAll).toBeFocused();
    await history.undo.click();
    await expect
      .poll(() => history.titles())
      .toEqual(['Why the sea breathes', 'How swifts sleep', 'Cathédrale stone']);
    // Undo can be used once; after it has restored the entries its button is gone.
    await expect(history.undo).toHaveCount(0);

    // Cleared a second time, now without undo, to see that it lasts: the home page drops its
    // recent section at once, and it is still absent after a reload.
    await history.clearAll.click();
    await history.confirm.getByRole('button', { name: 'Clear all' }).click();
    await expect(history.rows).toHaveCount(0);
    await history.dialog.getByRole('button', { name: 'Close' }).click();
    await expect(history.recent).toHaveCount(0);
    await page.reload();
    await expect(homePage.seeHow).toBeVisible();
    await expect(history.recent).toHaveCount(0);
  });

  test('undoes two deletions at the limit, though another window kept a summary since', async ({
    context,
    service,
    history,
  }) => {
    // The numbers run 200, then 198 after two deletions, 199 with the other window's summary, and
    // 201 when undo returns both. That is one over the limit, so the oldest, "Seeded 1", goes and
    // 200 remain.
    await history.seed(aFullHistory());
    await history.seeAll.click();
    await expect(history.rows).toHaveCount(200);
    await history.search.fill('Seeded 200');
    await history.deleteButton('Seeded 200').click();
    await history.search.fill('Seeded 199');
    await history.deleteButton('Seeded 199').click();
    // The second deletion joins the first in the same bar, so one undo has to restore both.
    await expect(history.snackbar).toContainText('2 summaries deleted');

    // A page of the same context shares the storage. The `summaryScreen` fixture is bound to the
    // test's own page, so the new page needs a page object of its own.
    const other = await context.newPage();
    const pageUrl = service.uniquePageUrl();
    await new SummaryScreenPage(other).openUntilShown(pageUrl);
    // The field still holds "Seeded 199". Until it is emptied the list shows matches only and its
    // count says nothing about the whole history.
    await history.search.fill('');
    await expect(history.rows).toHaveCount(199);

    await history.undo.click();
    await expect(history.rows).toHaveCount(200);
    const titles = await history.titles();
    // The restored entries return to the places their saved times give them, below the other
    // window's newer summary and not at the top.
    expect(titles.slice(0, 3)).toEqual([articleTitle(pageUrl), 'Seeded 200', 'Seeded 199']);
    expect(titles.at(-1)).toBe('Seeded 2');
  });

  test('Control+Z undoes a deletion from the row the keyboard is on, far from the bar', async ({
    page,
    history,
  }) => {
    // The last 30 of the array are "Seeded 171" to "Seeded 200". Listed newest first, "Seeded 199"
    // is row 1.
    await history.seed(aFullHistory().slice(-30));
    await history.seeAll.click();
    // The button is focused and pressed by key, not clicked, because the test is about where the
    // keyboard goes next.
    await history.deleteButton('Seeded 199').focus();
    await page.keyboard.press('Enter');
    await expect(history.snackbar).toContainText('Summary deleted');
    await expect(history.undo).toHaveAttribute('aria-keyshortcuts', /Control\+Z/);
    // With "Seeded 199" gone, row 1 is "Seeded 198". The shortcut is then pressed from that row,
    // without moving to the bar first.
    await expect(history.rows.nth(1).getByRole('button').first()).toBeFocused();
    await page.keyboard.press('Control+z');
    await expect(history.snackbar).toHaveCount(0);
    await expect(history.rows).toHaveCount(30);
    await expect(history.row('Seeded 199').getByRole('button').first()).toBeFocused();

    // In the search field the keys undo the typing, not a deletion.
    await history.deleteButton('Seeded 199').click();
    await history.search.fill('Seeded');
    await history.search.press('Control+z');
    await expect(history.undo).toBeVisible();
    // Whether the field still says "Seeded" or was emptied by the keys, a restored "Seeded 199"
    // would match it. Its absence therefore means that the deletion stands.
    await expect.poll(() => history.titles()).not.toContain('Seeded 199');
  });

  test('the undo bar goes after a few seconds, and stays while the reader is on it', async ({
    page,
    history,
  }) => {
    // Installed before the history is opened and anything deleted, so that the bar's timer runs on
    // the controlled clock and `fastForward` can reach it.
    await page.clock.install();
    await history.seed([
      keptEntry('https://a.example/1', { title: 'First' }),
      keptEntry('https://a.example/2', { title: 'Second' }),
    ]);
    await history.seeAll.click();
    await history.deleteButton('First').click();
    await expect(history.snackbar).toContainText('Summary deleted');
    // While the undo button has the focus, 30 seconds pass without the bar going.
    await history.undo.focus();
    await page.clock.fastForward(30_000);
    await expect(history.undo).toBeVisible();
    // Moving the focus away lets the time count. After 7 seconds the bar is still there and after
    // 7 + 2 = 9 it is gone, so its remaining life lies between the two; a change to the delay has
    // to keep these steps on either side of it.
    await history.search.focus();
    await page.clock.fastForward(7_000);
    await expect(history.undo).toBeVisible();
    await page.clock.fastForward(2_000);
    await expect(history.undo).toHaveCount(0);
    await expect.poll(() => history.titles()).toEqual(['Second']);
  });

  test('a summary kept in one window appears in another at once', async ({
    page,
    context,
    service,
    homePage,
    history,
  }) => {
    // The first window has to be on the home page with no recent entries before the second one
    // starts. It is not reloaded afterwards, so the row can appear only if the page learns of the
    // change by itself.
    await homePage.goto();
    await expect(homePage.seeHow).toBeVisible();
    await expect(history.recent).toHaveCount(0);
    const other = await context.newPage();
    const pageUrl = service.uniquePageUrl();
    await new SummaryScreenPage(other).openUntilShown(pageUrl);
    await expect(history.row(articleTitle(pageUrl), history.recentEntries)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a kept summary has an address of its own, to open again or bookmark', async ({
    page,
    context,
    homePage,
    history,
  }) => {
    await history.seed([keptEntry('https://tides.example/a', { title: 'Why the sea breathes' })]);
    await history.recent.getByRole('button', { name: 'Why the sea breathes' }).click();
    await expect(history.kept.getByRole('heading', { level: 1 })).toHaveText(
      'Why the sea breathes',
    );
    // Waiting for the address here matters, because `page.url()` on the next line reads it once,
    // whatever it is at that moment.
    await expect(page).toHaveURL(/\/history\/[0-9a-z]+$/);
    const address = page.url();

    // The new page opens the address directly, with no steps through the app before it. It finds
    // the entry because pages of one context share storage.
    const bookmark = await context.newPage();
    await bookmark.goto(address);
    const there = new HistoryPages(bookmark);
    await expect(there.kept.getByRole('heading', { level: 1 })).toHaveText('Why the sea breathes');
    await expect(bookmark).toHaveTitle('Summarize');
    // Home lies below it, as below the summary route.
    await there.kept.getByRole('button', { name: 'Close' }).click();
    await expect(bookmark.getByRole('button', { name: 'See How' })).toBeVisible();
    await expect(bookmark).toHaveURL(/\/$/);

    // This id has the form of a real one, lower-case letters and digits, but belongs to no entry,
    // so it reaches the message and not the kept view.
    await bookmark.goto('/history/nosuchsummary');
    await expect(
      bookmark.getByRole('heading', { name: 'This kept summary is not on this device' }),
    ).toBeVisible();
    await bookmark.getByRole('button', { name: 'Go to home page' }).click();
    await expect(bookmark).toHaveURL(/\/$/);

    // The history has one too, as the app's shortcut opens it.
    await page.goto('/history');
    await expect(history.dialog).toBeVisible();
    await history.dialog.getByRole('button', { name: 'Close' }).click();
    await expect(homePage.seeHow).toBeVisible();
  });

  test('the History shortcut, launched into an open window, shows the history over its page', async ({
    page,
    history,
    shareSheet,
  }) => {
    await shareSheet.fakeLaunchQueue();
    await history.seed([keptEntry('https://tides.example/a', { title: 'Why the sea breathes' })]);
    await history.recent.getByRole('button', { name: 'Why the sea breathes' }).click();
    await expect(history.kept).toBeVisible();

    // Simulates a launch into the window that is already open. If the hook were absent, `?.` would
    // do nothing and the next expectation would fail, since the history would not appear.
    await page.evaluate(() => window.__launch?.('/history'));
    await expect(history.dialog).toBeVisible();
    await expect(page).toHaveURL(/\/history$/);
    // The kept summary leaves the page while the history is shown, so its return after Close is a
    // real return and not a view that stayed underneath.
    await expect(history.kept).toHaveCount(0);
    // Closing it comes back to the page it was launched over.
    await history.dialog.getByRole('button', { name: 'Close' }).click();
    await expect(history.kept.getByRole('heading', { level: 1 })).toHaveText(
      'Why the sea breathes',
    );
  });

  test('closing a kept summary or the history gives the keyboard back the button that opened it', async ({
    page,
    history,
  }) => {
    await history.seed([
      keptEntry('https://tides.example/a', { title: 'Why the sea breathes' }),
      keptEntry('https://tides.example/b', { title: 'Where the wind goes', savedAt: Date.now() }),
    ]);
    // Opened by key so that the button truly holds the focus beforehand; that is the element the
    // focus has to come back to at the end.
    await history.seeAll.focus();
    await page.keyboard.press('Enter');
    await expect(history.dialog).toBeFocused();
    // The other entry is saved now and this one has the older default time, which puts it second.
    // A locator is looked up anew at each use, so it still finds the row after the list has been
    // left and shown again.
    const row = history.rows.nth(1).getByRole('button', { name: /^Why the sea breathes/ });
    await row.focus();
    await page.keyboard.press('Enter');
    await expect(history.kept).toBeFocused();
    await history.kept.getByRole('button', { name: 'Close' }).click();
    // The next Enter goes to whatever has the focus, so this check also sets up the second
    // opening.
    await expect(row).toBeFocused();

    // The back action, like Escape, leaves the same way.
    await page.keyboard.press('Enter');
    await expect(history.kept).toBeFocused();
    await page.goBack();
    await expect(row).toBeFocused();
    // The focus unwinds one level at a time: from the kept summary to its row, then from the list
    // to the button on the home page.
    await page.keyboard.press('Escape');
    await expect(history.dialog).toHaveCount(0);
    await expect(history.seeAll).toBeFocused();
  });

  test('a failed summary of a kept article offers the kept summary in its place', async ({
    page,
    service,
    summaryScreen,
    homePage,
    history,
  }) => {
    // The scenario makes the double fail for this address. Entries are seeded directly, since a
    // summary of it could not be obtained through the app.
    const keptUrl = service.uniquePageUrl('status-503');
    await history.seed([keptEntry(keptUrl, { title: 'Kept before the outage' })]);
    // A second call gives a different address with the same failure. Nothing is kept for that one,
    // so the error appears without the offer.
    await summaryScreen.open(service.uniquePageUrl('status-503'));
    await expect(summaryScreen.errorMessage).toBeVisible();
    await expect(page.getByRole('button', { name: 'Show the kept summary' })).toHaveCount(0);

    // Shared through another link to the same article.
    const sharedUrl = `${keptUrl}#from-a-link`;
    // The fragment makes the address differ from the kept one as text, so the offer appears only
    // if both are recognized as the same article.
    await summaryScreen.open(sharedUrl);
    await expect(summaryScreen.errorMessage).toBeVisible();
    await page.getByRole('button', { name: 'Show the kept summary' }).click();
    await expect(
      history.kept.getByRole('heading', { level: 1, name: 'Kept before the outage' }),
    ).toBeVisible();
    await expect(history.kept.getByText('Kept 1 hour ago')).toBeVisible();
    // The failed attempt used the address as shared, and showing the kept summary sent nothing.
    // That zero is the starting point for the count of one below.
    expect(await service.requestsFor(sharedUrl)).toHaveLength(1);
    expect(await service.requestsFor(keptUrl)).toHaveLength(0);
    // Summarize again asks for the kept one, and the kept summary stays when that fails too.
    await history.summarizeAgain.click();
    // Polled because the click returns before the request has reached the double. The count is for
    // the entry's own address, without the fragment.
    await expect.poll(async () => (await service.requestsFor(keptUrl)).length).toBe(1);
    await expect(history.keptStatus).toContainText('It could not be summarized again');
    await expect(history.kept.getByText('The kept summary text.')).toBeVisible();
    // It took the failed summary's place: one Close leads home.
    await history.kept.getByRole('button', { name: 'Close' }).click();
    await expect(homePage.seeHow).toBeVisible();
  });

  test('in the share sheet, the kept summary takes the failed one’s place, and one Close leaves', async ({
    page,
    service,
    history,
  }) => {
    const keptUrl = service.uniquePageUrl('status-503');
    await history.seed([keptEntry(keptUrl, { title: 'Kept before the outage' })]);
    // The wait starts before the window is opened; started afterwards, it could miss the event.
    // The same holds for the `close` event at the end of the test.
    const popup = page.waitForEvent('popup');
    // `void` drops the window object that `open` returns, so nothing has to be passed back from
    // the page. The new window belongs to the same context and sees the seeded entry.
    await page.evaluate((path) => void window.open(path), shareTargetPath({ url: keptUrl }));
    const shareWindow = await popup;
    const there = new HistoryPages(shareWindow);
    await shareWindow.getByRole('button', { name: 'Show the kept summary' }).click();
    await expect(
      there.kept.getByRole('heading', { level: 1, name: 'Kept before the outage' }),
    ).toBeVisible();
    // The sheet itself now holds the kept summary, and the focus went with it.
    await expect(shareWindow.getByRole('dialog')).toHaveCount(1);
    await expect(there.kept).toBeFocused();
    await there.summarizeAgain.click();
    await expect(there.keptStatus).toContainText('It could not be summarized again');
    await expect(there.kept.getByText('The kept summary text.')).toBeVisible();
    // Trying again inside the sheet must not open a second dialog over it, or one Close would no
    // longer be enough.
    await expect(shareWindow.getByRole('dialog')).toHaveCount(1);
    const closed = shareWindow.waitForEvent('close');
    await there.kept.getByRole('button', { name: 'Close' }).click();
    // Resolves only when the window itself is gone, so Close here ends the share window and does
    // not lead to the home page.
    await closed;
  });

  test('under a right-to-left language, titles take the text’s direction and the English lines keep theirs', async ({
    context,
    summaryScreen,
    history,
  }) => {
    await history.seed([
      keptEntry('https://news.example/rtl/phones', {
        title: HEBREW_TITLE,
        authors: null,
        output: 'שני טלפונים טובים, ולכל אחד יתרון משלו.',
        language: 'AR_EG',
      }),
    ]);
    await history.seeAll.click();
    // "iPhone 16" opens the title at its right end, though it is a Latin word.
    const title = history.rows.first().locator('button[data-row-open] > span').first();
    // U+05DE is a Hebrew letter, and its first occurrence marks a point in the Hebrew part of the
    // title. Index 0 is the Latin "i" of "iPhone".
    const hebrewWord = HEBREW_TITLE.indexOf('\u05de');
    const [latin, hebrew] = await summaryScreen.characterLefts(title, [0, hebrewWord]);
    // In a line that runs right to left the text that comes first lies furthest right, so the
    // first character has the larger left edge. Laid out left to right, the comparison would be
    // reversed.
    expect(latin).toBeGreaterThan(hebrew!);

    await history.openRow(0);
    // Going offline is the way to get an English sentence into the status line, whose direction is
    // measured next.
    await context.setOffline(true);
    await history.summarizeAgain.click();
    await expect(history.keptStatus).toContainText('There is no network connection.');
    // The full stop stands right of the last letter, the parenthesis closes at the right.
    const [before, stop] = await summaryScreen.characterLefts(history.keptStatus, [-2, -1]);
    // Negative positions count from the end: -1 is the full stop and -2 the letter before it. In a
    // right-to-left line the stop would move to the left end and have the smaller value.
    expect(stop).toBeGreaterThan(before!);
    const label = history.kept.getByText('Overview Summary in Arabic (Egypt)', { exact: true });
    // "(Egypt)" has seven characters, so -7 is the opening parenthesis and -1 the closing one. A
    // different language name in the label needs a different offset.
    const [open, close] = await summaryScreen.characterLefts(label, [-7, -1]);
    expect(close).toBeGreaterThan(open!);
  });

  test('Listen reads a French summary kept under English in a French voice', async ({
    history,
    summaryActions,
  }) => {
    await summaryActions.fakeSpeech();
    await history.seed([
      keptEntry('https://maree.example/a', {
        title: 'Pourquoi la mer respire',
        authors: null,
        output:
          "La marée monte deux fois par jour parce que la Lune attire les océans. Les chercheurs ont mesuré l'effet sur les côtes de Bretagne pendant dix ans.",
        language: 'EN',
      }),
    ]);
    await history.recent.getByRole('button', { name: 'Pourquoi la mer respire' }).click();
    await summaryActions.listen.click();
    // The entry is stored with the language EN while its title and text are French. A voice chosen
    // by the stored language would be an English one, so this name shows that the words decided.
    expect((await summaryActions.utterance()).voice).toBe('Français');
  });
});

test.describe('taking the history away and bringing it back', () => {
  // Shared by the tests of this group, which pass the entries on or copy them but do not alter
  // them. They are listed newest first and include an escaped title, another type and language,
  // and a text with an HTML tag and a Markdown image for the export to deal with.
  const entries: KeptEntry[] = [
    keptEntry('https://tides.example/a', { title: 'Why the sea breathes', savedAt: 3_000_000 }),
    keptEntry('https://birds.example/b', {
      title: '\\[Video\\] How swifts sleep',
      type: 'takeaway',
      language: 'FR',
      savedAt: 2_000_000,
    }),
    keptEntry('https://stone.example/c', {
      title: 'Cathédrale stone',
      output: 'A <img src=x onerror=alert(1)> stone ![pixel](https://t.example/p.png).',
      savedAt: 1_000_000,
    }),
  ];

  test('exported, then imported into an empty profile, the history is the same', async ({
    browser,
    history,
  }, testInfo) => {
    await history.seed(entries);
    await history.seeAll.click();
    await expect(history.rows).toHaveCount(3);
    // Titles and full row texts are taken before the export. Comparing both later covers the order
    // as well as each row's line of host, options and time.
    const before = await history.titles();
    const rows = await history.rows.allTextContents();
    const exported = await history.exportWith(history.exportJson);
    expect(exported.name).toMatch(/^summarize-history-\d{4}-\d{2}-\d{2}\.json$/);

    const { viewport, isMobile, hasTouch, deviceScaleFactor } = testInfo.project.use;
    // A separate context has its own empty storage, which makes it a new device, whereas a page
    // from `context` would already hold the entries. The screen settings are passed on so the app
    // is laid out as in the rest of the project.
    const fresh = await browser.newContext({
      baseURL: APP_ORIGIN,
      viewport,
      isMobile,
      hasTouch,
      deviceScaleFactor,
    });
    // This context is made by hand and no fixture ends it, so the `finally` block closes it even
    // when an expectation fails.
    try {
      const page = await fresh.newPage();
      const elsewhere = new HistoryPages(page);
      // A newcomer finds the history, and its import, from the home page.
      await page.goto('/');
      await expect(elsewhere.recent).toHaveCount(0);
      await elsewhere.openHistory.click();
      await expect(elsewhere.empty).toBeVisible();
      await elsewhere.importFrom({
        name: exported.name,
        mimeType: 'application/json',
        buffer: Buffer.from(exported.text),
      });
      await expect(elsewhere.transferMessage).toHaveText('History imported: 3 added');
      await expect.poll(() => elsewhere.titles()).toEqual(before);
      expect(await elsewhere.rows.allTextContents()).toEqual(rows);
      // Imported again, nothing is new.
      await elsewhere.importFrom({
        name: exported.name,
        mimeType: 'application/json',
        buffer: Buffer.from(exported.text),
      });
      // The same three entries are recognized on the second import: 0 added plus 3 passed over
      // accounts for the whole file, and the row count stays at 3.
      await expect(elsewhere.transferMessage).toHaveText(
        'History imported: 0 added, 3 already here or older',
      );
      await expect(elsewhere.rows).toHaveCount(3);
      await elsewhere.dialog.getByRole('button', { name: 'Close' }).click();
      await expect(elsewhere.recentEntries).toHaveCount(3);
      // The button for an empty history goes once there are recent entries, which then offer their
      // own way in.
      await expect(elsewhere.openHistory).toHaveCount(0);
    } finally {
      await fresh.close();
    }
  });

  test.describe('on a calendar a day ahead of UTC', () => {
    // Set inside this group so that it applies to the one test here and leaves the others on their
    // usual time zone.
    test.use({ timezoneId: 'Pacific/Auckland' });

    test('exported as Markdown for reading, with what the view shows only', async ({
      page,
      history,
    }) => {
      // New Year's morning in Auckland, still New Year's Eve in UTC.
      await page.clock.setFixedTime(new Date('2026-12-31T20:30:00Z'));
      await history.seed(entries);
      await history.seeAll.click();
      const { name, text } = await history.exportWith(history.exportMarkdown);
      // Auckland is 13 hours ahead in summer: 20:30 UTC on December 31 is 09:30 there on January
      // 1, 2027. A name built from the UTC date would say 2026-12-31.
      expect(name).toBe('summarize-history-2027-01-01.md');
      expect(text).toMatch(/^# Summarize history\n\nExported January 1, 2027: 3 summaries\n/);
      expect(text).toContain('## [Why the sea breathes](<https://tides.example/a>)');
      expect(text).toContain('birds.example · Overview Key Points in French · ');
      // The text of "Cathédrale stone" contains a tag with `onerror` and a `![pixel]` image. None
      // of the three patterns may be left in the exported document.
      expect(text).not.toMatch(/<img|onerror|!\[/);
    });
  });

  test('a broken file, or one that is no history, changes nothing and says so', async ({
    page,
    history,
  }) => {
    await history.seed(entries);
    await history.seeAll.click();
    await expect(history.rows).toHaveCount(3);
    const before = await history.titles();
    // Reads the app's stored settings, recognized by their key prefix. They are compared at the
    // end because one of the files below consists of nothing but settings.
    const preferences = () =>
      page.evaluate(() =>
        Object.entries(localStorage).filter(([key]) => key.startsWith('Capacitor')),
      );
    const stored = await preferences();
    // A well-formed history that the cases below spoil in one way each. Its title occurs nowhere
    // in the seeded entries, so if any of it were imported, `titles()` would differ.
    const good = JSON.stringify({
      format: 'summarize-history',
      version: 1,
      summaries: [{ ...entries[0], title: 'Only in the file', savedAt: 9_000_000 }],
    });
    // In order: JSON cut off just inside the first summary, valid JSON without the history format,
    // a saved time that is not a number, and a higher version. The replacements look for the exact
    // compact text `JSON.stringify` writes; if `good` changes so that they no longer match,
    // `replace` returns the valid file unaltered.
    const cases: [string, string][] = [
      [
        good.slice(0, 60),
        'This file is not a Summarize history, so nothing was imported or changed.',
      ],
      [
        JSON.stringify({
          summaryLengthKey: 'long',
          summaryLanguageKey: 'DE',
          articleColorKey: 'dark',
        }),
        'This file is not a Summarize history, so nothing was imported or changed.',
      ],
      [
        good.replace('"savedAt":9000000', '"savedAt":"yesterday"'),
        'A summary in this file is damaged, so nothing was imported or changed.',
      ],
      [
        good.replace('"version":1', '"version":7'),
        'This history comes from a newer version of Summarize, so nothing was imported or changed.',
      ],
    ];
    for (const [text, message] of cases) {
      await history.importFrom({
        name: 'history.json',
        mimeType: 'application/json',
        buffer: Buffer.from(text),
      });
      await expect(history.transferMessage).toHaveText(message);
      // One read is enough, because the message has already been awaited. The files share one
      // history, so each must leave it as the previous one did.
      expect(await history.titles()).toEqual(before);
    }
    expect(await preferences()).toEqual(stored);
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
    // The order matters: the earlier entry has to be stored while there is still room for it.
    await history.fillStorage();
    const pageUrl = service.uniquePageUrl();
    await summaryScreen.openUntilShown(pageUrl);
    // The summary is on screen although it could not be stored. The notice appears here, then as a
    // warning on the home page and again in the history, where the earlier entry is untouched.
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
    // Storage is taken away before the first summary, so nothing can have been kept, and the
    // history has to explain its emptiness instead of looking merely unused.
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
  // One reading of the clock serves as the base for every age, so the gaps between entries are
  // exact. They range from 4 minutes to 40 days, to show different wordings of the time in one
  // picture.
  const now = Date.now();
  await history.seed([
    keptEntry('https://science.example/sea', {
      title: 'Why the sea breathes twice a day',
      savedAt: now - 4 * 60_000,
    }),
    keptEntry('https://birds.example/swifts', {
      title: 'How swifts sleep on the wing',
      type: 'takeaway',
      savedAt: now - 3 * hour,
    }),
    keptEntry('https://www.cities.example/trams', {
      title: 'The quiet return of the tram',
      length: 'long',
      savedAt: now - 26 * hour,
    }),
    keptEntry('https://food.example/bread', {
      title: 'Sourdough, slowly',
      savedAt: now - 3 * 24 * hour,
    }),
    keptEntry('https://space.example/dust', {
      title: 'What comet dust is made of',
      type: 'eli5',
      savedAt: now - 12 * 24 * hour,
    }),
    keptEntry('https://history.example/maps', {
      title: 'Maps that were wrong on purpose',
      language: 'FR',
      savedAt: now - 40 * 24 * hour,
    }),
  ]);
  // Six entries are seeded but the home page lists only the five newest; the history page further
  // down shows all six.
  await expect(history.recentEntries).toHaveCount(5);
  await history.recent.scrollIntoViewIfNeeded();
  // `evaluate` waits for this promise, so the picture is taken with the web fonts loaded and not
  // with fallback letters.
  await page.evaluate(() => document.fonts.ready);
  await saveScreenshot(page, testInfo, 'home-recent-summaries');
  await history.seeAll.click();
  // A ratio of 1 means that the whole dialog must be inside the viewport, so the picture does not
  // catch it partly off screen.
  await expect(history.dialog).toBeInViewport({ ratio: 1 });
  await expect(history.rows).toHaveCount(6);
  // Deleting a row brings up the undo bar, which puts it in the picture together with the five
  // rows that are left.
  await history.deleteButton('Sourdough, slowly').click();
  await expect(history.undo).toBeVisible();
  await saveScreenshot(page, testInfo, 'history-page');
});
