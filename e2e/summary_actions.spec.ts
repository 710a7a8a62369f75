import { expect, test } from './fixtures';
import { saveScreenshot } from './support/screenshots';
import { articleTitle, DOUBLE_AUTHORS } from './support/summary_service_double';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** How the copied and shared Markdown of the double's summary of `pageUrl` begins and ends. */
function expectSummaryMarkdown(text: string, pageUrl: string) {
  const start = `# ${articleTitle(pageUrl)}\n\n*${DOUBLE_AUTHORS}*\n\nThis is a summary of ${pageUrl}`;
  expect(text).toMatch(new RegExp(`^${escapeRegExp(start)}[^]*\n\n<${escapeRegExp(pageUrl)}>$`));
}

test.describe('copy and share a summary', () => {
  test('the row shows only under a loaded summary, and Copy puts Markdown on the clipboard', async ({
    page,
    service,
    summaryScreen,
    summaryActions,
  }) => {
    await summaryActions.allowClipboard();
    const pageUrl = service.uniquePageUrl('slow');
    await summaryScreen.open(pageUrl);
    await expect(summaryScreen.loadingIndicator).toBeVisible();
    await expect(summaryActions.row).toHaveCount(0);
    await service.release(pageUrl);

    await summaryActions.copy.click();
    await expect(summaryActions.status).toHaveText('Copied');
    expectSummaryMarkdown(await summaryActions.clipboardText(), pageUrl);
    // Each button shows its short label under the circle.
    await expect(summaryActions.row).toHaveText('CopyShareListen');

    await summaryScreen.open(service.uniquePageUrl('status-500'));
    await expect(summaryScreen.errorMessage).toBeVisible();
    await expect(summaryActions.row).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Copy summary' })).toHaveCount(0);
  });

  test('Share hands the title, the same text and the address to the share sheet', async ({
    service,
    summaryScreen,
    summaryActions,
  }) => {
    await summaryActions.recordShares();
    const pageUrl = service.uniquePageUrl();
    await summaryScreen.open(pageUrl);
    await summaryActions.share.click();
    await expect.poll(() => summaryActions.shared()).toHaveLength(1);
    const [shared] = await summaryActions.shared();
    expect(shared!.title).toBe(articleTitle(pageUrl));
    expect(shared!.url).toBe(pageUrl);
    expectSummaryMarkdown(shared!.text!, pageUrl);
  });

  test('Share copies instead where there is no share sheet, and says so', async ({
    service,
    summaryScreen,
    summaryActions,
  }) => {
    await summaryActions.allowClipboard();
    await summaryActions.withoutShareSheet();
    const pageUrl = service.uniquePageUrl();
    await summaryScreen.open(pageUrl);
    await summaryActions.share.click();
    await expect(summaryActions.status).toHaveText(
      'Sharing is not available here, so the summary was copied',
    );
    expectSummaryMarkdown(await summaryActions.clipboardText(), pageUrl);
  });

  test('a summary shared back into the app does not open again', async ({
    page,
    sharePage,
    shareSheet,
    summaryActions,
    service,
  }) => {
    await shareSheet.fakeLaunchQueue();
    await summaryActions.recordShares({ pickThisApp: true });
    const pageUrl = service.uniquePageUrl();
    await sharePage.open({ url: pageUrl });
    await summaryActions.share.click();
    await expect.poll(() => summaryActions.shared()).toHaveLength(1);
    // A share from elsewhere still opens: the one before it was passed over, not lost in a queue.
    const otherUrl = service.uniquePageUrl();
    await shareSheet.shareAgain({ url: otherUrl });
    await expect(shareSheet.title(articleTitle(otherUrl))).toBeVisible();
    await expect(shareSheet.sheets).toHaveCount(2);
    expect(await service.requestsFor(pageUrl)).toHaveLength(1);
    await expect(page).toHaveURL(/share\.html/);
  });
});

