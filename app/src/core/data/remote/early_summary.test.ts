/*
 * Runs the HTTP client against a loopback server to check what becomes of a request that was
 * published on `window` before the client asks for the same summary. `sendEarly` publishes that
 * request and waits until it has left; each test then calls `get` or `takeArrived` and compares
 * the outcome with the number of requests the server saw. A count of one shows that the early
 * request was reused, or never sent at all. The server and the `window` slot are shared, so the
 * tests rely on the cleanup after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { jsonReply, LoopbackServer } from '../../../test/loopback_server';
import {
  EARLY_SUMMARY,
  publishEarlySummary,
  type EarlyReply,
  type EarlyRequest,
} from './early_summary';
import {
  SummarizerHttpClient,
  SummarizerHttpError,
  SummarizerTimeoutError,
} from './summarizer_http_client';
import { requestAddress, summaryRequestHeaders } from './summary_request';

let server: LoopbackServer;

beforeAll(async () => {
  server = await LoopbackServer.start();
});
afterAll(() => server.close());
// Held requests are let go and the request list is emptied, so each test counts from zero and
// finds no early request left by the one before.
afterEach(() => {
  server.release();
  server.requests.length = 0;
  server.answer = () => jsonReply(200, { ok: true });
  delete window[EARLY_SUMMARY];
});

const headers = summaryRequestHeaders('token');
const query = { url: 'https://a.example/p', summary_type: 'article' };

/** The page's early request for `query`, published and left; its reply. */
async function sendEarly(): Promise<{ reply: Promise<EarlyReply> }> {
  publishEarlySummary(
    Promise.resolve<EarlyRequest>({ address: requestAddress(server.baseAddress, query), headers }),
  );
  // `request` is read only after `sent` settles; before that it may not be there yet.
  await window[EARLY_SUMMARY]!.sent;
  // The reply is wrapped in an object because an async function that returned the bare promise
  // would make `await sendEarly()` wait for the reply itself, which never comes while the server
  // holds it.
  return { reply: window[EARLY_SUMMARY]!.request!.reply };
}

const takeEarly = { takeEarly: true };

describe('the request the page sends before the app', () => {
  it('is taken over by the same request: the service sees it once, and only once', async () => {
    server.answer = () => jsonReply(200, { summary: 'early' });
    await sendEarly();
    const client = new SummarizerHttpClient(server.baseAddress);
    expect((await client.get(headers, query, takeEarly)).data).toEqual({ summary: 'early' });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.headers.authorization).toBe('Bot token');

    // The first `get` used up the early request, so an identical second one goes out by itself and
    // the count rises to 2.
    await client.get(headers, query, takeEarly);
    expect(server.requests).toHaveLength(2);
  });

  it('is left alone by a request that does not ask to take it', async () => {
    await sendEarly();
    await new SummarizerHttpClient(server.baseAddress).get(headers, query);
    expect(server.requests).toHaveLength(2);
    expect(window[EARLY_SUMMARY]!.request).toBeDefined();
  });

  it.each([
    ['other parameters', { ...query, summary_type: 'eli5' }, headers],
    ['another token', query, summaryRequestHeaders('other')],
  ])('is cancelled by a request with %s, which is sent instead', async (_, sent, sentHeaders) => {
    server.hold();
    const { reply: early } = await sendEarly();
    // Takes the early request off the server's queue, so that the `next()` further down yields the
    // client's own.
    await server.next();
    // Not awaited here: the server holds this request until `respond` is called below.
    const reply = new SummarizerHttpClient(server.baseAddress).get(sentHeaders, sent, takeEarly);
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
    const { reply: early } = await sendEarly();
    // In at the service before the clock starts, so a busy machine cannot leave it on the way.
    await server.next();
    const client = new SummarizerHttpClient(server.baseAddress, undefined, 50);
    await expect(client.get(headers, query, takeEarly)).rejects.toBeInstanceOf(
      SummarizerTimeoutError,
    );
    // The page's own promise fails too, so the limit ends the early request itself and not just
    // the client's wait for it.
    await expect(early).rejects.toThrow();
    expect(server.requests).toHaveLength(1);
  });

  it('is never sent once the app has asked before it could leave', async () => {
    // The promise's executor runs synchronously, so `leave` is already the real resolver when it
    // is called below.
    let leave: (request: EarlyRequest) => void = () => {};
    publishEarlySummary(new Promise<EarlyRequest>((resolve) => (leave = resolve)));
    await new SummarizerHttpClient(server.baseAddress).get(headers, query, takeEarly);
    leave({ address: requestAddress(server.baseAddress, query), headers });
    await window[EARLY_SUMMARY]!.sent;
    expect(server.requests).toHaveLength(1);
    expect(window[EARLY_SUMMARY]!.request).toBeUndefined();
  });
});

describe("the page's reply, once it is in", () => {
  it('is taken at once by the same request, which the service saw once', async () => {
    server.answer = () => jsonReply(200, { summary: 'early' });
    const { reply } = await sendEarly();
    await reply;
    const client = new SummarizerHttpClient(server.baseAddress);
    // Another token gets nothing, yet the reply stays in place for the matching call on the next
    // line.
    expect(client.takeArrived(summaryRequestHeaders('other'), query)).toBeUndefined();
    expect(client.takeArrived(headers, query)?.data).toEqual({ summary: 'early' });
    expect(client.takeArrived(headers, query)).toBeUndefined();
    expect(server.requests).toHaveLength(1);
  });

  it('is not taken at once before it is in, and the request still is later', async () => {
    server.hold();
    await sendEarly();
    const client = new SummarizerHttpClient(server.baseAddress);
    expect(client.takeArrived(headers, query)).toBeUndefined();
    const reply = client.get(headers, query, takeEarly);
    // The request answered here is the early one, still held; its answer becomes the result of the
    // client's `get`.
    await (await server.next()).respond(jsonReply(200, { summary: 'later' }));
    expect((await reply).data).toEqual({ summary: 'later' });
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['a refusal', jsonReply(429, { error: { code: 'rate_limited', message: 'Slow down' } })],
    [
      'a body that does not parse',
      { status: 200, headers: { 'content-type': 'application/json' }, body: '{' },
    ],
  ])(
    'is left to the request when it is %s, which reports it from that reply',
    async (_, answer) => {
      server.answer = () => answer;
      const { reply } = await sendEarly();
      await reply;
      const client = new SummarizerHttpClient(server.baseAddress);
      expect(client.takeArrived(headers, query)).toBeUndefined();
      // The rejection is turned into a value to inspect; had `get` succeeded, its reply would fail
      // the checks below.
      const error: unknown = await client.get(headers, query, takeEarly).catch((e: unknown) => e);
      if (answer.status === 429) {
        expect(error).toBeInstanceOf(SummarizerHttpError);
        expect((error as SummarizerHttpError).code).toBe('rate_limited');
      } else {
        expect(error).toMatchObject({ name: 'SummarizerBodyError' });
      }
      expect(server.requests).toHaveLength(1);
    },
  );
});
