/**
 * The service end to end on loopback: fixture pages served by the test, private addresses
 * allowed (the guard itself is tested in guard.test.ts).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  decodeSummaryReply,
  SUMMARY_LENGTH_IDS,
  SUMMARY_TYPE_IDS,
  type ApiErrorReply,
  type SummaryReply,
} from '@summarize/api';
import { createLogger } from '../src/log.ts';
import { startServer, type RunningServer } from '../src/server.ts';
import {
  callApi,
  pageHandler,
  startLoopbackServer,
  summaryParams,
  testConfig,
  TOKEN,
  type HealthBody,
  type LoopbackServer,
} from './helpers.ts';

/**
 * 262,144 bytes, given both to the page handler and to the service as its limit, so the fixtures
 * and the limit are set from one number.
 */
const MAX_BYTES = 256 * 1024;
let pages: LoopbackServer;
/**
 * One service and one page server carry state from test to test: cached summaries, hit counts,
 * completed jobs and log lines. Some tests below count on what earlier ones left, so moving a test
 * or running it alone can change its result.
 */
let service: RunningServer;
const logLines: string[] = [];

beforeAll(async () => {
  pages = await startLoopbackServer(pageHandler(MAX_BYTES));
  // The 400 ms fetch limit keeps the 504 test short. The sink collects each log line in memory for
  // the last test to search.
  service = await startServer(testConfig({ maxPageBytes: MAX_BYTES, fetchTimeoutMs: 400 }), {
    logger: createLogger({ level: 'info', secrets: [TOKEN], sink: (line) => logLines.push(line) }),
  });
});

afterAll(async () => {
  await service?.close();
  await pages?.close();
});

/**
 * `more` can also replace the address built from `path`: several tests pass their own `url` this
 * way, and `path` then has no effect.
 */
const summarize = (path: string, more: Record<string, string> = {}) =>
  callApi(service.url, summaryParams(`${pages.origin}${path}`, more));

/**
 * The lookbehind splits after an end mark and keeps the mark with its sentence. `\s*` also matches
 * nothing, so Chinese sentences with no space between them are split too. 'A. B! ' gives 'A.',
 * 'B!' and an empty piece that the filter drops, so 2. A decimal point splits as well: 'It rose
 * 3.5 m.' counts as 2.
 */
const sentenceCount = (text: string) =>
  text.split(/(?<=[.!?。])\s*/u).filter((s) => s.trim()).length;

