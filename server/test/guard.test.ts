/**
 * The address guard on (the default): nothing on loopback or private ranges is fetched, also not
 * through a redirect or a name that changes its answer, while the service's own sample still
 * works. One extra loopback address, 127.0.0.2, is let through by SUMMARIZER_FETCH_ALLOW_CIDRS to
 * stand in for a public web site.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiErrorReply, SummaryReply } from '@summarize/api';
import type { LookupAddress } from 'node:dns';
import { systemResolveAll, type ResolveAll } from '../src/fetch/guarded_lookup.ts';
import { startServer, type RunningServer } from '../src/server.ts';
import {
  callApi,
  pageHandler,
  startLoopbackServer,
  summaryParams,
  testConfig,
  type LoopbackServer,
} from './helpers.ts';

/**
 * Puts the real service, with its guard on, between a page server it must refuse and one whose
 * address is let through. Tests ask for pages with `summarize`, names are answered by
 * `resolveAll`, and the hit counts tell whether a refused server was contacted all the same. The
 * servers and their counts are shared, and some tests expect totals that earlier ones left behind,
 * so the order of the tests matters.
 */
let publicSite: LoopbackServer | undefined; // on 127.0.0.2, "public" for this test
let privateSite: LoopbackServer; // on 127.0.0.1, must never be reached
let service: RunningServer;
let rebindCalls = 0;

/** Test names: rebind.test answers 127.0.0.2 once and 127.0.0.1 after that; both.test both. */
const resolveAll: ResolveAll = (hostname, family, callback) => {
  const v4 = (address: string): LookupAddress => ({ address, family: 4 });
  if (hostname === 'rebind.test')
    return callback(null, [v4(rebindCalls++ === 0 ? '127.0.0.2' : '127.0.0.1')]);
  if (hostname === 'both.test') return callback(null, [v4('127.0.0.2'), v4('127.0.0.1')]);
  if (hostname === 'public.test') return callback(null, [v4('127.0.0.2')]);
  // Other names, localhost among them, get the system's real answer.
  return systemResolveAll(hostname, family, callback);
};

beforeAll(async () => {
  privateSite = await startLoopbackServer(pageHandler(1 << 20), '127.0.0.1');
  // Only this server may fail to start. An error from the private one above fails the whole file,
  // since every test here depends on that setup.
  try {
    publicSite = await startLoopbackServer(pageHandler(1 << 20), '127.0.0.2');
  } catch {
    publicSite = undefined; // a system without 127.0.0.2 (macOS): those cases are skipped
  }
  service = await startServer(
    testConfig({ allowPrivateAddresses: false, fetchAllowCidrs: ['127.0.0.2/32'] }),
    { resolveAll },
  );
});

afterAll(async () => {
  await service?.close();
  await publicSite?.close();
  await privateSite?.close();
});

const summarize = (url: string) =>
  callApi(service.url, summaryParams(url, { summary_length: 'overview' }));

/**
 * The status alone would not do, because other fetch failures, such as a redirect to a file:
 * address, are also answered with 502. The code shows that the guard was the cause.
 */
const expectRefused = (reply: { status: number; body: unknown }) => {
  expect(reply.status).toBe(502);
  expect((reply.body as ApiErrorReply).error.code).toBe('address_not_allowed');
};

describe('the address guard', () => {
  it.each([
    (port: number) => `http://127.0.0.1:${port}/bees.html`,
    (port: number) => `http://localhost:${port}/bees.html`,
    (port: number) => `http://[::1]:${port}/bees.html`,
    (port: number) => `http://[::ffff:127.0.0.1]:${port}/bees.html`,
    (port: number) => `http://2130706433:${port}/bees.html`,
    (port: number) => `http://0x7f.1:${port}/bees.html`,
    (port: number) => `http://0.0.0.0:${port}/bees.html`,
    () => 'http://169.254.169.254/latest/meta-data/',
    () => 'http://10.0.0.1/',
    () => 'http://[fd00::1]/',
  ])('refuses a loopback or private address (%#)', async (make) => {
    expectRefused(await summarize(make(privateSite.port)));
    expect(privateSite.hits.size).toBe(0);
  });

  it('lets an allowed address through', async ({ skip }) => {
    if (!publicSite) return skip();
    const reply = await summarize(`${publicSite.origin}/bees.html`);
    expect(reply.status).toBe(200);
    expect((reply.body as SummaryReply).data.title).toBe('How a Beehive Divides Its Work');
  });

  it('refuses a page that redirects to 127.0.0.1', async ({ skip }) => {
    if (!publicSite) return skip();
    const target = encodeURIComponent(`http://127.0.0.1:${privateSite.port}/bees.html`);
    expectRefused(await summarize(`${publicSite.origin}/to-loopback?to=${target}`));
    // One hit shows that the first page was fetched, so the refusal came from following its
    // redirect.
    expect(publicSite.hits.get('/to-loopback')).toBe(1);
    expect(privateSite.hits.size).toBe(0);
  });

  it('refuses a redirect to a name that resolves to loopback', async ({ skip }) => {
    if (!publicSite) return skip();
    const target = encodeURIComponent(`http://localhost:${privateSite.port}/bees.html`);
    expectRefused(await summarize(`${publicSite.origin}/to-loopback?to=${target}`));
    expect(privateSite.hits.size).toBe(0);
  });

  it('is not fooled by a name that answers differently the second time (DNS rebinding)', async ({
    skip,
  }) => {
    if (!publicSite) return skip();
    const port = publicSite.port;
    const again = encodeURIComponent(`http://rebind.test:${port}/bees.html`);
    expectRefused(await summarize(`http://rebind.test:${port}/to-loopback?to=${again}`));
    // One lookup for each of the two hops. A separate lookup just for the check would raise this
    // count and leave a gap in which the answer could change.
    expect(rebindCalls).toBe(2);
    expect(publicSite.hits.get('/bees.html') ?? 0).toBe(1); // only the earlier, allowed test
  });

  it('refuses a name when any of its addresses is private', async ({ skip }) => {
    if (!publicSite) return skip();
    // The allowed address comes first in the answer, so a guard that looked only at the first one
    // would let this through.
    expectRefused(await summarize(`http://both.test:${publicSite.port}/bees.html`));
    expect((await summarize(`http://public.test:${publicSite.port}/lighthouse.html`)).status).toBe(
      200,
    );
  });

  it("still summarizes the service's own sample, and only that", async () => {
    const reply = await summarize(`${service.url}/samples/tides.html`);
    expect(reply.status).toBe(200);
    expect((reply.body as SummaryReply).data.title).toBe('Why the Sea Breathes Twice a Day');
    const localhost = service.url.replace('127.0.0.1', 'localhost');
    expect((await summarize(`${localhost}/samples/tides.html`)).status).toBe(200);
    // The exception covers an existing sample at the service's own origin. These three requests
    // each miss it in one way: another path, an unknown sample name, and another server's port.
    expectRefused(await summarize(`${service.url}/healthz`));
    expectRefused(await summarize(`${service.url}/samples/no-such-sample.html`));
    expectRefused(await summarize(`http://127.0.0.1:${privateSite.port}/samples/tides.html`));
  });
});
