import { expect, type Locator, type Page } from '@playwright/test';

/** The summary screen's options button shows the options' label, e.g. "Overview Summary". */
const OPTIONS_LABEL = /^(Headline|Overview|Digest|Medium|Long) (Summary|Key Points|ELI5)( in .+)?$/;

/** The summary options sheet, opened from the summary screen's options button. */
export class SummaryOptionsSheet {
  readonly dialog: Locator;
  readonly heading: Locator;
  /** The button on the summary screen that opens the sheet. */
  readonly openButton: Locator;
  readonly slider: Locator;
  /** The slider's thumb, drawn last inside it. */
  readonly sliderThumb: Locator;
  readonly languageButton: Locator;
  readonly chips: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Summary Options' });
    this.heading = this.dialog.getByRole('heading', { name: 'Summary Options' });
    this.openButton = page.getByRole('button', { name: OPTIONS_LABEL });
    this.slider = this.dialog.getByRole('slider', { name: 'Length' });
    this.sliderThumb = this.slider.locator('div').last();
    this.languageButton = this.dialog.getByRole('button', { name: /^Choose language/ });
    this.chips = this.dialog.getByRole('list', { name: 'Recent languages' }).getByRole('button');
    this.close = this.dialog.getByRole('button', { name: 'Close' });
  }

  async open(): Promise<void> {
    await this.openButton.click();
    // Fully in view once it has slid up.
    await expect(this.dialog).toBeInViewport({ ratio: 1 });
  }

  typeTile(name: 'Summary' | 'Key Points' | 'ELI5'): Locator {
    return this.dialog.getByRole('button', { name, exact: true });
  }

  chip(name: string): Locator {
    return this.chips.filter({ hasText: new RegExp(`^${escape(name)}$`) });
  }

  /** The dashed outline painted around the chip `name`. */
  chipOutline(name: string): Locator {
    return this.chip(name).locator('path[stroke-width]');
  }

  text(text: string): Locator {
    return this.dialog.getByText(text);
  }

  /**
   * Drags the slider's thumb to the place of `stop` (of 0 to 4) in small steps, with the mouse or
   * with a finger on the touch screen.
   */
  async dragSliderTo(
    stop: number,
    { by = 'mouse' }: { by?: 'mouse' | 'finger' } = {},
  ): Promise<void> {
    const current = Number(await this.slider.getAttribute('aria-valuenow'));
    // Hovering waits for the sheet to stop moving, so the box below is where the slider rests.
    const before = await this.slider.boundingBox();
    if (!before) throw new Error('The slider is not laid out.');
    await this.slider.hover({
      position: { x: 20 + (current / 4) * (before.width - 40), y: before.height / 2 },
    });
    const box = (await this.slider.boundingBox())!;
    const y = box.y + box.height / 2;
    const targetX = box.x + (stop / 4) * box.width;
    if (by === 'finger') {
      await swipe(this.page, box.x + 20 + (current / 4) * (box.width - 40), targetX, y);
      return;
    }
    await this.page.mouse.down();
    await this.page.mouse.move(targetX, y, { steps: 12 });
    await this.page.mouse.up();
  }
}

/** Swipes a finger along a horizontal line through the browser's touch input, as a phone does. */
async function swipe(page: Page, fromX: number, toX: number, y: number, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