describe('a summary', () => {
  it('has the reply the app decodes', async () => {
    const reply = await summarize('/bees.html');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = decodeSummaryReply(reply.body);
    // Checked on the raw body, not the decoded one, so an extra top-level key would show. The
    // comparison also fixes the order, `meta` before `data`.
    expect(Object.keys(reply.body as object)).toEqual(['meta', 'data']);
    expect(body.meta.node).toBe('test-node');
    expect(typeof body.meta.id).toBe('string');
    expect(Number.isInteger(body.meta.ms)).toBe(true);
    expect(body.data.title).toBe('How a Beehive Divides Its Work');
    expect(body.data.authors).toBe('Tomas Reyes');
    expect(body.data.output.length).toBeGreaterThan(50);
    expect(Number.isInteger(body.data.tokens) && body.data.tokens > 0).toBe(true);
  });

  it('gives the title as text, with what Markdown would read escaped', async () => {
    const body = decodeSummaryReply((await summarize('/markdown-title.html')).body);
    // Each doubled backslash in this literal is one in the title. Only the square brackets are
    // escaped, which is enough: without a bracket pair Markdown sees neither an image nor a link,
    // and the parentheses stay plain text.
    expect(body.data.title).toBe(
      'Cod !\\[pixel\\](http://x/track.png) \\[read more\\](https://phish.example/login)',
    );
    // A byline made of links and emphasis is not a name.
    expect(body.data.authors).toBeNull();
  });

  it('has null authors when the page names none', async () => {
    const reply = await summarize('/lighthouse.html');
    expect(reply.status).toBe(200);
    // The body is read without the decoder, so the null below is what the service sent and not
    // something decoding filled in.
    const body = reply.body as SummaryReply;
    expect(body.data.authors).toBeNull();
    expect('authors' in (reply.body as SummaryReply).data).toBe(true);
  });

  it.each(SUMMARY_TYPE_IDS)(
    'of type %s comes in every length, each at least as long as the last',
    async (type) => {
      let previous = 0;
      // The comparison needs SUMMARY_LENGTH_IDS to run from shortest to longest. Counts of 1, 3,
      // 3, 5 would pass, since equal neighbours are allowed; 1, 4, 3 would fail at the third
      // length.
      for (const length of SUMMARY_LENGTH_IDS) {
        const reply = await summarize('/bees.html', { summary_type: type, summary_length: length });
        expect(reply.status).toBe(200);
        const output = (reply.body as SummaryReply).data.output;
        // Takeaways are measured in lines, one bullet to a line, and the other types in sentences.
        const count = type === 'takeaway' ? output.split('\n').length : sentenceCount(output);
        if (length === 'headline') expect(count).toBe(1);
        expect(count).toBeGreaterThanOrEqual(previous);
        previous = count;
        if (type === 'takeaway')
          expect(output.split('\n').every((line) => line.startsWith('- '))).toBe(true);
        else expect(output).not.toMatch(/^- /m);
      }
      // `previous` now holds the count of the last length, so the longest summary needs at least
      // four sentences or bullets. Without this, a service that gave one sentence for each length
      // would pass.
      expect(previous).toBeGreaterThan(3);
    },
  );

  it('accepts a target language and, extracting, keeps the page language', async () => {
    const reply = await summarize('/bees.html', { target_language: 'FR' });
    expect(reply.status).toBe(200);
    // An English word in the output shows the text was not translated, though French was asked
    // for.
    expect((reply.body as SummaryReply).data.output).toMatch(/bees/i);
  });

  it('reads right-to-left, Chinese, plain text and compressed pages', async () => {
    const ar = (await summarize('/arabic.html', { summary_length: 'headline' }))
      .body as SummaryReply;
    expect(ar.data.output).toMatch(/\p{Script=Arabic}/u);
    expect(ar.data.authors).toBe('سلمى حداد');
    const zh = (await summarize('/chinese.html', { summary_length: 'headline' }))
      .body as SummaryReply;
    // Anchored at both ends: the whole headline is one run without white space that closes with
    // the Chinese full stop.
    expect(zh.data.output).toMatch(/^[^\s]+。$/u);
    const txt = (await summarize('/notes.txt')).body as SummaryReply;
    expect(txt.data.title).toBe('Notes on tides');
    const gz = (await summarize('/bees-gzip.html')).body as SummaryReply;
    expect(gz.data.title).toBe('How a Beehive Divides Its Work');
  });

  it('honours the declared character set, from the header or the markup', async () => {
    for (const path of ['/latin1.html', '/latin1-meta.html']) {
      const reply = await summarize(path, { summary_length: 'long' });
      expect(reply.status).toBe(200);
      const body = reply.body as SummaryReply;
      // The accented letters carry this test. Bytes decoded with the wrong character set would
      // garble them, while plain ASCII words would come out right in either case.
      expect(body.data.title).toBe('Le café des marées');
      expect(body.data.output).toContain('pêcheurs');
    }
  });

  it('follows up to five redirects', async () => {
    // n=4 is the largest chain expected to succeed. The 502 test below asks for n=5 and expects a
    // failure, so the two together pin the limit.
    expect((await summarize('/chain', { url: `${pages.origin}/chain?n=4` })).status).toBe(200);
  });

  it('is served from the cache the second time', async () => {
    const params = { summary_type: 'eli5', summary_length: 'medium' };
    // The query makes this a different address from the `/lighthouse.html` fetched earlier, so the
    // first request is a miss. The page server's hit count is kept under the path without the
    // query, which is why the earlier fetch is still in the total of 2 below. Another test that
    // fetches this page before this one would raise that number.
    const first = await summarize('/lighthouse.html?cache-test', params);
    const second = await summarize('/lighthouse.html?cache-test', params);
    expect(first.headers.get('x-cache')).toBe('miss');
    expect(second.headers.get('x-cache')).toBe('hit');
    expect((second.body as SummaryReply).data).toEqual((first.body as SummaryReply).data);
    // The summary is reused but the reply is not: a hit still gets an id of its own.
    expect((second.body as SummaryReply).meta.id).not.toBe((first.body as SummaryReply).meta.id);
    // Another length of the same page reuses the extracted page: still one fetch.
    const third = await summarize('/lighthouse.html?cache-test', { summary_length: 'long' });
    expect(third.headers.get('x-cache')).toBe('miss');
    expect(pages.hits.get('/lighthouse.html')).toBe(2); // one for the earlier test, one here
  });

  it('shares one fetch among identical requests in flight', async () => {
    // Counted from here because an earlier test already fetched this page; `?? 0` covers a page
    // not yet asked for. The `?together` query keeps an earlier cached result from answering.
    const before = pages.hits.get('/arabic.html') ?? 0;
    const replies = await Promise.all(
      [1, 2, 3].map(() => summarize('/arabic.html?together', { summary_length: 'long' })),
    );
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(pages.hits.get('/arabic.html')).toBe(before + 1);
  });
});

