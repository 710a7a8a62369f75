/*
 * Follows the choice of a target language from the options sheet, through the full-screen
 * searchable list, to the request that reaches the service. openOptions brings a test to the
 * common start: the summary of a fresh address is shown and the sheet is open. targetLanguages
 * then reads back what was requested for that address. As the address is unique to the test, the
 * result is that test's own history, starting with "EN" from the first load. Expectations on new
 * requests are polled, because a request follows the tap with some delay.
 */
import { expect, test } from './fixtures';
import type { SummaryOptionsSheet } from './pages/summary_options_sheet';
import { FIRST_PARAGRAPH, type SummaryScreenPage } from './pages/summary_screen';
import type { SummaryServiceClient } from './support/service_client';

/** The target language of every summary request for `url`, null where none was sent. */
async function targetLanguages(service: SummaryServiceClient, url: string) {
  // The query arrives as key and value pairs, of which the first "target_language" counts. Only a
  // missing parameter becomes null; an empty value would stay an empty string, as ?? does not
  // replace it.
  const requests = await service.requestsFor(url);
  return requests.map(
    (request) => request.query.find(([key]) => key === 'target_language')?.[1] ?? null,
  );
}

/** Opens the summary of a fresh page and its options sheet; returns the page's address. */
async function openOptions(
  summaryScreen: SummaryScreenPage,
  service: SummaryServiceClient,
  sheet: SummaryOptionsSheet,
): Promise<string> {
  const url = service.uniquePageUrl();
  await summaryScreen.open(url);
  // Waiting for the text means the first request has been answered before the sheet opens, so
  // later histories reliably begin with it.
  await expect(summaryScreen.text(FIRST_PARAGRAPH)).toBeVisible();
  await sheet.open();
  return url;
}

