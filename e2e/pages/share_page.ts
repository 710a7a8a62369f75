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
  /** The page's still picture of a loading summary sheet, shown until the views take over. */
  readonly loadingPicture: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('#root');
    this.loadingPicture = page.locator('#boot-sheet');
  }

  /** The rounded card of the still picture. */
  get loadingPictureCard(): Locator {
    return this.loadingPicture.locator('.card');
  }

  /** Its loading indicator (hidden from assistive technology, like the whole picture). */
  get loadingPictureIndicator(): Locator {
    return this.loadingPicture.locator('.indicator');
  }

  /** Opens the share entry with the fields a browser's share target puts in the query. */
  async open(shared: SharedData = {}): Promise<void> {
    await this.page.goto(shareTargetPath(shared));
  }

  /** Opens it as `open` does, without waiting for the page's scripts to load. */
  async startOpening(shared: SharedData = {}): Promise<void> {
    await this.page.goto(shareTargetPath(shared), { waitUntil: 'commit' });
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