describe('failures', () => {
  // Checks the shape shared by the error replies, with `error` as the sole top-level key, and
  // returns the message so that a caller can match its wording too.
  const expectError = (reply: { status: number; body: unknown }, status: number, code: string) => {
    expect(reply.status).toBe(status);
    const body = reply.body as ApiErrorReply;
    expect(Object.keys(body)).toEqual(['error']);
    expect(body.error.code).toBe(code);
    expect(typeof body.error.message).toBe('string');
    return body.error.message;
  };

  it('401 without the right token', async () => {
    const params = {
      url: `${pages.origin}/bees.html`,
      summary_type: 'article',
      summary_length: 'digest',
    };
    expectError(await callApi(service.url, params, { token: 'wrong' }), 401, 'unauthorized');
    expectError(await callApi(service.url, params, { token: null }), 401, 'unauthorized');
    // The right token under the wrong scheme is still refused, and the reply names the scheme that
    // is expected.
    const bearer = await callApi(service.url, params, {
      token: null,
      headers: { Authorization: `Bearer ${TOKEN}` },
    });
    expectError(bearer, 401, 'unauthorized');
    expect(bearer.headers.get('www-authenticate')).toMatch(/^Bot /);
  });

  it('400 naming the bad or missing parameter', async () => {
    expect(
      expectError(await summarize('/bees.html', { summary_type: 'poem' }), 400, 'bad_parameter'),
    ).toMatch(/^summary_type:/);
    expect(
      expectError(await summarize('/bees.html', { summary_length: '' }), 400, 'bad_parameter'),
    ).toMatch(/^summary_length:/);
    expect(
      expectError(await summarize('/bees.html', { engine: 'other' }), 400, 'bad_parameter'),
    ).toMatch(/^engine:/);
    // Values are case-sensitive: 'FR' is accepted elsewhere in these tests, 'fr' is not.
    expect(
      expectError(await summarize('/bees.html', { target_language: 'fr' }), 400, 'bad_parameter'),
    ).toMatch(/^target_language:/);
    expect(
      expectError(await summarize('', { url: 'file:///etc/passwd' }), 400, 'bad_parameter'),
    ).toMatch(/^url:/);
    const missing = await callApi(service.url, {
      summary_type: 'article',
      summary_length: 'digest',
    });
    expect(expectError(missing, 400, 'bad_parameter')).toMatch(/^url:/);
  });

  // A declared length shows the size up front, a streamed page shows it only as it arrives, and a
  // compressed one only once unpacked. A check of Content-Length alone would miss the last two.
  it('413 for a page over the size limit, declared, streamed or compressed', async () => {
    expectError(await summarize('/big.html'), 413, 'page_too_large');
    expectError(await summarize('/big-chunked.html'), 413, 'page_too_large');
    expectError(await summarize('/bomb.html'), 413, 'page_too_large');
  });

  it('415 for a reply that is not HTML or text', async () => {
    expect(expectError(await summarize('/data.json'), 415, 'unsupported_media_type')).toContain(
      'application/json',
    );
    expectError(await summarize('/picture.png'), 415, 'unsupported_media_type');
  });

  it('422 when nothing readable is found', async () => {
    expectError(await summarize('/empty.html'), 422, 'nothing_readable');
  });

  it('502 for a redirect loop, too many redirects, an error status or a refused connection', async () => {
    expect(expectError(await summarize('/loop'), 502, 'fetch_failed')).toMatch(
      /too many redirects/,
    );
    expectError(
      await summarize('/chain', { url: `${pages.origin}/chain?n=5` }),
      502,
      'fetch_failed',
    );
    const missing = await summarize('/missing');
    expect(expectError(missing, 502, 'fetch_failed')).toMatch(/404/);
    // Clients tell a dead link from a passing outage by these, not by the message's words.
    expect((missing.body as ApiErrorReply).error).toMatchObject({ page_status: 404 });
    // Starting a server and closing it at once yields a loopback address whose port nobody listens
    // on, so the connection is refused.
    const closed = await startLoopbackServer(() => undefined);
    await closed.close();
    const refused = await summarize('', { url: `${closed.origin}/` });
    expect(expectError(refused, 502, 'fetch_failed')).toMatch(/refused/);
    expect((refused.body as ApiErrorReply).error).toMatchObject({ site_problem: 'refused' });
    // No HTTP reply came back, so there is no page status to report; `site_problem` takes its
    // place.
    expect((refused.body as ApiErrorReply).error).not.toHaveProperty('page_status');
  });

  it('504 for a page that never answers or never finishes', async () => {
    const started = Date.now();
    expectError(await summarize('/hang'), 504, 'fetch_timeout');
    expectError(await summarize('/slow-body'), 504, 'fetch_timeout');
    // Two limits of 400 ms take about 800 ms, so 3000 leaves room for a slow machine while still
    // failing if either request hangs.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('404 and 405 for other paths and methods', async () => {
    expectError(
      {
        status: (await fetch(`${service.url}/nope`)).status,
        body: { error: { code: 'not_found', message: '' } },
      },
      404,
      'not_found',
    );
    const post = await fetch(`${service.url}/api/v0/summarize`, { method: 'POST' });
    expect(post.status).toBe(405);
    expect(post.headers.get('allow')).toBe('GET, HEAD, OPTIONS');
  });

  it('429 past the rate limit, with Retry-After', async () => {
    // A service of its own, so the low limit cannot touch the tests that share the other one. The
    // three requests are identical, so a summary that could come from the cache still counts
    // towards the limit.
    const limited = await startServer(testConfig({ rateLimitPerMinute: 2 }));
    try {
      const params = {
        url: `${pages.origin}/bees.html`,
        summary_type: 'article',
        summary_length: 'headline',
      };
      expect((await callApi(limited.url, params)).status).toBe(200);
      expect((await callApi(limited.url, params)).status).toBe(200);
      const third = await callApi(limited.url, params);
      expectError(third, 429, 'too_many_requests');
      // A missing header fails here too, because `Number(null)` is 0.
      expect(Number(third.headers.get('retry-after'))).toBeGreaterThan(0);
    } finally {
      await limited.close();
    }
  });
});

