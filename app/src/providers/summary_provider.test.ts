// @vitest-environment node
import { summaryQuery } from '@summarize/api';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SummarizerHttpError } from '../core/data/remote/summarizer_http_client';
import { EARLY_SUMMARY, publishEarlySummary } from '../core/data/remote/early_summary';
import { summarizerBaseAddress } from '../core/data/remote/summarizer_config';
import { requestAddress, summaryRequestHeaders } from '../core/data/remote/summary_request';
import {
  asyncState,
  listen,
  notifierOf,
  read,
  type AsyncState,
  type Provider,
  type StateStore,
} from '../core/state';
import type { SummaryResponse } from '../model/summary_response';
import { ArticleColorStyle } from '../options/article_style';
import { SummaryLength, SummaryOptions } from '../options/summary_options';
import { resetEnvForTesting } from '../platform/env_reader';
import { jsonReply, LoopbackServer, type RecordedRequest } from '../test/loopback_server';
import { storeWithPreferences } from '../test/preferences';
import { articleStyleProvider } from './article_style_provider';
import { storedSummaryOptions, summaryOptionsProvider } from './summary_options_provider';
import {
  EmptySummaryError,
  httpClientProvider,
  MissingApiTokenError,
  NoWebAddressError,
  summaryAttemptProvider,
  summaryDataProvider,
  summaryProvider,
} from './summary_provider';

/**
 * One server serves the whole file. Its request log and its answer are put back before each test,
 * so counts such as toHaveLength(1) cover one test only.
 */
let server: LoopbackServer;
const TOKEN = 'tok';

/** A reply whose title names the request's length, so a test can tell runs apart. */
function summaryOf(request: RecordedRequest, title = lengthOf(request)) {
  return jsonReply(200, {
    meta: { id: 'run', node: 'n', ms: 1 },
    data: { title, output: 'text', tokens: 1 },
  });
}

/**
 * Takes what follows the "?" of the request target, so "/path?summary_length=long" gives "long". A
 * target without a query or without that parameter gives an empty string.
 */
function lengthOf(request: RecordedRequest): string {
  return new URLSearchParams(request.target.split('?')[1]).get('summary_length') ?? '';
}

/** Resolves with the member's state once it is no longer loading. */
function settled(
  store: StateStore,
  target: Provider<SummaryResponse | Promise<SummaryResponse>>,
): Promise<AsyncState<SummaryResponse>> {
  // Waits on the member's asyncState view, which reports a failure as a state, so the promise also
  // resolves for a run that failed.
  const view = asyncState(target);
  return new Promise((resolve) => {
    const check = () => {
      const state = read(store, view);
      if (state.state === 'loading') return;
      // The listener is removed before resolving, so the member is unwatched again once a test has
      // its state. Several tests below depend on that.
      stop();
      resolve(state);
    };
    const stop = listen(store, view, check);
    // Checked once by hand because a member that has already settled may not change again. This
    // comes after listen has returned, as check calls stop, which has no value until then.
    check();
  });
}

/**
 * Gives the title of a summary that arrived and otherwise the state's name, such as "loading", so
 * a failed expectation shows what the state was.
 */
function titleOf(state: AsyncState<SummaryResponse>): string {
  return state.state === 'hasData' ? state.data.data.title : state.state;
}

