/*
 * These tests open a summary, change it through the formatting sheet or the summary options sheet,
 * and compare what the screen shows with the requests the service double recorded. Formatting is
 * applied in the browser alone, whereas a new type or length causes another request. Each test
 * asks for its own page URL and looks up requests by it, so the expected lists start with the
 * request made by opening the summary. Choices that should last are checked again after a page
 * reload.
 */
import { expect, test } from './fixtures';
import { FIRST_PARAGRAPH } from './pages/summary_screen';
import type { SummaryServiceClient } from './support/service_client';

/** The query parameter `name` of every summary request the double recorded for `url`. */
async function sent(service: SummaryServiceClient, url: string, name: string) {
  const requests = await service.requestsFor(url);
  // The result keeps one item per request, in recorded order, with null where the parameter is
  // absent. Its length is therefore also the number of requests.
  return requests.map((request) => request.query.find(([key]) => key === name)?.[1] ?? null);
}

test.describe('formatting sheet', () => {
  test('restyles the summary at once and keeps the style after a reload, with no new request', async ({
    page,
    summaryScreen,
    service,
    formattingSheet,
    consoleErrors,
  }) => {
    const url = service.uniquePageUrl();
    await summaryScreen.open(url);
    await expect(summaryScreen.text(FIRST_PARAGRAPH)).toBeVisible();
    // This is the starting style. Without it, the later colours would not prove that the sheet
    // changed anything.
    expect(await summaryScreen.paragraphStyle()).toMatchObject({
      color: 'rgb(0, 0, 0)',
      background: 'rgb(255, 255, 255)',
    });

    await formattingSheet.open();
    await expect(formattingSheet.swatch('Light')).toHaveAttribute('aria-pressed', 'true');
    await expect(formattingSheet.font('Original')).toHaveAttribute('aria-pressed', 'true');
    await expect(formattingSheet.themed).toHaveAttribute('data-brightness', 'light');

    await formattingSheet.swatch('Dark grey').click();
    await formattingSheet.font('Newspaper').click();
    await expect(formattingSheet.swatch('Dark grey')).toHaveAttribute('aria-pressed', 'true');
    await expect(formattingSheet.swatch('Light')).toHaveAttribute('aria-pressed', 'false');
    await expect(formattingSheet.themed).toHaveAttribute('data-brightness', 'dark');
    // The sheet has a dark shade of its own, 17, while the page behind it takes the swatch's grey,
    // 119, checked below.
    await expect(formattingSheet.themed).toHaveCSS('background-color', 'rgb(17, 17, 17)');
    await expect(formattingSheet.dialog).toBeVisible();
    await expect(summaryScreen.text(FIRST_PARAGRAPH)).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(summaryScreen.text(FIRST_PARAGRAPH)).toHaveCSS('font-family', /Roboto Serif/);
    // This reads the style once, without retrying. The two retrying checks above come first, so
    // the new style has already reached the paragraph.
    expect((await summaryScreen.paragraphStyle()).background).toBe('rgb(119, 119, 119)');
    // The single entry is the request from opening the summary, so neither the swatch nor the font
    // caused another.
    expect(await sent(service, url, 'url')).toHaveLength(1);

    await page.reload();
    await expect(summaryScreen.text(FIRST_PARAGRAPH)).toBeVisible();
    expect(await summaryScreen.paragraphStyle()).toMatchObject({
      color: 'rgb(255, 255, 255)',
      fontFamily: expect.stringContaining('Roboto Serif'),
      background: 'rgb(119, 119, 119)',
    });
    await formattingSheet.open();
    await expect(formattingSheet.swatch('Dark grey')).toHaveAttribute('aria-pressed', 'true');
    await expect(formattingSheet.font('Newspaper')).toHaveAttribute('aria-pressed', 'true');
    expect(consoleErrors).toEqual([]);
  });

  test('stays at 38 % of the height when dragged up and closes by a drag down, the barrier or back', async ({
    page,
    summaryScreen,
    service,
    formattingSheet,
  }) => {
    await summaryScreen.open(service.uniquePageUrl());
    await expect(summaryScreen.text(FIRST_PARAGRAPH)).toBeVisible();
    const viewport = page.viewportSize()!;

    await formattingSheet.open();
    await expect(formattingSheet.dialog).toBeInViewport({ ratio: 1 });
    const box = (await formattingSheet.dialog.boundingBox())!;
    // Zero digits allows a difference of less than half a pixel. In a viewport 800 high the sheet
    // would have to be about 304 high, and the next check puts its lower edge at 800.
    expect(box.height).toBeCloseTo(viewport.height * 0.38, 0);
    expect(box.y + box.height).toBeCloseTo(viewport.height, 0);
    await expect(formattingSheet.dialog).toHaveCSS('border-top-left-radius', '20px');
    await expect(formattingSheet.dialog).toHaveCSS('border-bottom-left-radius', '0px');

    // Drag by the sheet's top edge, away from the buttons.
    const grip = { x: box.x + box.width / 2, y: box.y + 6 };
    await page.mouse.move(grip.x, grip.y);
    await page.mouse.down();
    // Moving in ten steps sends intermediate pointer events, as a real drag does, rather than one
    // jump.
    await page.mouse.move(grip.x, grip.y - 200, { steps: 10 });
    await page.mouse.up();
    await expect(formattingSheet.dialog).toBeVisible();
    // The sheet may still be settling after the release, so its top edge is polled until it is
    // back where it started.
    await expect
      .poll(async () => (await formattingSheet.dialog.boundingBox())?.y)
      .toBeCloseTo(box.y, 0);

    // The same grip point works again only because the sheet has returned to its first position.
    await page.mouse.move(grip.x, grip.y);
    await page.mouse.down();
    await page.mouse.move(grip.x, grip.y + 250, { steps: 10 });
    await page.mouse.up();
    await expect(formattingSheet.dialog).toBeHidden();

    await formattingSheet.open();
    // The sheet covers the lowest 38 % of the height, so a point 40 pixels from the top lies on
    // the barrier.
    await page.mouse.click(viewport.width / 2, 40);
    await expect(formattingSheet.dialog).toBeHidden();

    await formattingSheet.open();
    // Going back must close the sheet alone, so the summary is checked to be still there.
    await page.goBack();
    await expect(formattingSheet.dialog).toBeHidden();
    await expect(summaryScreen.text(FIRST_PARAGRAPH)).toBeVisible();
  });
});