test.describe('language selection', () => {
  test('a language from the full list is sent, mirrors the summary and becomes a chip', async ({
    page,
    summaryScreen,
    service,
    summaryOptionsSheet,
    languageSelection,
    consoleErrors,
  }) => {
    const url = await openOptions(summaryScreen, service, summaryOptionsSheet);
    await summaryOptionsSheet.languageButton.click();
    await languageSelection.expectOpen();
    // The page covers the whole screen.
    const box = (await languageSelection.dialog.boundingBox())!;
    // The size is that of the project's viewport, 412 by 915, and has to change along with it.
    expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, 412, 915]);
    await expect(languageSelection.search).toHaveAttribute('placeholder', 'Search');

    await languageSelection.search.fill('arab');
    // Waits until the list has been filtered before a row is tapped.
    await expect(languageSelection.rows).toHaveCount(14);
    await languageSelection.row('Arabic (Egypt)').click();

    await expect(languageSelection.dialog).toBeHidden();
    await expect(summaryOptionsSheet.dialog).toBeVisible();
    await expect(summaryOptionsSheet.languageButton).toHaveText('Arabic (Egypt)');
    // The language just replaced moves to the chips: English was selected, Arabic (Egypt) takes
    // its place, and English is offered as the way back.
    await expect(summaryOptionsSheet.chips).toHaveText(['English']);
    // The function is called again until the history matches. Comparing the whole list also
    // catches a choice that was sent twice.
    await expect.poll(() => targetLanguages(service, url)).toEqual(['EN', 'AR_EG']);
    const summary = summaryScreen.text(FIRST_PARAGRAPH);
    await expect(summary).toHaveCSS('direction', 'rtl');
    await expect(summaryScreen.text('Target language: AR_EG.')).toBeVisible();

    // The choice, the text direction and the chips have to survive a reload. The summary locator
    // stays usable because it is looked up anew on every use.
    await page.reload();
    await expect(summary).toHaveCSS('direction', 'rtl');
    await expect(summaryOptionsSheet.openButton).toHaveText('Overview Summary in Arabic (Egypt)');
    await summaryOptionsSheet.open();
    await expect(summaryOptionsSheet.chips).toHaveText(['English']);
    // Read last, so that errors logged after the reload count as well.
    expect(consoleErrors).toEqual([]);
  });

  test('Enter in the search with a single match chooses it, as a tap would', async ({
    summaryScreen,
    service,
    summaryOptionsSheet,
    languageSelection,
  }) => {
    const url = await openOptions(summaryScreen, service, summaryOptionsSheet);
    await summaryOptionsSheet.languageButton.click();
    await languageSelection.expectOpen();
    // Several matches: Enter chooses none of them.
    await languageSelection.search.fill('arab');
    await languageSelection.search.press('Enter');
    await expect(languageSelection.dialog).toBeVisible();
    await languageSelection.search.fill('hungar');
    // The rows follow the typing with a delay. Pressing Enter before the list is down to one row
    // could still meet several matches and choose nothing.
    await expect(languageSelection.rows).toHaveCount(1);
    await languageSelection.search.press('Enter');

    await expect(languageSelection.dialog).toBeHidden();
    await expect(summaryOptionsSheet.languageButton).toHaveText('Hungarian');
    // The missing "AR" entry also confirms that the earlier Enter, with several matches, sent
    // nothing.
    await expect.poll(() => targetLanguages(service, url)).toEqual(['EN', 'HU']);
  });

  test('a chip records its language and closes the sheet', async ({
    summaryScreen,
    service,
    summaryOptionsSheet,
    languageSelection,
  }) => {
    const url = await openOptions(summaryScreen, service, summaryOptionsSheet);
    await summaryOptionsSheet.languageButton.click();
    await languageSelection.choose('French', 'fren');
    await expect(languageSelection.dialog).toBeHidden();
    await expect(summaryOptionsSheet.chips).toHaveText(['English']);

    // Selection and chip trade places. After French was chosen the button reads French and the
    // chip English; tapping the chip makes English the selection and leaves French as the chip, as
    // checked after reopening the sheet.
    await summaryOptionsSheet.chip('English').click();
    await expect(summaryOptionsSheet.dialog).toBeHidden();
    // Returning to English sends a third request, although that summary had been shown before.
    await expect.poll(() => targetLanguages(service, url)).toEqual(['EN', 'FR', 'EN']);
    await expect(summaryScreen.text(FIRST_PARAGRAPH)).toHaveCSS('direction', 'ltr');

    await summaryOptionsSheet.open();
    await expect(summaryOptionsSheet.languageButton).toHaveText('English');
    await expect(summaryOptionsSheet.chips).toHaveText(['French']);
    // The chips are dashed outlines 40 high.
    const chip = summaryOptionsSheet.chip('French');
    // With 0 digits, toBeCloseTo accepts a difference below 0.5, which allows for fractional
    // layout sizes.
    expect((await chip.boundingBox())!.height).toBeCloseTo(40, 0);
    await expect(summaryOptionsSheet.chipOutline('French')).toHaveAttribute('stroke-width', '1');
  });

  test('"Detect Language" leaves the target language out', async ({
    summaryScreen,
    service,
    summaryOptionsSheet,
    languageSelection,
  }) => {
    const url = await openOptions(summaryScreen, service, summaryOptionsSheet);
    await summaryOptionsSheet.languageButton.click();
    await languageSelection.choose('Detect Language', 'detect');
    await expect(summaryOptionsSheet.languageButton).toHaveText('Detect Language');
    // Here null stands for a request without the parameter, not for a missing request.
    await expect.poll(() => targetLanguages(service, url)).toEqual(['EN', null]);
    await summaryOptionsSheet.close.click();
    // A string has to match the whole text, so a label still ending in "in English" would fail.
    await expect(summaryOptionsSheet.openButton).toHaveText('Overview Summary');
  });

  test('opens with the selected language scrolled into view', async ({
    summaryScreen,
    service,
    summaryOptionsSheet,
    languageSelection,
  }) => {
    await openOptions(summaryScreen, service, summaryOptionsSheet);
    await summaryOptionsSheet.languageButton.click();
    await languageSelection.expectOpen();
    await expect(languageSelection.marked).toHaveText(['English']);
    await expect(languageSelection.row('English')).toBeInViewport({ ratio: 1 });
    // 5488 is 98 rows of 56, without the dividers. With 98 dividers of 1 the row really starts at
    // 5586, and 5586 - 5488 = 98 is the distance measured below. Adding or removing a language
    // above English changes these numbers.
    expect(await languageSelection.scrollTop()).toBe(5488);
    // 56 per row above it and the 98 dividers between them: English rests 98 below the top.
    const list = (await languageSelection.list.boundingBox())!;
    const row = (await languageSelection.row('English').boundingBox())!;
    expect(row.y - list.y).toBeCloseTo(98, 0);

    // Near the end of the list the jump comes to rest at the end.
    await languageSelection.choose('Zulu', 'zulu');
    await expect(languageSelection.dialog).toBeHidden();
    await summaryOptionsSheet.languageButton.click();
    await languageSelection.expectOpen();
    await expect(languageSelection.row('Zulu')).toBeInViewport({ ratio: 1 });
    const end = await languageSelection.maxScrollTop();
    // A jump computed from the row's position would go past the end here, and the browser limits
    // scrolling to the largest possible offset. The comparison leaves room for fractions of a
    // pixel.
    expect(await languageSelection.scrollTop()).toBeCloseTo(end, 0);
  });

  test('closing the list by its close button or back changes nothing and opens it fresh', async ({
    page,
    summaryScreen,
    service,
    summaryOptionsSheet,
    languageSelection,
  }) => {
    const url = await openOptions(summaryScreen, service, summaryOptionsSheet);
    await summaryOptionsSheet.languageButton.click();
    await languageSelection.search.fill('arab');
    await expect(languageSelection.rows).toHaveCount(14);
    await languageSelection.close.click();
    await expect(languageSelection.dialog).toBeHidden();
    // Closing the list returns to the sheet beneath it and must not close both.
    await expect(summaryOptionsSheet.dialog).toBeVisible();
    await expect(summaryOptionsSheet.languageButton).toHaveText('English');

    await summaryOptionsSheet.languageButton.click();
    await languageSelection.expectOpen();
    await expect(languageSelection.search).toHaveValue('');
    // 381 is the number of rows without a filter, so it changes with the list of languages.
    await expect(languageSelection.rows).toHaveCount(381);
    await languageSelection.search.fill('xyz');
    await expect(languageSelection.rows).toHaveCount(0);
    // Back must undo only the opening of the list, which is why the sheet is expected to remain.
    await page.goBack();
    await expect(languageSelection.dialog).toBeHidden();
    await expect(summaryOptionsSheet.dialog).toBeVisible();
    // No language was replaced, so there is nothing to offer as a chip.
    await expect(summaryOptionsSheet.chips).toHaveCount(0);

    await summaryOptionsSheet.close.click();
    await expect(summaryOptionsSheet.openButton).toHaveText('Overview Summary in English');
    // Read once without polling: the history held this value from the start, and a poll would
    // succeed at its first try anyway.
    expect(await targetLanguages(service, url)).toEqual(['EN']);
  });

  test('keys typed and erased faster than the list follows leave the rows of the last query', async ({
    summaryScreen,
    service,
    summaryOptionsSheet,
    languageSelection,
  }) => {
    await openOptions(summaryScreen, service, summaryOptionsSheet);
    await summaryOptionsSheet.languageButton.click();
    await languageSelection.expectOpen();
    // Sends separate key events for the letters, unlike fill, which sets the value at once; the
    // point here is input that outruns the list.
    await languageSelection.search.pressSequentially('portuguese');
    await expect(languageSelection.rows).toHaveText([
      'Portuguese',
      'Portuguese (Angola)',
      'Portuguese (Brazil)',
      'Portuguese (Cape Verde)',
      'Portuguese (Mozambique)',
      'Portuguese (Portugal)',
    ]);
    // Erasing the seven letters of "tuguese" from "portuguese" leaves "por", which matches 10
    // rows.
    for (let i = 0; i < 'tuguese'.length; i++) await languageSelection.search.press('Backspace');
    await expect(languageSelection.rows).toHaveCount(10);
    // Selects the whole query, with Command on macOS and Control elsewhere, so that one Backspace
    // empties the field.
    await languageSelection.search.press('ControlOrMeta+a');
    await languageSelection.search.press('Backspace');
    await expect(languageSelection.rows).toHaveCount(381);
    // The selected row has to be marked again after filtering had taken it out of the list.
    await expect(languageSelection.marked).toHaveText(['English']);
    // The first row shown has no divider above it, the others have.
    await languageSelection.search.pressSequentially('engl');
    await expect(languageSelection.rows).toHaveCount(11);
    // evaluateAll reads whatever rows exist at that moment and does not retry, so the count above
    // has to settle first. The divider takes up 1px of padding at the top of a row.
    const paddings = await languageSelection.rows.evaluateAll((rows) =>
      rows.map((row) => getComputedStyle(row).paddingTop),
    );
    // Eleven rows give one "0px" followed by ten "1px".
    expect(paddings).toEqual(['0px', ...Array<string>(10).fill('1px')]);
  });

  test('with reduced motion the list comes and goes without sliding', async ({
    page,
    summaryScreen,
    service,
    summaryOptionsSheet,
    languageSelection,
  }) => {
    // Set before the app opens, so the preference already holds when the list first appears.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openOptions(summaryScreen, service, summaryOptionsSheet);
    await summaryOptionsSheet.languageButton.click();
    await languageSelection.expectOpen();
    await expect(languageSelection.dialog).toHaveCSS('animation-name', 'none');
    await languageSelection.close.click();
    // Asks for the element to be gone from the document, which is stricter than the toBeHidden
    // used in the other tests.
    await expect(languageSelection.dialog).toHaveCount(0);
    await expect(summaryOptionsSheet.dialog).toBeVisible();
  });
});
