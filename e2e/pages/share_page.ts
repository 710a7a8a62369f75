import type { Locator, Page } from '@playwright/test';

export interface SharedData {
  title?: string;
  text?: string;
  url?: string;
}

/** The share entry (share.html), opened the way the Web Share Target opens it. */
export class SharePage {
  /** The element `shareMain()` mounts the share root into. */
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('#root');
  }

  /** Opens the share entry with the fields a browser's share target puts in the query. */
  async open(shared: SharedData = {}): Promise<void> {
    // A GET share target sends the fields form-encoded, in the manifest's order.
    const query = new URLSearchParams();
    for (const name of ['title', 'text', 'url'] as const) {
      const value = shared[name];
      if (value !== undefined) query.set(name, value);
    }
    const search = query.size > 0 ? `?${query}` : '';
    await this.page.goto(`/share.html${search}`);
  }
}
