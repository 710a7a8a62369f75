import type { BrowserContext, Locator, Page } from '@playwright/test';

/** The prompt a waiting new version of the app shows, and a way to publish one. */
export class UpdatePrompt {
  readonly message: Locator;
  /** The whole bar around the message and its buttons. */
  readonly bar: Locator;
  readonly reload: Locator;
  /** Puts the offer away until the next start. */
  readonly notNow: Locator;

  constructor(readonly page: Page) {
    this.message = page.getByText('A new version is ready');
    this.bar = this.message.locator('..');
    this.reload = page.getByRole('button', { name: 'Reload' });
    this.notNow = page.getByRole('button', { name: 'Not now' });
  }

  /**
   * Publishes a new version of the app and lets the browser find it, as it does on its own from
   * time to time: a service worker that differs from this one by a comment and by dropping the
   * files whose names match `dropped` from what it keeps offline. (The browser's own update
   * checks cannot be intercepted, so the new worker comes from an address of its own.)
   */
  async publishNewVersion(context: BrowserContext, dropped?: RegExp): Promise<void> {
    await context.route(`**${NEXT_WORKER}`, async (route) => {
      const response = await route.fetch();
      let body = await response.text();
      if (dropped) {
        body = body.replace(
          /\{url:"([^"]+)",revision:(?:null|"[^"]*")\},?/g,
          (entry, url: string) => (dropped.test(url) ? '' : entry),
        );
      }
      await route.fulfill({ response, body: `${body}\n// the next version\n` });
    });
    await this.page.evaluate(async (next) => {
      await navigator.serviceWorker.register(next, { scope: '/' });
    }, NEXT_WORKER);
  }

  /** The address of the service worker in charge of the page. */
  controllingWorker(): Promise<string | undefined> {
    return this.page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
  }
}

const NEXT_WORKER = '/sw.js?next';
