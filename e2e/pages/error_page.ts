import type { Locator, Page } from '@playwright/test';

/** The launcher's page for a location it has no page for, or a summary with no page named. */
export class ErrorPage {
  readonly homeLink: Locator;
  /** The sad mascot; decorative, so found by the file it shows. */
  readonly mascot: Locator;

  constructor(readonly page: Page) {
    this.homeLink = page.getByRole('link', { name: 'Go to home page' });
    this.mascot = page.locator('main img[src$="/assets/images/pupper_error.svg"]');
  }

  heading(title: 'Page not found' | 'No page to summarize'): Locator {
    return this.page.getByRole('heading', { level: 1, name: title });
  }

  message(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}
