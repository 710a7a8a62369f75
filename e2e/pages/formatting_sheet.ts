import { expect, type Locator, type Page } from '@playwright/test';

export const SWATCH_NAMES = ['Light', 'Focus', 'Calm', 'Grey', 'Dark grey', 'Dark'] as const;
export const FONT_NAMES = ['Original', 'Newspaper', 'Mono', 'Fun', 'Elegant', 'Bold'] as const;

/** The reading style sheet, opened from the summary screen's formatting button. */
export class FormattingSheet {
  readonly dialog: Locator;
  readonly colours: Locator;
  readonly fonts: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Reading style' });
    this.colours = this.dialog.getByRole('group', { name: 'Colour' });
    this.fonts = this.dialog.getByRole('group', { name: 'Font' });
  }

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'Reading style' }).click();
    // Fully in view once it has slid up.
    await expect(this.dialog).toBeInViewport({ ratio: 1 });
  }

  swatch(name: (typeof SWATCH_NAMES)[number]): Locator {
    return this.colours.getByRole('button', { name, exact: true });
  }

  font(name: (typeof FONT_NAMES)[number]): Locator {
    return this.fonts.getByRole('button', { name, exact: true });
  }

  /** The element that carries the sheet's theme. */
  get themed(): Locator {
    return this.dialog.locator('[data-brightness]').first();
  }
}