describe('around the API', () => {
  it('answers /healthz with the state of its queues and caches', async () => {
    const response = await fetch(`${service.url}/healthz`);
    expect(response.status).toBe(200);
    const body = (await response.json()) as HealthBody;
    expect(body.status).toBe('ok');
    // Idle counts hold because earlier tests awaited their replies. The checks for completed jobs
    // and cached summaries need those tests to have run.
    expect(body.workers).toMatchObject({ busy: 0, queued: 0 });
    expect(body.workers.completed).toBeGreaterThan(0);
    expect(body.fetches).toMatchObject({ slots: 8, active: 0, queued: 0 });
    expect(body.cache.summaries.entries).toBeGreaterThan(0);
    expect(body.cache.pages.bytes).toBeLessThanOrEqual(body.cache.pages.maxBytes);
  });

  it('answers odd request targets and over-long headers in the JSON error format', async () => {
    const origin = { Origin: 'http://127.0.0.1:5173' };
    // Targets that are awkward to parse: resolved against a base, `//` has an empty host and
    // `//evil.example/x` names another host, while `%zz` is not a valid escape. The origin sent is
    // one the preflight test shows to be allowed, yet these replies carry no CORS header.
    for (const path of ['//', '//evil.example/x', '/%zz']) {
      const response = await fetch(`${service.url}${path}`, { headers: origin });
      expect(response.status).toBe(404);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
      expect(((await response.json()) as ApiErrorReply).error.code).toBe('not_found');
    }
    // 20,000 characters exceed Node's default header limit of 16 KiB. A request refused while its
    // headers are parsed does not reach the ordinary request handler, so the JSON format is
    // checked separately here.
    const huge = await fetch(`${service.url}/healthz`, {
      headers: { 'X-Filler': 'x'.repeat(20_000) },
    });
    expect(huge.status).toBe(431);
    expect(huge.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(((await huge.json()) as ApiErrorReply).error.code).toBe('headers_too_large');
  });

  it('answers the preflight of an allowed origin and refuses others', async () => {
    const preflight = (origin: string) =>
      fetch(`${service.url}/api/v0/summarize`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
    const allowed = await preflight('http://127.0.0.1:5173');
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(allowed.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type');
    expect(allowed.headers.get('access-control-allow-methods')).toContain('GET');
    const refused = await preflight('https://evil.example');
    expect(refused.status).toBe(403);
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('marks replies to an allowed origin, errors included', async () => {
    const reply = await callApi(
      service.url,
      { url: `${pages.origin}/bees.html`, summary_type: 'article', summary_length: 'headline' },
      { token: 'wrong', headers: { Origin: 'http://localhost:4173' } },
    );
    expect(reply.status).toBe(401);
    // Without this header a browser would hide the reply from the page's script, and the app could
    // not read the error code.
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
  });

  it('serves its sample article and summarizes it', async () => {
    const page = await fetch(`${service.url}/samples/tides.html`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Why the Sea Breathes Twice a Day');
    // The service fetches the page from its own address, so it answers the sample request while
    // the summary request is still open.
    const reply = await callApi(service.url, {
      url: `${service.url}/samples/tides.html`,
      summary_type: 'takeaway',
      summary_length: 'overview',
      engine: 'tamber',
    });
    expect(reply.status).toBe(200);
    expect((reply.body as SummaryReply).data.authors).toBe('Mara Lindqvist');
  });

  it('never logs the token, and logs page addresses only at debug level', async () => {
    const joined = logLines.join('\n');
    // Makes sure there is something to search: on an empty log the two absence checks below would
    // pass without proving anything. The lines come from the earlier tests, so this one belongs at
    // the end.
    expect(logLines.length).toBeGreaterThan(10);
    expect(joined).not.toContain(TOKEN);
    expect(joined).not.toContain(pages.origin);
    // Each line is parsed alone, so a record broken over two lines would fail.
    for (const line of logLines) expect(() => JSON.parse(line)).not.toThrow();
  });
});