test.describe('listen to a summary', () => {
  test('reads the summary aloud, highlights the sentence, pauses, resumes and stops on close', async ({
    page,
    service,
    summaryScreen,
    summaryActions,
  }) => {
    await summaryActions.fakeSpeech();
    const pageUrl = service.uniquePageUrl();
    await summaryScreen.open(pageUrl);
    await summaryActions.listen.click();
    await expect(summaryActions.pause).toBeVisible();
    const [spoken] = (await summaryActions.speech()).spoken;
    expect(spoken!.text).toMatch(
      new RegExp(
        `^${escapeRegExp(`${articleTitle(pageUrl)}\n${DOUBLE_AUTHORS}\nThis is a summary of`)}`,
      ),
    );
    expect(spoken!.text).not.toContain('Original Article');

    await summaryActions.voiceReaches('written by');
    await expect
      .poll(() => summaryActions.highlighted())
      .toBe(`This is a summary of ${pageUrl}, written by the service double.`);
    // A tint of the reading text over the reading background, in the reading text colour.
    expect(await summaryActions.highlightColors()).toEqual({
      background: 'color(srgb 0 0 0 / 0.2)',
      color: 'rgb(0, 0, 0)',
    });

    await summaryActions.pause.click();
    await expect(summaryActions.resume).toBeVisible();
    await summaryActions.resume.click();
    await expect(summaryActions.pause).toBeVisible();
    // The first cancel clears whatever the device was reading before.
    expect((await summaryActions.speech()).calls).toEqual(['cancel', 'pause', 'resume']);

    await summaryScreen.closeButton.click();
    await expect(page).toHaveURL(/\/$/);
    await expect
      .poll(async () => (await summaryActions.speech()).calls)
      .toEqual(['cancel', 'pause', 'resume', 'cancel']);
    expect(await summaryActions.highlighted()).toBeNull();
  });

  for (const [language, voice] of [
    ['DE', 'Deutsch'],
    ['detected', null],
    ['JA', null],
  ] as const) {
    test(`with the language ${language} the voice is ${voice ?? "the device's default"}`, async ({
      service,
      summaryScreen,
      summaryActions,
    }) => {
      await summaryActions.fakeSpeech();
      await summaryScreen.usePreferences({ summaryLanguageKey: language });
      await summaryScreen.open(service.uniquePageUrl());
      await summaryActions.listen.click();
      await expect
        .poll(async () => (await summaryActions.speech()).spoken.at(-1)?.voice ?? 'none')
        .toBe(voice ?? 'none');
    });
  }

  test('reads a long summary to its last paragraph and highlights it there', async ({
    service,
    summaryScreen,
    summaryActions,
  }) => {
    await summaryActions.fakeSpeech();
    await summaryScreen.open(service.uniquePageUrl('long'));
    await summaryActions.listen.click();
    await expect(summaryActions.pause).toBeVisible();
    const [spoken] = (await summaryActions.speech()).spoken;
    expect(spoken!.text.match(/Paragraph \d+ of the long summary/g)).toHaveLength(60);
    await summaryActions.voiceReaches('Paragraph 60 ');
    await expect.poll(() => summaryActions.highlighted()).toBe('Paragraph 60 of the long summary.');
  });

  test('the reading ends by itself at the end of the text', async ({
    page,
    service,
    summaryScreen,
    summaryActions,
  }) => {
    await summaryActions.fakeSpeech();
    await summaryScreen.open(service.uniquePageUrl());
    await summaryActions.listen.click();
    await expect(summaryActions.pause).toBeVisible();
    await page.evaluate(() => window.__speech!.end());
    await expect(summaryActions.listen).toBeVisible();
  });
});

test('screenshots of the actions under a summary, reading aloud', async ({
  page,
  service,
  summaryScreen,
  summaryActions,
}, testInfo) => {
  await summaryActions.fakeSpeech();
  await summaryScreen.open(service.uniquePageUrl());
  await summaryActions.listen.click();
  await summaryActions.voiceReaches('Summary type');
  await expect.poll(() => summaryActions.highlighted()).toMatch(/^Summary type/);
  await page.evaluate(() => document.fonts.ready);
  await saveScreenshot(page, testInfo, 'summary-actions');
});
