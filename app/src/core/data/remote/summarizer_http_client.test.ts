// @vitest-environment node
import type { PageFailure } from '@summarize/api';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply, LoopbackServer, type Reply } from '../../../test/loopback_server';
import {
  isJsonContentType,
  SummarizerBodyError,
  SummarizerHttpClient,
  SummarizerHttpError,
  SummarizerTimeoutError,
  SummarizerTransportError,
} from './summarizer_http_client';
import { SUMMARY_TIME_LIMIT_MS } from './summarizer_config';

let server: LoopbackServer;
/**
 * Shared by both groups and built once the server has started, because the address is known only
 * then. It keeps the default time limit of 90 s.
 */
let client: SummarizerHttpClient;

beforeAll(async () => {
  server = await LoopbackServer.start();
  client = new SummarizerHttpClient(server.baseAddress);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * The reply stays in place for later requests and is not reset between tests, so a test that
 * depends on a reply sets its own first.
 */
function answer(reply: Reply): void {
  server.answer = () => reply;
}

describe('SummarizerHttpClient.get', () => {
  it('sends one GET with the headers and the parameters in order, and no body', async () => {
    answer({ status: 200, body: 'ok' });
    await client.get({ 'X-One': 'a', Authorization: 'Bot t' }, { b: '2', a: '1 +1', c: '' });
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    // Parameters keep the order of the object, b before a. In `1 +1` the space becomes `+` and the
    // plus becomes `%2B`, and the empty `c` still appears as `c=`.
    expect(request!.requestLine).toBe('GET /api/v0/summarize?b=2&a=1+%2B1&c= HTTP/1.1');
    expect(request!.headers['x-one']).toBe('a');
    expect(request!.headers.authorization).toBe('Bot t');
    expect(request!.body).toBe('');
  });

  it('sends no "?" without parameters', async () => {
    answer({ status: 200 });
    await client.get({}, {});
    expect(server.requests[0]!.target).toBe('/api/v0/summarize');
  });

  // The last two types only begin with "json" after the slash. The subtype must be exactly `json`
  // or end in `+json`, so their bodies stay text even though they would parse.
  it.each([
    ['application/json', '{"a":[1]}', { a: [1] }],
    ['application/json; charset=utf-8', '{"a":1}', { a: 1 }],
    ['Application/JSON', '[1,2]', [1, 2]],
    ['text/json', '"x"', 'x'],
    ['application/problem+json', '{"a":1}', { a: 1 }],
    ['application/json', '', null],
    ['text/plain', '{"a":1}', '{"a":1}'],
    ['text/html; charset=utf-8', '<p>hi</p>', '<p>hi</p>'],
    ['application/json-seq', '{"a":1}', '{"a":1}'],
    ['application/jsonx', '{"a":1}', '{"a":1}'],
  ])('decodes a %s body %j as %j', async (contentType, body, data) => {
    answer({ status: 200, headers: { 'content-type': contentType }, body });
    const reply = await client.get({}, {});
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual(data);
  });

  it('keeps a body without a content type as text', async () => {
    answer({ status: 200, body: '{"a":1}' });
    expect((await client.get({}, {})).data).toBe('{"a":1}');
  });

  it.each([200, 201, 204, 206, 299])('accepts status %i', async (status) => {
    answer({ status });
    expect((await client.get({}, {})).status).toBe(status);
  });

  // `fetch` does not follow 300 or 304 as redirects, so they reach the client's own status check
  // and fail there like 404 or 500.
  it.each([300, 304, 400, 401, 404, 500, 503])(
    'fails with its own error carrying status %i',
    async (status) => {
      answer({ status, headers: { 'content-type': 'application/json' }, body: '{}' });
      // Turns the rejection into a value to inspect. Should the call succeed, the reply lands here
      // instead and the class check below fails.
      const error = await client.get({ Authorization: 'Bot secret-token' }, {}).catch((e) => e);
      expect(error).toBeInstanceOf(SummarizerHttpError);
      expect((error as SummarizerHttpError).status).toBe(status);
      expect(String(error)).not.toContain('secret-token');
    },
  );

  it('follows a redirect', async () => {
    // Only the first address starts with `/api/`, so the second request gets the final reply and
    // the chain ends after one hop. The query is not carried over to `/moved`.
    server.answer = (request): Reply =>
      request.target.startsWith('/api/')
        ? { status: 302, headers: { location: '/moved' } }
        : { status: 200, headers: { 'content-type': 'application/json' }, body: '{"a":1}' };
    const reply = await client.get({}, { q: '1' });
    expect(reply.data).toEqual({ a: 1 });
    expect(server.requests.map((request) => request.target)).toEqual([
      '/api/v0/summarize?q=1',
      '/moved',
    ]);
  });

  it('fails with a body error for a JSON reply that does not parse', async () => {
    answer({ status: 200, headers: { 'content-type': 'application/json' }, body: '{oops' });
    const error = await client.get({}, {}).catch((e) => e);
    expect(error).toBeInstanceOf(SummarizerBodyError);
    expect(error.cause).toBeInstanceOf(SyntaxError);
  });

  it('fails with a transport error when the connection is cut', async () => {
    // The cut may surface in `fetch` or while the body is being read; the client wraps both in the
    // same error.
    answer({ status: 200, hangUp: true });
    await expect(client.get({}, {})).rejects.toBeInstanceOf(SummarizerTransportError);
  });

  it('fails with a transport error when nothing listens', async () => {
    // Starting a server and closing it gives a well-formed address at which nothing answers any
    // more.
    const gone = await LoopbackServer.start();
    await gone.close();
    const error = await new SummarizerHttpClient(gone.baseAddress)
      .get({ Authorization: 'Bot secret-token' }, {})
      .catch((e) => e);
    expect(error).toBeInstanceOf(SummarizerTransportError);
    expect(String(error)).not.toContain('secret-token');
  });
});

describe('SummarizerHttpClient failures', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  type Read = { code?: string; detail?: string; retryAfter?: string };
  // Each case must still end in an error with the status. `{ error: 'no' }` has text where an
  // object is expected, the plain body is not parsed, and the broken JSON is caught, so all three
  // give no code or detail.
  it.each<[string, Reply, Read]>([
    [
      "the service's own error body",
      jsonReply(422, { error: { code: 'nothing_readable', message: 'No article text.' } }),
      { code: 'nothing_readable', detail: 'No article text.' },
    ],
    ['a foreign JSON body', jsonReply(401, { error: 'no' }), {}],
    ['a body that is not JSON', { status: 503, body: 'down' }, {}],
    [
      'a JSON body that does not parse',
      { status: 500, headers: { 'content-type': 'application/json' }, body: '{' },
      {},
    ],
    [
      'a busy reply with the time to wait',
      {
        status: 503,
        headers: { 'content-type': 'application/json', 'retry-after': '30' },
        body: JSON.stringify({ error: { code: 'service_busy', message: 'Busy.' } }),
      },
      { code: 'service_busy', detail: 'Busy.', retryAfter: '30' },
    ],
  ])('reads the code of %s', async (_case, reply, expected) => {
    answer(reply);
    const error = (await client.get({}, {}).catch((e) => e)) as SummarizerHttpError;
    expect(error).toBeInstanceOf(SummarizerHttpError);
    const { code, detail, retryAfter } = error;
    // A missing Retry-After header is null on the error. It becomes undefined here because
    // `toEqual` ignores undefined properties but not null ones, which lets `{}` match.
    expect({ code, detail, retryAfter: retryAfter ?? undefined }).toEqual(expected);
  });

  // A page status counts only as an integer from 100 to 599, so 4040 and the text '404' are
  // dropped. `toString` exists on every object and would pass a careless key lookup; the client
  // searches the list of known problems instead.
  it.each<[string, Record<string, unknown>, PageFailure]>([
    ['a status', { page_status: 404 }, { page_status: 404 }],
    ['a problem', { site_problem: 'refused' }, { site_problem: 'refused' }],
    ['a status out of range', { page_status: 4040 }, {}],
    ['a status that is text', { page_status: '404' }, {}],
    ['a problem it does not know', { site_problem: 'toString' }, {}],
  ])('reads the page details of a fetch failure: %s', async (_case, details, page) => {
    answer(jsonReply(502, { error: { code: 'fetch_failed', message: 'x', ...details } }));
    const error = (await client.get({}, {}).catch((e) => e)) as SummarizerHttpError;
    expect(error.page).toEqual(page);
  });

  it('gives up when the whole reply has not arrived within the time limit, and not before', async () => {
    // Only the timers behind the time limit are faked. The requests still travel over real
    // sockets, which need the rest of Node's scheduling to run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.hold();
    try {
      // The handler is attached at once because the rejection comes while the clock is being
      // advanced, before `late` is awaited; without it that would be an unhandled rejection.
      const late = client.get({}, {}).catch((e: unknown) => e);
      await server.next();
      await vi.advanceTimersByTimeAsync(SUMMARY_TIME_LIMIT_MS);
      const error = await late;
      expect(error).toBeInstanceOf(SummarizerTimeoutError);
      expect((error as SummarizerTimeoutError).limitMs).toBe(90_000);

      const inTime = client.get({}, {});
      const held = await server.next();
      // Stops at 89,999 ms. The fake clock then stands still, so the real reply arrives with 1 ms
      // left however long it takes.
      await vi.advanceTimersByTimeAsync(SUMMARY_TIME_LIMIT_MS - 1);
      await held.respond({ status: 200, body: 'just in time' });
      expect((await inTime).data).toBe('just in time');
    } finally {
      // Also runs when an expectation fails, so that the shared server does not go on holding the
      // requests of later tests.
      server.release();
    }
  });

  it('says whether the browser knew it was offline when nothing could be reached', async () => {
    const gone = await LoopbackServer.start();
    await gone.close();
    const unreachable = new SummarizerHttpClient(gone.baseAddress);
    // The connection fails the same way in both rounds and only the flag differs, so `offline`
    // must come from `navigator.onLine` and not from the failure itself.
    for (const onLine of [true, false]) {
      vi.stubGlobal('navigator', { onLine });
      const error = (await unreachable.get({}, {}).catch((e) => e)) as SummarizerTransportError;
      expect(error).toBeInstanceOf(SummarizerTransportError);
      expect(error.offline).toBe(!onLine);
    }
  });
});

// A type needs something before its slash, which rules out `json` and `+json`, and something
// before the suffix, which rules out `application/+json`. Parameters are cut off at the semicolon
// and outer spaces trimmed before comparing.
describe('isJsonContentType', () => {
  it.each([
    [null, false],
    ['', false],
    ['json', false],
    ['+json', false],
    ['application/+json', false],
    ['application/vnd.api+json; charset=utf-8', true],
    [' text/json ', true],
  ])('%j is JSON: %s', (contentType, expected) => {
    expect(isJsonContentType(contentType)).toBe(expected);
  });
});
