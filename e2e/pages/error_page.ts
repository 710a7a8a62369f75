import type { Locator, Page } from '@playwright/test';

/** The launcher's page for a location it has no page for. */
export class ErrorPage {
  readonly heading: Locator;
  readonly message: Locator;
  readonly homeLink: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Page not found' });
    this.message = page.getByText("This page doesn't exist.");
    this.homeLink = page.getByRole('link', { name: 'Go to home page' });
  }
}
