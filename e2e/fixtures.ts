/**
 * The test object every browser test imports: Playwright's `test` with the service double's
 * client, a console error collector and the page objects.
 *
 * A spec imports `test` and `expect` from here, never from '@playwright/test', and makes its page
 * addresses with `service.uniquePageUrl(scenario)` so parallel tests never share the double's state.
 *
 * To add a page object: write a class in e2e/pages/ whose constructor takes the Playwright
 * `Page`, add a field for it to `PageObjects` below and one line `name: pageObject(Class)`.
 */
import { test as base, type Page } from '@playwright/test';
import { ErrorPage } from './pages/error_page';
import { FormattingSheet } from './pages/formatting_sheet';
import { HistoryPages } from './pages/history';
import { HomePage } from './pages/home_page';
import { LanguageSelection } from './pages/language_selection';
import { LauncherPage } from './pages/launcher_page';
import { SharePage } from './pages/share_page';
import { ShareSheet } from './pages/share_sheet';
import { StartupMessagePage } from './pages/startup_message';
import { SummaryActions } from './pages/summary_actions';
import { SummaryScreenPage } from './pages/summary_screen';
import { SummaryOptionsSheet } from './pages/summary_options_sheet';
import { SummaryServiceClient } from './support/service_client';

export { expect } from '@playwright/test';

interface PageObjects {
  launcherPage: LauncherPage;
  sharePage: SharePage;
  summaryScreen: SummaryScreenPage;
  formattingSheet: FormattingSheet;
  summaryOptionsSheet: SummaryOptionsSheet;
  languageSelection: LanguageSelection;
  shareSheet: ShareSheet;
  homePage: HomePage;
  errorPage: ErrorPage;
  startupMessage: StartupMessagePage;
  summaryActions: SummaryActions;
  history: HistoryPages;
}

interface Fixtures extends PageObjects {
  /** The summary service double's control API. */
  service: SummaryServiceClient;
  /** Console errors and uncaught page errors of the test's page, in order. */
  consoleErrors: string[];
}

/** A fixture that builds one page object over the test's page. */
function pageObject<T>(PageObject: new (page: Page) => T) {
  return async ({ page }: { page: Page }, use: (value: T) => Promise<void>) => {
    await use(new PageObject(page));
  };
}

function isLoopback(url: URL): boolean {
  const host = url.hostname;
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

export const test = base.extend<Fixtures>({
  // Tests talk to loopback only: a stray request elsewhere fails at once instead of waiting.
  context: async ({ context }, use) => {
    await context.route(
      (url) => !isLoopback(url),
      (route) => route.abort('blockedbyclient'),
    );
    await use(context);
  },

  service: async ({ request }, use) => {
    await use(new SummaryServiceClient(request));
  },

  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const { url, lineNumber } = message.location();
      errors.push(`console.error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
    });
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    await use(errors);
  },

  launcherPage: pageObject(LauncherPage),
  sharePage: pageObject(SharePage),
  summaryScreen: pageObject(SummaryScreenPage),
  formattingSheet: pageObject(FormattingSheet),
  summaryOptionsSheet: pageObject(SummaryOptionsSheet),
  languageSelection: pageObject(LanguageSelection),
  shareSheet: pageObject(ShareSheet),
  homePage: pageObject(HomePage),
  errorPage: pageObject(ErrorPage),
  startupMessage: pageObject(StartupMessagePage),
  summaryActions: pageObject(SummaryActions),
  history: pageObject(HistoryPages),
});
