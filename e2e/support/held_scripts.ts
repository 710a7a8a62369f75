import type { Page } from '@playwright/test';

/** The app's scripts, as the build names them. */
const SCRIPTS = '**/assets/*.js';

export interface HeldScripts {
  /** How many script requests are waiting. */
  readonly count: number;
  /** Lets every held script, and every later one, through. */
  release(): Promise<void>;
}

/**
 * Holds back every script of the app until `release`, so the page shows what its HTML alone
 * does. A test that never releases sees the page without any script at all.
 */
export async function holdScripts(page: Page): Promise<HeldScripts> {
  let open: () => void = () => {};
  const released = new Promise<void>((resolve) => (open = resolve));
  let count = 0;
  await page.route(SCRIPTS, async (route) => {
    count += 1;
    await released;
    await route.continue();
  });
  return {
    get count() {
      return count;
    },
    release: async () => open(),
  };
}
