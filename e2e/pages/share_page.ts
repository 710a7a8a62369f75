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
    await this.page.goto(shareTargetPath(shared));
  }

  /** The painted background of the document, the body and the share root's page, in order. */
  async backgrounds(): Promise<(string | null)[]> {
    return this.page.evaluate(() =>
      [document.documentElement, document.body, document.querySelector('#root > div')].map(
        (element) => element && getComputedStyle(element).backgroundColor,
      ),
    );
  }
}

/** The address the share target opens for `shared`: its fields form-encoded, in manifest order. */
export function shareTargetPath(shared: SharedData = {}): string {
  const query = new URLSearchParams();
  for (const name of ['title', 'text', 'url'] as const) {
    const value = shared[name];
    if (value !== undefined) query.set(name, value);
  }
  return query.size > 0 ? `/share.html?${query}` : '/share.html';
}
