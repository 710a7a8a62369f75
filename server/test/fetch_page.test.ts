/** fetchPage on its own, against loopback pages. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiError } from '../src/errors.ts';
import { createAddressPolicy, type AddressPolicy } from '../src/fetch/address_guard.ts';
import { fetchPage } from '../src/fetch/fetch_page.ts';
import { pageHandler, startLoopbackServer, type LoopbackServer } from './helpers.ts';

/**
 * Calls fetchPage directly against one page server shared by these tests, with no service or queue
 * in between. Failures are caught and kept as values, so their code, status or message can be
 * checked; an unexpected success puts a page there instead and fails those checks. Hit counts
 * carry over from test to test, so a test compares them with an earlier reading.
 */
let pages: LoopbackServer;
beforeAll(async () => {
  pages = await startLoopbackServer(pageHandler(64 * 1024));
});
afterAll(() => pages?.close());

const options = (policy: AddressPolicy = createAddressPolicy({ allowPrivate: true })) => ({
  timeoutMs: 1000,
  maxBytes: 64 * 1024,
  maxRedirects: 5,
  policy,
});

describe('fetchPage', () => {
  it('fetches a page after redirects and reports where it ended', async () => {
    // Takes three redirects, to n=1, then n=0, then /bees.html, which is within the five that the
    // options allow.
    const page = await fetchPage(new URL(`${pages.origin}/chain?n=2`), options());
    expect(page.url).toBe(`${pages.origin}/bees.html`);
    expect(page.mime).toBe('text/html');
    expect(page.contentType).toBe('text/html; charset=utf-8');
    expect(page.body.toString('utf8')).toContain('How a Beehive Divides Its Work');
  });

  it('checks the address the socket connected to before sending anything', async () => {
    // A policy that lets the address pass the first check and refuses it at connect time.
    let checks = 0;
    const policy: AddressPolicy = { check: () => (checks++ === 0 ? null : 'loopback') };
    const before = pages.hits.get('/bees.html') ?? 0;
    const failure = await fetchPage(new URL(`${pages.origin}/bees.html`), options(policy)).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).code).toBe('address_not_allowed');
    expect(checks).toBe(2);
    // Gives a request that was wrongly sent time to reach the server and be counted; reading the
    // count at once could miss it.
    await new Promise((r) => setTimeout(r, 20));
    expect(pages.hits.get('/bees.html') ?? 0).toBe(before);
  });

  it('refuses a redirect to another scheme', async () => {
    const failure = await fetchPage(
      new URL(`${pages.origin}/to-loopback?to=${encodeURIComponent('file:///etc/passwd')}`),
      options(),
    ).catch((e: unknown) => e);
    expect((failure as ApiError).status).toBe(502);
    expect((failure as ApiError).message).toMatch(/not http or https/);
  });

  it('stops at the time limit', async () => {
    const started = Date.now();
    // The 150 ms replaces the default of 1000, so ending in under a second shows that the limit
    // passed in is the one that applied.
    const failure = await fetchPage(new URL(`${pages.origin}/hang`), {
      ...options(),
      timeoutMs: 150,
    }).catch((e: unknown) => e);
    expect((failure as ApiError).status).toBe(504);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
