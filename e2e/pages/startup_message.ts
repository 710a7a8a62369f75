import type { Locator, Page } from '@playwright/test';

/** The full page an entry shows instead of the app when it cannot start or has nothing to show. */
export class StartupMessagePage {
  readonly tryAgain: Locator;
  readonly homeLink: Locator;
  /** The summary's error text, which never belongs here. */
  readonly summaryError: Locator;

  constructor(readonly page: Page) {
    this.tryAgain = page.getByRole('button', { name: 'Try again' });
    this.homeLink = page.getByRole('link', { name: 'Go to home page' });
    this.summaryError = page.getByText('An error occurred, please try again later.');
  }

  heading(title: 'Summarize could not start' | 'Nothing was shared'): Locator {
    return this.page.getByRole('heading', { level: 1, name: title });
  }
}
