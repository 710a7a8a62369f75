import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { jsonReply, LoopbackServer } from '../../../test/loopback_server';
import { EARLY_SUMMARY, publishEarlySummary, type EarlyRequest } from './early_summary';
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
  delete window[EARLY_SUMMARY];
});

const headers = summaryRequestHeaders('token');
const query = { url: 'https://a.example/p', summary_type: 'article' };

/** The page's early request for `query`, published and left; its response. */
async function sendEarly(): Promise<{ response: Promise<Response> }> {
  publishEarlySummary(
    Promise.resolve<EarlyRequest>({ address: requestAddress(server.baseAddress, query), headers }),
  );
  await window[EARLY_SUMMARY]!.sent;
  return { response: window[EARLY_SUMMARY]!.request!.response };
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
    const { response: early } = await sendEarly();
    await server.next();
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
    const { response: early } = await sendEarly();
    const client = new SummarizerHttpClient(server.baseAddress, undefined, 50);
    await expect(client.get(headers, query, takeEarly)).rejects.toBeInstanceOf(
      SummarizerTimeoutError,
    );
    await expect(early).rejects.toThrow();
    expect(server.requests).toHaveLength(1);
  });

  it('is never sent once the app has asked before it could leave', async () => {
    let leave: (request: EarlyRequest) => void = () => {};
    publishEarlySummary(new Promise<EarlyRequest>((resolve) => (leave = resolve)));
    await new SummarizerHttpClient(server.baseAddress).get(headers, query, takeEarly);
    leave({ address: requestAddress(server.baseAddress, query), headers });
    await window[EARLY_SUMMARY]!.sent;
    expect(server.requests).toHaveLength(1);
    expect(window[EARLY_SUMMARY]!.request).toBeUndefined();
  });
});
