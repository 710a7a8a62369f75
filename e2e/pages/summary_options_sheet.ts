import { expect, type Locator, type Page } from '@playwright/test';

/** The summary screen's options button shows the options' label, e.g. "Overview Summary". */
const OPTIONS_LABEL = /^(Headline|Overview|Digest|Medium|Long) (Summary|Key Points|ELI5)( in .+)?$/;

/** The summary options sheet, opened from the summary screen's options button. */
export class SummaryOptionsSheet {
  readonly dialog: Locator;
  /** The button on the summary screen that opens the sheet. */
  readonly openButton: Locator;
  readonly slider: Locator;
  readonly languageButton: Locator;
  readonly chips: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Summary Options' });
    this.openButton = page.getByRole('button', { name: OPTIONS_LABEL });
    this.slider = this.dialog.getByRole('slider', { name: 'Slider' });
    this.languageButton = this.dialog.getByRole('button', { name: /^Choose language/ });
    this.chips = this.dialog.getByRole('list', { name: 'Recent languages' }).getByRole('button');
    this.close = this.dialog.getByRole('button', { name: 'Close' });
  }

  async open(): Promise<void> {
    await this.openButton.click();
    await expect(this.dialog).toBeVisible();
  }

  typeTile(name: 'Summary' | 'Key Points' | 'ELI5'): Locator {
    return this.dialog.getByRole('button', { name, exact: true });
  }

  chip(name: string): Locator {
    return this.chips.filter({ hasText: new RegExp(`^${escape(name)}$`) });
  }

  /**
   * Drags the slider's thumb to the place of `stop` (of 0 to 4) with a mouse, in small steps as a
   * finger would move.
   */
  async dragSliderTo(stop: number, { from }: { from?: number } = {}): Promise<void> {
    const box = await this.slider.boundingBox();
    if (!box) throw new Error('The slider is not laid out.');
    const current = from ?? Number(await this.slider.getAttribute('aria-valuenow'));
    const thumbX = box.x + 20 + (current / 4) * (box.width - 40);
    const y = box.y + box.height / 2;
    const targetX = box.x + (stop / 4) * box.width;
    await this.page.mouse.move(thumbX, y);
    await this.page.mouse.down();
    await this.page.mouse.move(targetX, y, { steps: 12 });
    await this.page.mouse.up();
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
