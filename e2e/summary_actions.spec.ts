/*
 * Drives the Copy, Share and Listen buttons under a summary and checks what reaches the clipboard,
 * the share sheet and the speech engine. The scenario name given to `uniquePageUrl` selects the
 * reply of the service double, and the page objects come in as fixtures. Helpers that grant, fake
 * or remove a browser feature run before the summary is opened; then a button is clicked and its
 * recorded effect is read back. Effects that arrive later are awaited through retrying assertions
 * or `expect.poll` before a plain read of the same state.
 */
import { expect, test } from './fixtures';
import { saveScreenshot } from './support/screenshots';
import {
  articleTitle,
  DOUBLE_AUTHORS,
  ESCAPED_AUTHORS,
  ESCAPED_TITLE,
  PLAIN_AUTHORS,
  PLAIN_TITLE,
} from './support/summary_service_double';

/**
 * Page addresses and Markdown contain characters that a regular expression reads as operators.
 * `$&` puts the matched character back behind a backslash, so `a.b?` becomes `a\.b\?`.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** How the copied Markdown of the double's summary of `pageUrl` begins and ends. */
function expectSummaryMarkdown(text: string, pageUrl: string) {
  // The start stops right after the address, so the rest of the body is left open to the pattern
  // below.
  const start = `# ${articleTitle(pageUrl)}\n\n#### ${DOUBLE_AUTHORS}\n\nThis is a summary of ${pageUrl}`;
  // `[^]*` also crosses line breaks, which `.` would not do here. Without the `m` flag, `^` and
  // `$` anchor to the whole text, so anything before the heading or after the closing address
  // fails, even one trailing newline.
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
    // The reply for a `slow` page waits for `release`, which lets the loading state be checked
    // without a race.
    const pageUrl = service.uniquePageUrl('slow');
    await summaryScreen.open(pageUrl);
    await expect(summaryScreen.loadingIndicator).toBeVisible();
    // The visible indicator above comes first, so that this zero describes the loading screen and
    // not a page that has yet to render.
    await expect(summaryActions.row).toHaveCount(0);
    await service.release(pageUrl);

    await summaryActions.copy.click();
    // Writing to the clipboard is asynchronous. The status is awaited first, because a read
    // straight after the click could still find the old content.
    await expect(summaryActions.status).toHaveText('Copied');
    expectSummaryMarkdown(await summaryActions.clipboardText(), pageUrl);
    // Each button shows its short label under the circle.
    await expect(summaryActions.row).toHaveText('CopyShareListen');

    // The second address fails on purpose. Waiting for its error message makes the zero counts
    // below speak of the error view and not of the moment between two pages.
    await summaryScreen.open(service.uniquePageUrl('status-500'));
    await expect(summaryScreen.errorMessage).toBeVisible();
    await expect(summaryActions.row).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Copy summary' })).toHaveCount(0);
  });

  test('Share hands over the title once, the text as plain text and the address once', async ({
    service,
    summaryScreen,
    summaryActions,
  }) => {
    await summaryActions.recordShares();
    const pageUrl = service.uniquePageUrl('escaped-title');
    await summaryScreen.open(pageUrl);
    await summaryActions.share.click();
    // The click returns before the share is sure to be recorded, so the list is polled before its
    // entry is read.
    await expect.poll(() => summaryActions.shared()).toHaveLength(1);
    const [shared] = await summaryActions.shared();
    // Comparing the whole object shows that nothing is repeated: the text begins with the authors
    // and not the title, and does not end with the address. The address in its first sentence
    // belongs to the summary itself.
    expect(shared).toEqual({
      title: PLAIN_TITLE,
      url: pageUrl,
      text:
        `${PLAIN_AUTHORS}\n\nThis is a summary of ${pageUrl}, written by the service double.` +
        '\n\nSummary type: article. Length: overview. Target language: EN.' +
        '\n\nA last paragraph gives the body some length, so that wrapping and spacing show.',
    });
  });

  test('Copy and Share carry only what the view shows of a crafted summary', async ({
    service,
    summaryScreen,
    summaryActions,
  }) => {
    await summaryActions.allowClipboard();
    await summaryActions.recordShares();
    const pageUrl = service.uniquePageUrl('markdown-html');
    await summaryScreen.open(pageUrl);
    await summaryActions.copy.click();
    await expect(summaryActions.status).toHaveText('Copied');
    await summaryActions.share.click();
    await expect.poll(() => summaryActions.shared()).toHaveLength(1);
    const copied = await summaryActions.clipboardText();
    const [shared] = await summaryActions.shared();
    // Copy gives Markdown and Share gives plain text, so the two outputs are held to the same
    // rules separately.
    for (const text of [copied, shared!.text!]) {
      // The pattern covers a raw image tag, an event handler, a script address, a Markdown image
      // and the host of the pixel.
      expect(text).not.toMatch(/<img|onerror|javascript:|!\[|tracker\.example/);
      // An empty text would pass the check above. These two phrases prove that the readable words
      // stayed while the markup around them went.
      expect(text).toContain('tracking pixel');
      expect(text).toContain('must not run script');
    }
  });

  test('Copy keeps the Markdown of an escaped title as it is, the announcement reads it plainly', async ({
    page,
    service,
    summaryScreen,
    summaryActions,
  }) => {
    await summaryActions.allowClipboard();
    const pageUrl = service.uniquePageUrl('escaped-title');
    await summaryScreen.open(pageUrl);
    // The exact match fails if a backslash of the escaped title is left in the announcement.
    // Attached is enough, since a text meant for screen readers need not be visible.
    await expect(page.getByText(`Summary ready: ${PLAIN_TITLE}`, { exact: true })).toBeAttached();
    await expect(summaryScreen.title).toHaveText(PLAIN_TITLE);
    await summaryActions.copy.click();
    await expect(summaryActions.status).toHaveText('Copied');
    // The view shows the plain title, but the copy must keep the escapes, or the pasted Markdown
    // could render differently. `escapeRegExp` makes any backslashes in the expected text match
    // literally.
    expect(await summaryActions.clipboardText()).toMatch(
      new RegExp(`^# ${escapeRegExp(ESCAPED_TITLE)}\n\n#### ${escapeRegExp(ESCAPED_AUTHORS)}\n\n`),
    );
  });

  test('Share copies instead where there is no share sheet, and says so', async ({
    service,
    summaryScreen,
    summaryActions,
  }) => {
    await summaryActions.allowClipboard();
    // With no share sheet the clipboard is the fallback, which is why this test needs clipboard
    // access although it clicks Share.
    await summaryActions.withoutShareSheet();
    const pageUrl = service.uniquePageUrl();
    await summaryScreen.open(pageUrl);
    await summaryActions.share.click();
    await expect(summaryActions.status).toHaveText(
      'Sharing is not available here, so the summary was copied',
    );
    // The fallback hands over the same Markdown as Copy, not the plain text that a share carries.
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
    // With `pickThisApp` the recorded share comes back to the app, as if the reader had chosen it
    // as the target.
    await summaryActions.recordShares({ pickThisApp: true });
    const pageUrl = service.uniquePageUrl();
    await sharePage.open({ url: pageUrl });
    await summaryActions.share.click();
    await expect.poll(() => summaryActions.shared()).toHaveLength(1);
    // A share from elsewhere still opens: the one before it was passed over, not lost in a queue.
    const otherUrl = service.uniquePageUrl();
    await shareSheet.shareAgain({ url: otherUrl });
    await expect(shareSheet.title(articleTitle(otherUrl))).toBeVisible();
    // One sheet belongs to the first address and one to `otherUrl`. Had the returned summary
    // opened as well, there would be three.
    await expect(shareSheet.sheets).toHaveCount(2);
    // A single request shows that the returned share did not have its page summarized a second
    // time.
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
    const spoken = await summaryActions.utterance();
    // Title and authors are spoken on lines of their own, without the `#` marks that the copied
    // Markdown has.
    expect(spoken.text).toMatch(
      new RegExp(
        `^${escapeRegExp(`${articleTitle(pageUrl)}\n${DOUBLE_AUTHORS}\nThis is a summary of`)}`,
      ),
    );
    // The label of the article link is not part of what is read aloud.
    expect(spoken.text).not.toContain('Original Article');

    // The fake voice is moved to two words in the middle of a sentence, and the highlight must
    // then cover the whole sentence.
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
    // The list is compared in full, so closing must add exactly one `cancel`. Without it the
    // device would go on reading after the screen is gone.
    await expect
      .poll(async () => (await summaryActions.speech()).calls)
      .toEqual(['cancel', 'pause', 'resume', 'cancel']);
    expect(await summaryActions.highlighted()).toBeNull();
  });

  // The double writes English; a reply may say which language its text is in.
  for (const [asked, scenario, voice] of [
    ['DE', 'article', 'English'],
    ['detected', 'article', 'English'],
    ['EN', 'language-de', 'Deutsch'],
    ['EN', 'language-fr-CA', 'Français (Canada)'],
  ] as const) {
    // The voice follows the language of the reply, not the one asked for: `DE` with an `article`
    // reply still gets the English voice. A reply marked `fr-CA` gets the voice of that region.
    test(`asked in ${asked}, a ${scenario} summary is read by the voice ${voice}`, async ({
      service,
      summaryScreen,
      summaryActions,
    }) => {
      await summaryActions.fakeSpeech();
      await summaryScreen.usePreferences({ summaryLanguageKey: asked });
      await summaryScreen.open(service.uniquePageUrl(scenario));
      await summaryActions.listen.click();
      // Until something is spoken, `at(-1)` gives undefined; `none` then stands in for the voice
      // and the poll tries again.
      await expect
        .poll(async () => (await summaryActions.speech()).spoken.at(-1)?.voice ?? 'none')
        .toBe(voice);
    });
  }

  test('says so when no voice reads the language, and when the voice fails', async ({
    service,
    summaryScreen,
    summaryActions,
  }) => {
    await summaryActions.fakeSpeech();
    await summaryScreen.open(service.uniquePageUrl('language-ja'));
    await summaryActions.listen.click();
    await expect(summaryActions.status).toHaveText(
      'There is no Japanese voice on this device, so the summary cannot be read aloud',
    );
    await expect(summaryActions.listen).toBeVisible();
    // The missing voice is noticed before anything is handed to the speech engine, so no other
    // voice reads the text instead.
    expect((await summaryActions.speech()).spoken).toEqual([]);

    await summaryScreen.open(service.uniquePageUrl());
    await summaryActions.listen.click();
    await expect(summaryActions.pause).toBeVisible();
    // The failure comes in the middle of the reading, after the pause button has replaced Listen,
    // so the test also covers the way back.
    await summaryActions.voiceReaches('written by');
    await summaryActions.page.evaluate(() => window.__speech!.fail());
    await expect(summaryActions.status).toHaveText(
      'Reading aloud stopped: the device\u2019s voice failed',
    );
    await expect(summaryActions.listen).toBeVisible();
  });

  test('reads on at the speed and in the voice the reader picks, and keeps them', async ({
    page,
    service,
    summaryScreen,
    summaryActions,
  }) => {
    await summaryActions.fakeSpeech();
    await summaryScreen.open(service.uniquePageUrl('language-fr'));
    await summaryActions.listen.click();
    await expect(summaryActions.speed).toHaveValue('1');
    await expect(summaryActions.voice).toHaveValue('fr');
    // The voice moves past the first sentences, so that reading on can be told apart from starting
    // over.
    await summaryActions.voiceReaches('Summary type');
    await summaryActions.speed.selectOption({ label: '1.5\u00d7' });
    await summaryActions.voice.selectOption({ label: 'Français (Canada)' });
    // Three utterances are expected: the first reading, one for the new speed and one for the new
    // voice.
    await expect.poll(async () => (await summaryActions.speech()).spoken).toHaveLength(3);
    const [, faster, otherVoice] = (await summaryActions.speech()).spoken;
    // Each change reads on from the sentence being read.
    expect(faster!.text).toMatch(/^Summary type: article\./);
    expect(faster!.rate).toBe(1.5);
    // Changing the voice must keep the speed picked just before, hence 1.5 here too.
    expect(otherVoice).toMatchObject({ voice: 'Français (Canada)', rate: 1.5 });

    // A reload drops what the page held in memory, so the picks must have been stored to show up
    // again.
    await page.reload();
    await summaryActions.listen.click();
    await expect
      .poll(async () => (await summaryActions.speech()).spoken.at(-1))
      .toMatchObject({
        voice: 'Français (Canada)',
        rate: 1.5,
      });
  });

  test('reads a long summary to its last paragraph and highlights it there', async ({
    service,
    summaryScreen,
    summaryActions,
  }) => {
    await summaryActions.fakeSpeech();
    await summaryScreen.open(service.uniquePageUrl('long'));
    await summaryActions.listen.click();
    await expect(summaryActions.pause).toBeVisible();
    const spoken = await summaryActions.utterance();
    // Sixty matches in the one utterance show that the long text was not cut short.
    expect(spoken.text.match(/Paragraph \d+ of the long summary/g)).toHaveLength(60);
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
    // The result is not needed; the call comes first so that a reading is under way when `end` is
    // triggered.
    await summaryActions.utterance();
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
  // The highlight is awaited, or the screenshot could be taken before it is painted.
  await expect.poll(() => summaryActions.highlighted()).toMatch(/^Summary type/);
  // The evaluation waits for the promise, so the screenshot shows the page's own fonts and not
  // fallbacks.
  await page.evaluate(() => document.fonts.ready);
  await saveScreenshot(page, testInfo, 'summary-actions');
});
