import type { Locator, Page } from '@playwright/test';
import { shareTargetPath, type SharedData } from './share_page';

declare global {
  interface Window {
    /** Set by `ShareSheet.fakeLaunchQueue`: hands a launch to the page's consumer. */
    __launch?: (targetURL: string) => void;
  }
}

/** The summary sheets of the share entry, and the ways a user closes them. */
export class ShareSheet {
  /** Every open summary sheet, the lowest first. */
  readonly sheets: Locator;

  constructor(readonly page: Page) {
    this.sheets = page.getByRole('dialog', { name: 'Summary' });
  }

  /** The topmost sheet. */
  get top(): Locator {
    return this.sheets.last();
  }

  /** The summary title `name` in the topmost sheet. */
  title(name: string): Locator {
    return this.top.getByRole('heading', { level: 1, name });
  }

  closeButton(sheet: Locator = this.top): Locator {
    return sheet.getByRole('button', { name: 'Close' });
  }

  /**
   * Stands in for the browser's launch queue, so a test can send a second share into the open
   * window the way `launch_handler` does. Call before the page loads.
   */
  async fakeLaunchQueue(): Promise<void> {
    await this.page.addInitScript(() => {
      const pending: { targetURL: string }[] = [];
      let consumer: ((params: { targetURL: string }) => void) | undefined;
      Object.defineProperty(window, 'launchQueue', {
        configurable: true,
        value: {
          setConsumer(next: (params: { targetURL: string }) => void) {
            consumer = next;
            pending.splice(0).forEach((params) => next(params));
          },
        },
      });
      window.__launch = (targetURL) => {
        const params = { targetURL: new URL(targetURL, location.href).href };
        if (consumer) consumer(params);
        else pending.push(params);
      };
    });
  }

  /** Shares again into the open window (needs `fakeLaunchQueue`). */
  async shareAgain(shared: SharedData): Promise<void> {
    await this.page.evaluate((path) => window.__launch?.(path), shareTargetPath(shared));
  }

  /** The top sheet's box once it has finished sliding in. */
  async #settledBox() {
    // A trial action waits for the element to stand still, without acting on it.
    await this.top.hover({ trial: true });
    return this.top.boundingBox();
  }

  /** Taps the dimmed area above the sheets. */
  async tapBarrier(): Promise<void> {
    const box = await this.#settledBox();
    if (!box) throw new Error('No sheet is open.');
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y / 2);
  }

  /** Drags the top sheet down by its header, as a finger would. */
  async dragDown(): Promise<void> {
    const box = await this.#settledBox();
    if (!box) throw new Error('No sheet is open.');
    const x = box.x + box.width / 2;
    const y = box.y + 48;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step++) await this.page.mouse.move(x, y + step * 50);
    await this.page.mouse.up();
  }

  /**
   * The system back action. The share window keeps no history entries of its own, so the back
   * action reaches it as a close request; on a desktop keyboard that request is Escape. Focus is
   * moved off the sheet first so the request goes to the page's close watchers, not to the
   * sheet's own key handling.
   */
  async back(): Promise<void> {
    await this.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await this.page.keyboard.press('Escape');
  }
}