test.describe('summary options sheet', () => {
  test('sits at 53 % of the height with top corners of 16', async ({
    page,
    summaryScreen,
    service,
    summaryOptionsSheet,
  }) => {
    await summaryScreen.open(service.uniquePageUrl());
    await expect(summaryScreen.text(FIRST_PARAGRAPH)).toBeVisible();
    await summaryOptionsSheet.open();
    await expect(summaryOptionsSheet.dialog).toBeInViewport({ ratio: 1 });
    const box = (await summaryOptionsSheet.dialog.boundingBox())!;
    // With the same half-pixel tolerance, a viewport 800 high would give a sheet of 424.
    expect(box.height).toBeCloseTo(page.viewportSize()!.height * 0.53, 0);
    await expect(summaryOptionsSheet.dialog).toHaveCSS('border-top-right-radius', '16px');
    await expect(summaryOptionsSheet.heading).toBeVisible();
    await expect(summaryOptionsSheet.languageButton).toHaveText('English');
  });

  test('a type tile stores the type, closes the sheet and the next request carries it', async ({
    summaryScreen,
    service,
    summaryOptionsSheet,
  }) => {
    const url = service.uniquePageUrl();
    await summaryScreen.open(url);
    await expect(summaryScreen.text(FIRST_PARAGRAPH)).toBeVisible();
    await summaryOptionsSheet.open();
    await expect(summaryOptionsSheet.typeTile('Summary')).toHaveAttribute('aria-pressed', 'true');
    await summaryOptionsSheet.typeTile('Key Points').click();
    await expect(summaryOptionsSheet.dialog).toBeHidden();
    // The request follows the click with some delay, so the list is polled. The first value comes
    // from opening the summary and the second from the tile.
    await expect.poll(() => sent(service, url, 'summary_type')).toEqual(['article', 'takeaway']);
    await expect(summaryScreen.text('Summary type: takeaway.')).toBeVisible();
    // The button's label is made of length, type and language, so only its middle part changes
    // here.
    await expect(summaryOptionsSheet.openButton).toHaveText('Overview Key Points in English');

    await summaryOptionsSheet.open();
    await expect(summaryOptionsSheet.typeTile('Key Points')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(summaryOptionsSheet.text('Bullet list summary')).toBeVisible();
  });

  test('dragging the slider to a stop stores the length and fetches again, the sheet open', async ({
    page,
    summaryScreen,
    service,
    summaryOptionsSheet,
  }) => {
    const url = service.uniquePageUrl();
    await summaryScreen.open(url);
    await expect(summaryScreen.text(FIRST_PARAGRAPH)).toBeVisible();
    await summaryOptionsSheet.open();
    const slider = summaryOptionsSheet.slider;
    // The slider's value is a position: in these tests 0 goes with headline, 1 with overview, 2
    // with digest and 4 with long.
    await expect(slider).toHaveAttribute('aria-valuenow', '1');

    // A tap is not a drag: nothing changes.
    const box = (await slider.boundingBox())!;
    // Three quarters along is well away from the thumb at stop 1, so a slider that reacted to taps
    // would show another value.
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect(slider).toHaveAttribute('aria-valuenow', '1');

    await summaryOptionsSheet.dragSliderTo(4, { by: 'finger' });
    await expect(slider).toHaveAttribute('aria-valuenow', '4');
    // Only the latest request is compared, so the check does not depend on how many were sent
    // before it.
    await expect.poll(async () => (await sent(service, url, 'summary_length')).at(-1)).toBe('long');
    // The thumb rests at the right end: its left edge at W - 40.
    const thumb = (await summaryOptionsSheet.sliderThumb.boundingBox())!;
    // Both boxes are measured from the viewport, so subtracting gives the offset inside the
    // slider. For a slider 300 wide at x 30, the thumb should start at 290, which is 260 along.
    expect(thumb.x - box.x).toBeCloseTo(box.width - 40, 0);
    await expect(summaryOptionsSheet.dialog).toBeVisible();

    await summaryOptionsSheet.dragSliderTo(2);
    await expect(slider).toHaveAttribute('aria-valuenow', '2');
    await expect
      .poll(async () => (await sent(service, url, 'summary_length')).at(-1))
      .toBe('digest');
    await summaryOptionsSheet.close.click();
    await expect(summaryOptionsSheet.openButton).toHaveText('Digest Summary in English');
    await page.reload();
    // The label still says Digest after a reload, so the length was stored and not just held by
    // the open page.
    await expect(summaryOptionsSheet.openButton).toHaveText('Digest Summary in English');
  });

  test('for Key Points and ELI5 the slider is dimmed and ignores drags', async ({
    page,
    summaryScreen,
    service,
    summaryOptionsSheet,
  }) => {
    const url = service.uniquePageUrl();
    await summaryScreen.open(url);
    await expect(summaryScreen.text(FIRST_PARAGRAPH)).toBeVisible();
    await summaryOptionsSheet.open();
    await summaryOptionsSheet.typeTile('ELI5').click();
    await expect(summaryOptionsSheet.dialog).toBeHidden();

    // Choosing a tile closes the sheet, so it has to be opened again before the slider can be
    // examined.
    await summaryOptionsSheet.open();
    const slider = summaryOptionsSheet.slider;
    await expect(slider).toHaveAttribute('aria-disabled', 'true');
    await expect(slider).toHaveCSS('opacity', '0.5');
    // Beside it, a line in full colour says why.
    const reason = summaryOptionsSheet.dialog.getByText(
      'The length can be chosen for Summary only.',
    );
    await expect(reason).toBeVisible();
    await expect(reason).toHaveCSS('opacity', '1');
    await expect(slider).toHaveAccessibleDescription('The length can be chosen for Summary only.');
    await summaryOptionsSheet.dragSliderTo(4);
    // The keyboard is a second way to move the slider. Focusing it first makes sure the arrow key
    // goes there, and the value must stay at 1 after both attempts.
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuenow', '1');

    // Back to the plain summary, the slider takes input again.
    await summaryOptionsSheet.typeTile('Summary').click();
    await summaryOptionsSheet.open();
    await expect(slider).not.toHaveAttribute('aria-disabled');
    await expect(reason).toHaveCount(0);
    await summaryOptionsSheet.dragSliderTo(0);
    await expect(slider).toHaveAttribute('aria-valuenow', '0');
    // The four requests are the opening one, the switch to ELI5, the switch back to Summary and
    // the drag to stop 0.
    await expect
      .poll(() => sent(service, url, 'summary_type'))
      .toEqual(['article', 'eli5', 'article', 'article']);
    // The dimmed slider sent nothing: the length stayed until the last drag.
    expect(await sent(service, url, 'summary_length')).toEqual([
      'overview',
      'overview',
      'overview',
      'headline',
    ]);
  });
});
