import { expect, test } from './fixtures';
import { articleTitle } from './support/summary_service_double';

/** What the error view offers: the same request again, a reload of the app, or nothing. */
type Way = 'Try again' | 'Reload' | 'nothing';

/**
 * Each cause the error view tells apart, as the service double answers it (see
 * summary_service_double.ts): `once-` fails the first request only, so the way offered can be
 * seen to work; `fail-` fails every request, where nothing is offered.
 */
const causes: [name: string, scenario: string, cause: string, way: Way][] = [
  // The article's own site, as the service reports it.
  ['a page that is not there (404)', 'fail-page-404', 'The page was not found (404).', 'nothing'],
  ['a page that is gone (410)', 'fail-page-410', 'The page was not found (410).', 'nothing'],
  [
    "an error of the page's site (500)",
    'once-page-500',
    'The page\u2019s site ran into a problem (500).',
    'Try again',
  ],
  [
    'a site refusing connections',
    'once-page-refused',
    'The page\u2019s site refused the connection.',
    'Try again',
  ],
  [
    'a host name nobody knows',
    'once-page-unknown-host',
    'The page\u2019s site could not be found.',
    'Try again',
  ],
  ['a page slow to answer', 'once-fetch_timeout', 'The page took too long to answer.', 'Try again'],
  [
    'a page at a private address',
    'fail-address_not_allowed',
    'The summary service does not open pages at private or local addresses.',
    'nothing',
  ],
  // What the page is.
  [
    'a picture or a PDF',
    'fail-unsupported_media_type',
    'The address is not a web page with text.',
    'nothing',
  ],
  [
    'a page without an article',
    'fail-nothing_readable',
    'The page has no article that can be read.',
    'nothing',
  ],
  ['a page too large', 'fail-page_too_large', 'The page is too large to summarize.', 'nothing'],
  [
    'a page too complex',
    'fail-page_too_complex',
    'The page is too complex to read in time.',
    'nothing',
  ],
  // The service itself.
  [
    'a model that is slow',
    'once-model_timeout',
    'The summary service took too long to answer.',
    'Try again',
  ],
  ['a service error', 'once-internal', 'The summary service ran into a problem.', 'Try again'],
  ['an empty summary', 'once-empty', 'The summary service sent an empty summary.', 'Try again'],
  [
    'a refused token',
    'once-unauthorized',
    'The summary service refused the app\u2019s access token. Check API_TOKEN in the app\u2019s .env file, then reload.',
    'Reload',
  ],
];

test.describe('the error view names', () => {
  for (const [name, scenario, cause, way] of causes) {
    test(`${name}, offering ${way}`, async ({ service, summaryScreen }) => {
      const pageUrl = service.uniquePageUrl(scenario);
      await summaryScreen.open(pageUrl);

      await expect(summaryScreen.errorMessage).toBeVisible();
      await expect(summaryScreen.errorCause(cause)).toBeVisible();
      await expect(summaryScreen.announcer).toHaveText(`The summary could not be loaded. ${cause}`);
      // The header and the options button stay, whatever the failure.
      await expect(summaryScreen.closeButton).toBeVisible();
      await expect(summaryScreen.optionsButton('Overview Summary in English')).toBeVisible();
      await expect(summaryScreen.articleLink('news.example')).toBeVisible();
      // Never a summary: no heading, no footer.
      await expect(summaryScreen.summary).toHaveCount(0);

      await expect(summaryScreen.tryAgain).toHaveCount(way === 'Try again' ? 1 : 0);
      await expect(summaryScreen.reload).toHaveCount(way === 'Reload' ? 1 : 0);
      if (way === 'nothing') return;
      await (way === 'Try again' ? summaryScreen.tryAgain : summaryScreen.reload).click();
      await expect(summaryScreen.title).toHaveText(articleTitle(pageUrl));
    });
  }
});