beforeAll(async () => {
  // The port is picked at start, so the host can be stubbed only afterwards, and it has to be in
  // place before a test creates its client.
  server = await LoopbackServer.start();
  vi.stubEnv('VITE_SUMMARIZER_HOST', server.host);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
beforeEach(() => {
  // Emptied in place because the server's list is readonly and the server keeps adding to this
  // same array.
  server.requests.length = 0;
  server.answer = (request) => summaryOf(request);
  resetEnvForTesting({ API_TOKEN: TOKEN });
});
afterEach(() => {
  resetEnvForTesting();
});

describe('summaryDataProvider', () => {
  it('uses the token and the one client, which speaks to the configured host', async () => {
    const { store } = await storeWithPreferences();
    const data = read(store, summaryDataProvider);
    expect(data.apiToken).toBe('tok');
    expect(data.client).toBe(read(store, httpClientProvider));
    expect(data.client.baseAddress).toBe(`http://${server.host}/api/v0/summarize`);
  });

  it.each([
    ['no API_TOKEN', { OTHER: 'x' }, MissingApiTokenError],
    ['an empty API_TOKEN', { API_TOKEN: '' }, MissingApiTokenError],
    ['an environment that was never loaded', undefined, Error],
  ])('fails every request before sending with %s', async (_, env, errorClass) => {
    // The third case passes undefined, which leaves no environment loaded at all. Its expected
    // class is plain Error, so it accepts whatever error that raises.
    resetEnvForTesting(env);
    const { store } = await storeWithPreferences();
    expect(() => read(store, summaryDataProvider)).toThrow(errorClass);
    const state = await settled(store, summaryProvider('https://example.com/no-token'));
    expect(state.state).toBe('hasError');
    // The comparison narrows the state's type so that error can be read. If the state were another
    // one, the value would be false and the class check would fail.
    expect(state.state === 'hasError' && state.error).toBeInstanceOf(errorClass);
    expect(server.requests).toHaveLength(0);
  });
});

describe('summaryProvider', () => {
  // The two waits start together and share one run. The later read happens after both listeners
  // are gone and must still find the kept response.
  it('asks once for an address read twice, also after nobody watched it', async () => {
    const { store } = await storeWithPreferences({ summaryLengthKey: 'digest' });
    const url = 'https://example.com/once';
    const [a, b] = await Promise.all([
      settled(store, summaryProvider(url)),
      settled(store, summaryProvider(url)),
    ]);
    expect(titleOf(a)).toBe('digest');
    // Identity, not equality: both waits must get the very same state object, which two separate
    // runs would not give.
    expect(b).toBe(a);
    expect(await read(store, summaryProvider(url))).toBe(a.state === 'hasData' && a.data);
    expect(server.requests).toHaveLength(1);

    // A second address raises the count to two, which shows that the single request above was due
    // to sharing and not to a log that stands still.
    await settled(store, summaryProvider('https://example.com/other'));
    expect(server.requests).toHaveLength(2);
  });

  it.each(['last', 'first'])(
    'shows only the newer reply when the older one arrives %s',
    async (olderArrives) => {
      const { store } = await storeWithPreferences();
      const member = summaryProvider(`https://example.com/race-${olderArrives}`);
      const seen: string[] = [];
      // Listening starts the first run and keeps the member watched, so the option change below
      // starts the second run without another read.
      const stop = listen(store, asyncState(member), (state) => seen.push(titleOf(state)));
      // Holding may start after the run has begun: nothing is awaited in between, so the server
      // cannot have handled the request yet.
      server.hold();
      try {
        const older = await server.next();
        // Taken before the options change, since a read after it returns the promise of the newer
        // run.
        const olderRun = read(store, member);
        notifierOf(store, summaryOptionsProvider).updateLength(SummaryLength.long);
        const newer = await server.next();
        const newerRun = read(store, member);
        // Nothing is stored, so the first request carries the default length, "overview", and the
        // second the one just chosen.
        expect([lengthOf(older.request), lengthOf(newer.request)]).toEqual(['overview', 'long']);

        if (olderArrives === 'first') {
          await older.respond(summaryOf(older.request));
          await olderRun;
          // The older reply has arrived and its promise has resolved, yet the state must go on
          // loading until the newer reply comes.
          expect(read(store, asyncState(member)).state).toBe('loading');
          await newer.respond(summaryOf(newer.request));
          await newerRun;
        } else {
          await newer.respond(summaryOf(newer.request));
          await newerRun;
          await older.respond(summaryOf(older.request));
          // The older run's own promise still resolves with its own title. So its reply did
          // arrive, and the check below shows that it did not replace the newer one.
          expect((await olderRun).data.title).toBe('overview');
        }
        expect(titleOf(read(store, asyncState(member)))).toBe('long');
        // The final state alone would miss a short flash of the old summary, so every state the
        // listener saw is checked as well.
        expect(seen).not.toContain('overview');
        expect(server.requests).toHaveLength(2);
      } finally {
        stop();
        server.answer = (request) => summaryOf(request);
        // Runs even when an expectation above fails. Otherwise the shared server would go on
        // holding the requests of later tests, and queued ones would stay unanswered.
        server.release();
      }
    },
  );

  it('re-runs watched members at once and the others when next read', async () => {
    const { store } = await storeWithPreferences();
    const client = read(store, httpClientProvider);
    // The spy still calls the real method but counts calls at once, whereas the server's log grows
    // only when a request has come in over the connection.
    const get = vi.spyOn(client, 'get');
    const watched = summaryProvider('https://example.com/watched');
    const unwatched = summaryProvider('https://example.com/unwatched');
    const stop = listen(store, asyncState(watched), () => {});
    await settled(store, watched);
    // This member's only listener is gone once settled resolves, which is what makes it the
    // unwatched one.
    await settled(store, unwatched);
    expect(get).toHaveBeenCalledTimes(2);

    notifierOf(store, summaryOptionsProvider).updateLength(SummaryLength.headline);
    // Nothing is awaited or read between the change and this count, so the third call comes from
    // the watched member alone.
    expect(get).toHaveBeenCalledTimes(3);
    expect(read(store, asyncState(watched)).state).toBe('loading');

    // This read is what starts the unwatched member's new run, hence the fourth call right after
    // it.
    expect(read(store, asyncState(unwatched)).state).toBe('loading');
    expect(get).toHaveBeenCalledTimes(4);
    expect(titleOf(await settled(store, watched))).toBe('headline');
    expect(titleOf(await settled(store, unwatched))).toBe('headline');
    stop();
  });

  it('stays failed until the options change', async () => {
    const { store } = await storeWithPreferences();
    const member = summaryProvider('https://example.com/fails');
    server.answer = () => ({ status: 500 });
    const failed = await settled(store, member);
    expect(failed.state === 'hasError' && failed.error).toBeInstanceOf(SummarizerHttpError);
    server.answer = (request) => summaryOf(request);
    // The server would answer properly by now, but reading again returns the same failed state
    // object and sends nothing, so a failure is kept just as a summary is.
    expect(await settled(store, member)).toBe(failed);
    expect(server.requests).toHaveLength(1);

    // The run reads the summary options, so a new length makes the kept failure out of date and
    // the next read asks again.
    notifierOf(store, summaryOptionsProvider).updateLength(SummaryLength.medium);
    expect(titleOf(await settled(store, member))).toBe('medium');
    expect(server.requests).toHaveLength(2);
  });

  it('does not ask again when only the reading style changes', async () => {
    const { store } = await storeWithPreferences();
    const get = vi.spyOn(read(store, httpClientProvider), 'get');
    const member = summaryProvider('https://example.com/styled');
    const stop = listen(store, asyncState(member), () => {});
    const before = await settled(store, member);
    notifierOf(store, articleStyleProvider).updateColor(ArticleColorStyle.dark);
    // The very same state object must still be there. A run that started and ended with equal data
    // would give a different one.
    expect(read(store, asyncState(member))).toBe(before);
    expect(get).toHaveBeenCalledTimes(1);
    stop();
  });

  it('runs the same request again on a retry, leaving the stored options alone', async () => {
    const { store, platform } = await storeWithPreferences({ summaryLengthKey: 'digest' });
    const url = 'https://example.com/retry';
    const member = summaryProvider(url);
    server.answer = () => ({ status: 503 });
    expect((await settled(store, member)).state).toBe('hasError');

    server.answer = (request) => summaryOf(request);
    // Raises this address's attempt counter, which the summary reads. That makes it run again
    // although no option has changed.
    notifierOf(store, summaryAttemptProvider(url)).retry();
    expect(read(store, asyncState(member)).state).toBe('loading');
    expect(titleOf(await settled(store, member))).toBe('digest');
    // Both entries are compared with the first request's target, so this checks that there were
    // exactly two requests and that the retry repeated the address and the options.
    expect(server.requests.map((request) => request.target)).toEqual([
      server.requests[0]!.target,
      server.requests[0]!.target,
    ]);
    // The fake platform store logs each write it is asked for, so an empty list shows that the
    // retry stored nothing.
    expect(platform.writes).toEqual([]);
    // A retry of one page leaves every other page's summary as it is.
    const other = summaryProvider('https://example.com/untouched');
    await settled(store, other);
    notifierOf(store, summaryAttemptProvider(url)).retry();
    // Had the counter been shared between pages, this read would have started a new run and found
    // the state loading.
    expect(read(store, asyncState(other)).state).toBe('hasData');
  });

  it.each([
    ['Why the sea breathes https://tides.example/sea?x=1', 'https://tides.example/sea?x=1'],
    ['https://example.com/exact.', 'https://example.com/exact.'],
  ])('asks about the address in %j', async (text, address) => {
    // The first text loses its leading words but keeps the address's query. The second is an
    // address from start to end, so its final dot stays part of it.
    const { store } = await storeWithPreferences();
    expect((await settled(store, summaryProvider(text))).state).toBe('hasData');
    const sent = new URLSearchParams(server.requests[0]!.target.split('?')[1]);
    expect(sent.get('url')).toBe(address);
  });

  it.each([
    ['white space', ' \n\t\u00a0'],
    ['raw HTML alone, which is never drawn', '<div class="x"></div>\n<br/>'],
    ['an HTML comment', '<!-- the model gave up -->'],
    ['invisible marks', '\u200b\u200d\ufeff'],
    ['Markdown marks without words', '---\n\n* \n> '],
  ])('fails on an output of %s, never showing a summary with no text', async (_, output) => {
    server.answer = () =>
      jsonReply(200, {
        meta: { id: 'a', node: 'n', ms: 1 },
        data: { title: 'T', output, tokens: 1 },
      });
    const { store } = await storeWithPreferences();
    // The same address serves each case, because every case builds its own store and no outcome
    // carries over from the one before.
    const state = await settled(store, summaryProvider('https://example.com/blank'));
    expect(state.state === 'hasError' && state.error).toBeInstanceOf(EmptySummaryError);
  });

  it.each([
    '<b>Bold</b> words',
    '42',
    '\u05e9\u05dc\u05d5\u05dd',
    '\u{1f44d}',
    '![A chart](https://x.example/c.png)',
  ])('shows an output of %j, which a reader can read', async (output) => {
    // The counterpart of the cases above: tags around words, a bare number or an image alone still
    // count as content, and the output must come through unchanged.
    server.answer = () =>
      jsonReply(200, {
        meta: { id: 'a', node: 'n', ms: 1 },
        data: { title: 'T', output, tokens: 1 },
      });
    const { store } = await storeWithPreferences();
    const state = await settled(store, summaryProvider('https://example.com/text'));
    expect(state.state === 'hasData' && state.data.data.output).toBe(output);
  });

  // An address without a scheme and one with a scheme other than http or https are both turned
  // down, and the request log must stay empty.
  it.each(['', 'Just a few words', 'news.example/no-scheme', 'javascript:alert(1)'])(
    'fails without a request for %j, which holds no web address',
    async (text) => {
      const { store } = await storeWithPreferences();
      const state = await settled(store, summaryProvider(text));
      expect(state.state === 'hasError' && state.error).toBeInstanceOf(NoWebAddressError);
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('summaryProvider and the request the page sent itself', () => {
  const address = 'https://example.com/early';
  /** What the page sends with nothing stored, with the environment's token. */
  const sendEarly = async (options: SummaryOptions) => {
    // The query, base address and headers are built from the options' ids and the environment's
    // token, because a request is taken over only when the app would ask for the same thing.
    const query = summaryQuery({
      url: address,
      type: options.type.id,
      length: options.length.id,
      language: options.language.id,
    });
    publishEarlySummary(
      Promise.resolve({
        address: requestAddress(summarizerBaseAddress(), query),
        headers: summaryRequestHeaders(TOKEN),
      }),
    );
    // Waited for before a test makes its store, so the page's request is already under way when
    // the summary is first read.
    await window[EARLY_SUMMARY]!.sent;
  };
  // These tests run in Node, which has no window. A new object for each test also keeps a request
  // published in one from reaching the next.
  beforeEach(() => vi.stubGlobal('window', {}));
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the same address and options', 'overview', 'Title https://example.com/early', 1],
    ['other options', 'long', address, 2],
    ['another address', 'overview', 'https://example.com/late', 2],
  ])('with %s takes it over or asks anew', async (_, length, shared, requests) => {
    // A reader that finds nothing stored gives the default options, so the page's request asks for
    // "overview". The row that stores "long" therefore cannot take it over.
    await sendEarly(storedSummaryOptions({ getString: () => null }));
    const { store } = await storeWithPreferences({ summaryLengthKey: length });
    const state = await settled(store, summaryProvider(shared));
    expect(state.state).toBe('hasData');
    // One request means the app used the page's own; two means it sent another. The first row has
    // a title before the address and still matches, as the address is taken out of the text first.
    expect(server.requests).toHaveLength(requests);
  });

  it('shows its failure, and Try again asks anew', async () => {
    server.answer = () => ({ status: 503 });
    await sendEarly(storedSummaryOptions({ getString: () => null }));
    const { store } = await storeWithPreferences();
    const member = summaryProvider(address);
    const failed = await settled(store, member);
    expect(failed.state === 'hasError' && failed.error).toBeInstanceOf(SummarizerHttpError);
    // Still one request, so the failure shown is that of the page's request and the app did not
    // quietly ask a second time.
    expect(server.requests).toHaveLength(1);

    server.answer = (request) => summaryOf(request);
    // The retry moves the attempt from 0 to 1, and only attempt 0 may take over the page's
    // request, so a new one has to go out.
    notifierOf(store, summaryAttemptProvider(address)).retry();
    expect(titleOf(await settled(store, member))).toBe('overview');
    expect(server.requests).toHaveLength(2);
  });

  it('is taken over once: a second store asks for itself', async () => {
    await sendEarly(storedSummaryOptions({ getString: () => null }));
    // Both stores start at attempt 0 with the same window. The first adds no request to the page's
    // one, and the second finds nothing left to take over, which makes two.
    for (const expected of [1, 2]) {
      const { store } = await storeWithPreferences();
      await settled(store, summaryProvider(address));
      expect(server.requests).toHaveLength(expected);
    }
  });

  it('starts as its outcome when the reply is already in: no loading, no second request', async () => {
    await sendEarly(storedSummaryOptions({ getString: () => null }));
    // Waiting for the reply itself, and not just for the sending, is what lets the first run
    // return a value instead of a promise.
    await window[EARLY_SUMMARY]!.request!.reply;
    const { store } = await storeWithPreferences();
    // Read once with no wait for settling, so a state that began as loading would give "loading"
    // here instead of the title.
    expect(titleOf(read(store, asyncState(summaryProvider(address))))).toBe('overview');
    expect(server.requests).toHaveLength(1);
  });

  it('starts failed when the reply already in holds no summary text', async () => {
    server.answer = () =>
      jsonReply(200, {
        meta: { id: 'r', node: 'n', ms: 1 },
        data: { title: 'T', output: ' ', tokens: 0 },
      });
    await sendEarly(storedSummaryOptions({ getString: () => null }));
    await window[EARLY_SUMMARY]!.request!.reply;
    const { store } = await storeWithPreferences();
    // A reply that is already in goes through the same check for empty output. Its error is thrown
    // during the first run, so the very first read finds the failure.
    const state = read(store, asyncState(summaryProvider(address)));
    expect(state.state === 'hasError' && state.error).toBeInstanceOf(EmptySummaryError);
    expect(server.requests).toHaveLength(1);
  });
});
