/*
 * Drives the app's summary screen against a locally started service while that service fetches
 * pages from a small HTTP site on loopback. The setup starts both and finds a port with no
 * listener. A case then opens one failing address, with the browser's summary requests rerouted to
 * the local service, and checks the cause shown and whether a retry is offered.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './fixtures';
import { startLocalService, type LocalService } from './support/local_service';
import { SERVICE_ORIGIN } from './support/settings';

// The app tells a dead link from a passing outage by what the real service reports; here that
// service fetches pages of a loopback site that fails in the ways a real site does.
let service: LocalService;
let site: Server;
let siteOrigin: string;
/** A loopback port where nothing listens. */
let closedPort: number;

async function listen(server: Server): Promise<number> {
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

test.beforeAll(async () => {
  service = await startLocalService();
  // Answers /status/<code> with that status.
  site = createServer((request, response) => {
    // A request for /status/410 is answered with 410; a path of another shape falls back to 404.
    const status = Number(/^\/status\/(\d{3})$/.exec(request.url ?? '')?.[1] ?? 404);
    response.writeHead(status, { 'content-type': 'text/html' });
    response.end('<title>Failing</title>');
  });
  siteOrigin = `http://127.0.0.1:${await listen(site)}`;
  const probe = createServer();
  closedPort = await listen(probe);
  // Waiting for the close leaves a port number that was just free, so a connection to it is
  // refused.
  await new Promise((resolve) => probe.close(resolve));
});

test.afterAll(async () => {
  await new Promise((resolve) => site?.close(resolve));
  await service?.stop();
});

/**
 * The addresses are functions because this table is built while tests are collected, before the
 * setup has filled in the ports.
 */
const cases: [name: string, page: () => string, cause: string, tryAgain: boolean][] = [
  [
    'a page answering 404',
    () => `${siteOrigin}/status/404`,
    'The page was not found (404).',
    false,
  ],
  [
    'a page answering 410',
    () => `${siteOrigin}/status/410`,
    'The page was not found (410).',
    false,
  ],
  [
    'a site answering 500',
    () => `${siteOrigin}/status/500`,
    'The page\u2019s site ran into a problem (500).',
    true,
  ],
  [
    'a site refusing the connection',
    () => `http://127.0.0.1:${closedPort}/article`,
    'The page\u2019s site refused the connection.',
    true,
  ],
];

for (const [name, page, cause, tryAgain] of cases) {
  test(`the real service's report of ${name} reads "${cause}"`, async ({
    page: browser,
    summaryScreen,
  }) => {
    await browser.route(`${SERVICE_ORIGIN}/api/v0/summarize**`, (route) =>
      route.continue({ url: route.request().url().replace(SERVICE_ORIGIN, service.origin) }),
    );
    await summaryScreen.open(page());
    await expect(summaryScreen.errorCause(cause)).toBeVisible();
    await expect(summaryScreen.tryAgain).toHaveCount(tryAgain ? 1 : 0);
  });
}
