import type { Locator, Page } from '@playwright/test';

/** The launcher entry (index.html), as opened from the home screen or at a deep link. */
export class LauncherPage {
  /** The element `main()` mounts the app into. */
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('#root');
  }

  async goto(): Promise<void> {
    await this.page.goto('/');
  }

  /** Opens the summary route for `pageUrl`, which is passed percent-encoded. */
  async gotoSummary(pageUrl: string): Promise<void> {
    await this.page.goto(`/summarizer?url=${encodeURIComponent(pageUrl)}`);
  }
}
