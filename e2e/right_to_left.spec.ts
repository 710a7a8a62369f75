/*
 * Checks how the screens lay out under Arabic and Hebrew summary languages, where the header is
 * mirrored while English lines must still read as English. A test stores the language or seeds a
 * kept entry, opens a page that leads to the state it needs, and confirms the mirroring before it
 * measures anything. The measurements compare the left edges of single characters, because an
 * element's text is the same string whichever way the browser orders it on screen.
 */
import { expect, test } from './fixtures';
import { keptEntry } from './pages/history';
import type { SummaryScreenPage } from './pages/summary_screen';
import { HEBREW_TITLE } from './support/summary_service_double';

/** The header is mirrored: the close button stands left of the host. */
async function expectMirrored(summaryScreen: SummaryScreenPage): Promise<void> {
  await expect(summaryScreen.content).toHaveAttribute('dir', 'rtl');
  // The box is null for an element that is not visible, so the screen must already be showing its
  // header when this is called.
  const close = (await summaryScreen.closeButton.boundingBox())!;
  const host = (await summaryScreen.hostLabel.boundingBox())!;
  expect(close.x).toBeLessThan(host.x);
}

test.describe('under a right-to-left summary language', () => {
  test.beforeEach(async ({ summaryScreen }) => {
    // The tests of this group open their pages after this, so they start with Arabic as the
    // summary language.
    await summaryScreen.usePreferences({ summaryLanguageKey: 'AR_EG' });
  });

  test('the error view keeps the full stops of its English lines where English puts them', async ({
    page,
    service,
    summaryScreen,
  }) => {
    // The address picks the failure: this one makes the service double report a page that answered
    // 404.
    await summaryScreen.open(service.uniquePageUrl('fail-page-404'));
    const cause = summaryScreen.errorCause('The page was not found (404).');
    await expect(cause).toBeVisible();
    await expectMirrored(summaryScreen);
    for (const line of [summaryScreen.errorMessage, cause]) {
      // The last letter (or bracket), then the stop to its right.
      const [before, stop] = await summaryScreen.characterLefts(line, [-2, -1]);
      // In a right-to-left paragraph a closing full stop counts as neutral and would move to the
      // left end of the line, giving stop a smaller left edge than the letter before it.
      expect(stop).toBeGreaterThan(before!);
      // And the line reads from its first word at the left.
      const [first, second] = await summaryScreen.characterLefts(line, [0, 1]);
      expect(second).toBeGreaterThan(first!);
    }
    // The options label's parentheses close where English closes them.
    const label = page.getByText('Overview Summary in Arabic (Egypt)', { exact: true });
    // The label ends in "(Egypt)", seven characters, so -7 is the opening parenthesis and -1 the
    // closing one.
    const [open, close] = await summaryScreen.characterLefts(label, [-7, -1]);
    expect(close).toBeGreaterThan(open!);
  });

  test('a host too long for the header is cut short at its own end, not its start', async ({
    service,
    summaryScreen,
  }) => {
    const host = 'a-long-subdomain.of-an-article-site.news.example';
    // Only the host part changes, so the rest of the address stays unique and still asks for the
    // 404 failure.
    await summaryScreen.open(service.uniquePageUrl('fail-page-404').replace('news.example', host));
    await expect(summaryScreen.hostLabel).toHaveText(host);
    await expectMirrored(summaryScreen);
    // The address begins where English begins it, inside the label; its end is what is cut.
    const label = (await summaryScreen.hostLabel.boundingBox())!;
    // The label's text is the full host even when it is cut on screen, so only the position of its
    // first character tells which end was lost.
    const [first] = await summaryScreen.characterLefts(summaryScreen.hostLabel, [0]);
    expect(first).toBeGreaterThanOrEqual(label.x);
    // The first character may start up to 8 pixels inside the label; cut at its start, it would
    // lie to the left of the label's box instead.
    expect(first).toBeLessThan(label.x + 8);
  });

  test('the note that a summary could not be kept keeps its full stop where English puts it', async ({
    service,
    summaryScreen,
    summaryActions,
    history,
  }) => {
    // Storage has to be gone before the summary arrives, since the note appears only when keeping
    // it fails.
    await history.withoutStorage();
    await summaryScreen.openUntilShown(service.uniquePageUrl());
    await expect(summaryActions.notKept).toBeVisible();
    await expectMirrored(summaryScreen);
    const [before, stop] = await summaryScreen.characterLefts(summaryActions.notKept, [-2, -1]);
    expect(stop).toBeGreaterThan(before!);
  });

  test('a kept summary that cannot be summarized again says so with its full stop in place', async ({
    service,
    summaryScreen,
    history,
  }) => {
    const pageUrl = service.uniquePageUrl('fail-page-500');
    // The kept entry points at an address that fails with 500, so it opens from history but cannot
    // be summarized anew.
    await history.seed([keptEntry(pageUrl, { language: 'AR_EG' })], '/history');
    await history.openRow(0);
    await expectMirrored(summaryScreen);
    await history.summarizeAgain.click();
    await expect(history.keptStatus).toHaveText(
      'It could not be summarized again, so the kept summary is shown. The page\u2019s site ran into a problem (500).',
    );
    // The status holds two English sentences; the stop measured here is the last one, after
    // "(500)".
    const [before, stop] = await summaryScreen.characterLefts(history.keptStatus, [-2, -1]);
    expect(stop).toBeGreaterThan(before!);
  });

  test('the footer keeps its English in order, while the summary text takes the direction', async ({
    service,
    summaryScreen,
  }) => {
    await summaryScreen.open(service.uniquePageUrl());
    await expect(summaryScreen.disclaimer).toBeVisible();
    await expectMirrored(summaryScreen);
    const [before, stop] = await summaryScreen.characterLefts(summaryScreen.disclaimer, [-2, -1]);
    expect(stop).toBeGreaterThan(before!);
    // The summary's text is laid out right to left as a whole, the double's English included.
    await expect(summaryScreen.title).toHaveCSS('direction', 'rtl');
    await expect(summaryScreen.text('This is a summary of')).toHaveCSS('direction', 'rtl');
  });
});

test('under Hebrew, a title that begins with a Latin word is laid out right to left', async ({
  service,
  summaryScreen,
}) => {
  await summaryScreen.usePreferences({ summaryLanguageKey: 'HE' });
  await summaryScreen.open(service.uniquePageUrl('hebrew'));
  await expect(summaryScreen.title).toHaveText(HEBREW_TITLE);
  await expectMirrored(summaryScreen);
  // "iPhone 16" opens the line at its right end; the Hebrew word after it stands to its left.
  const hebrewWord = HEBREW_TITLE.indexOf('\u05de');
  // Index 0 is the "i" of "iPhone", and hebrewWord is where the first such Hebrew letter stands in
  // the string.
  const [latin, hebrew] = await summaryScreen.characterLefts(summaryScreen.title, [0, hebrewWord]);
  expect(latin).toBeGreaterThan(hebrew!);
  const titleBox = (await summaryScreen.title.boundingBox())!;
  // Being right of the Hebrew word is not enough: the title must also start in the right half of
  // its box, as a right-to-left line does.
  expect(latin).toBeGreaterThan(titleBox.x + titleBox.width / 2);
});
