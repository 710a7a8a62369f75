import type { Locator, Page } from '@playwright/test';

/** The launcher entry (index.html), as opened from the home screen. */
export class LauncherPage {
  /** The element `main()` mounts the app into. */
  readonly root: Locator;
  /** The head's links to the web app manifest and the touch icon, and its theme colours. */
  readonly manifestLink: Locator;
  readonly touchIcon: Locator;
  readonly themeColors: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('#root');
    this.manifestLink = page.locator('link[rel="manifest"]');
    this.touchIcon = page.locator('link[rel="apple-touch-icon"]');
    this.themeColors = page.locator('meta[name="theme-color"]');
  }

  async goto(): Promise<void> {
    await this.page.goto('/');
  }
}
