import { expect, type Locator, type Page } from '@playwright/test';

/** The full-screen list of summary languages, opened from the options sheet's language button. */
export class LanguageSelection {
  readonly dialog: Locator;
  readonly search: Locator;
  readonly list: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Select Language' });
    this.search = this.dialog.getByRole('searchbox', { name: 'Search' });
    this.list = this.dialog.getByRole('list', { name: 'Select Language' });
    this.close = this.dialog.getByRole('button', { name: 'Close' });
  }

  row(name: string): Locator {
    return this.list.getByRole('button', { name, exact: true });
  }

  /** The rows shown; rows the search filters out stay in the list, hidden. */
  get rows(): Locator {
    return this.list.locator(':scope > li:visible');
  }

  /** The shown rows marked as the selected language. */
  get marked(): Locator {
    return this.list.locator(':scope > li:visible > button[aria-current="true"]');
  }

  async rowCount(): Promise<number> {
    return this.rows.count();
  }

  async scrollTop(): Promise<number> {
    return this.list.evaluate((list) => list.scrollTop);
  }

  /** How far the list scrolls at the most. */
  async maxScrollTop(): Promise<number> {
    return this.list.evaluate((list) => list.scrollHeight - list.clientHeight);
  }

  /** Searches for `query` and taps the row called `name`. */
  async choose(name: string, query?: string): Promise<void> {
    if (query !== undefined) await this.search.fill(query);
    await this.row(name).click();
  }

  async expectOpen(): Promise<void> {
    await expect(this.dialog).toBeVisible();
    await expect(this.dialog).toBeInViewport({ ratio: 1 });
  }
}
