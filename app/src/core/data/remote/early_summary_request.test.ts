/*
 * Runs the early request and the HTTP client against a loopback server and judges them by what
 * reaches it: a single logged request is the evidence that the client did not send a second one. A
 * test sends through `sendEarly`, which fills a slot on `window`, and then asks a client for an
 * address and headers. The server outlives the tests, so its state and that slot are reset after
 * each. The last group needs no network: it plants its own promise on `window` and measures the
 * wait with fake timers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { jsonReply, LoopbackServer } from '../../../test/loopback_server';
import {
  EARLY_SUMMARY_REQUEST,
  EARLY_SUMMARY_SENT,
  EARLY_SUMMARY_WAIT_MS,
  earlySummaryRequestSent,
  sendEarlySummaryRequest,
} from './early_summary_request';
import { SummarizerHttpClient, SummarizerTimeoutError } from './summarizer_http_client';
import { requestAddress, summaryRequestHeaders } from './summary_request';

let server: LoopbackServer;

beforeAll(async () => {
  server = await LoopbackServer.start();
});
afterAll(() => server.close());
afterEach(() => {
  server.release();
  server.requests.length = 0;
  server.answer = () => jsonReply(200, { ok: true });
  delete window[EARLY_SUMMARY_REQUEST];
});

const headers = summaryRequestHeaders('token');
const query = { url: 'https://a.example/p', summary_type: 'article' };

function sendEarly(parameters: Record<string, string> = query): void {
  // Addresses are compared as plain strings, so this one is built by the same function and from
  // the same base as the client's.
  sendEarlySummaryRequest(requestAddress(server.baseAddress, parameters), headers);
}

describe('the request the page sends before the app', () => {
  it('is taken over by the client sending the same request: the service sees it once', async () => {
    server.answer = () => jsonReply(200, { summary: 'early' });
    sendEarly();
    const client = new SummarizerHttpClient(server.baseAddress);
    const reply = await client.get(headers, query);
    expect(reply.data).toEqual({ summary: 'early' });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.headers.authorization).toBe('Bot token');

    // It is handed out once: asking again is a new request.
    await client.get(headers, query);
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    ['other parameters', { ...query, summary_type: 'eli5' }, headers],
    ['another token', query, summaryRequestHeaders('other')],
  ])('is cancelled by a request with %s, which is sent instead', async (_, sent, sentHeaders) => {
    // The early request must still be unanswered when the client asks, since aborting cannot
    // reject a promise that has already resolved.
    server.hold();
    sendEarly();
    const early = window[EARLY_SUMMARY_REQUEST]!.response;
    // Takes the early request off the server's hands, so that the next `next()` gives the client's
    // own.
    await server.next();
    const client = new SummarizerHttpClient(server.baseAddress);
    const reply = client.get(sentHeaders, sent);
    await expect(early).rejects.toThrow();
    const own = await server.next();
    const address = new URL(requestAddress(server.baseAddress, sent));
    expect(own.request.target).toBe(`${address.pathname}${address.search}`);
    expect(own.request.headers.authorization).toBe(sentHeaders.Authorization);
    await own.respond(jsonReply(200, { summary: 'own' }));
    expect((await reply).data).toEqual({ summary: 'own' });
  });

  it("ends with the client's time limit, as the client's own request would", async () => {
    server.hold();
    sendEarly();
    const early = window[EARLY_SUMMARY_REQUEST]!.response;
    const client = new SummarizerHttpClient(server.baseAddress, undefined, 50);
    await expect(client.get(headers, query)).rejects.toBeInstanceOf(SummarizerTimeoutError);
    await expect(early).rejects.toThrow();
    expect(server.requests).toHaveLength(1);
  });
});

describe("the entries' wait for that request", () => {
  it.each([
    ['has left', 10, 10],
    ['is held up on the network', Number.POSITIVE_INFINITY, EARLY_SUMMARY_WAIT_MS],
  ])('ends when the request %s', async (_, leavesAfter, waited) => {
    vi.useFakeTimers();
    try {
      window[EARLY_SUMMARY_SENT] = new Promise<void>((resolve) => {
        // Infinity stands for a request that never leaves; `setTimeout` would turn such a delay
        // into a very short one, so no timer is set.
        if (Number.isFinite(leavesAfter)) setTimeout(resolve, leavesAfter);
      });
      const start = Date.now();
      let ended = -1;
      void earlySummaryRequestSent().then(() => (ended = Date.now() - start));
      // Runs to 2,000 ms, past the 1,000 ms limit, so a wait that ends late shows its real length
      // and one that never ends leaves -1.
      await vi.advanceTimersByTimeAsync(EARLY_SUMMARY_WAIT_MS * 2);
      expect(ended).toBe(waited);
    } finally {
      vi.useRealTimers();
      delete window[EARLY_SUMMARY_SENT];
    }
  });
});
