// @vitest-environment node
import { summaryQuery } from '@summarize/api';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { summarizerBaseAddress } from '../core/data/remote/summarizer_config';
import { requestAddress } from '../core/data/remote/summary_request';
import { read } from '../core/state';
import { resetEnvForTesting } from '../platform/env_reader';
import { jsonReply, LoopbackServer } from '../test/loopback_server';
import { storeWithPreferences } from '../test/preferences';
import { requestKeptSummaryAgain } from './kept_summary_request';
import { EmptySummaryError } from './summary_provider';
import { summaryOptionsProvider } from './summary_options_provider';

/**
 * One server serves the whole file, so its request log and its answer carry over between tests
 * unless they are reset.
 */
let server: LoopbackServer;

// The host can be read only once the server has started, so the stub has to follow the await.
beforeAll(async () => {
  server = await LoopbackServer.start();
  vi.stubEnv('VITE_SUMMARIZER_HOST', server.host);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
// Empties the request log in place and puts the default answer back, because the empty-summary
// test replaces it. Without this, the exact request list below would depend on test order.
beforeEach(() => {
  server.requests.length = 0;
  server.answer = () =>
    jsonReply(200, {
      meta: { id: 'r', node: 'n', ms: 1 },
      data: { title: 'Again', output: 'New.', tokens: 1 },
    });
  resetEnvForTesting({ API_TOKEN: 'tok' });
});
afterEach(() => resetEnvForTesting());

/**
 * The space, the query and the fragment in this address all have to survive being carried inside
 * the query of another address.
 */
const kept = {
  url: 'https://news.example/a b?utm_source=feed#top',
  type: 'article',
  length: 'overview',
  language: 'EN',
} as const;

describe('requestKeptSummaryAgain', () => {
  it("sends the kept summary's own request, whatever the options are now, and changes none of them", async () => {
    // All three stored options differ from the kept ones: takeaway against article, long against
    // overview, FR against EN. A request built from the current options would therefore have
    // another target.
    const { store, platform } = await storeWithPreferences({
      summaryTypeKey: 'takeaway',
      summaryLengthKey: 'long',
      summaryLanguageKey: 'FR',
    });
    const before = read(store, summaryOptionsProvider);
    const response = await requestKeptSummaryAgain(store, kept);
    expect(response.data.title).toBe('Again');
    // The expected target comes from the shared address builder, so this pins which values are
    // sent, not how they are encoded. Comparing whole lists also proves that exactly one request
    // went out.
    const sent = new URL(requestAddress(summarizerBaseAddress(), summaryQuery(kept)));
    expect(server.requests.map((request) => request.target)).toEqual([sent.pathname + sent.search]);
    // An identity check: replacing the options with an equal copy would fail too.
    expect(read(store, summaryOptionsProvider)).toBe(before);
    expect(platform.writes).toEqual([]);
  });

  it('leaves out the target language for a summary kept with "Detect Language"', async () => {
    const { store } = await storeWithPreferences();
    await requestKeptSummaryAgain(store, { ...kept, language: 'detected' });
    expect(server.requests[0]!.target).not.toContain('target_language');
  });

  it('fails on an empty summary rather than showing nothing', async () => {
    // The status is 200 and the body is complete, so the rejection can come only from the output,
    // where a lone space counts as empty.
    server.answer = () =>
      jsonReply(200, {
        meta: { id: 'r', node: 'n', ms: 1 },
        data: { title: 'T', output: ' ', tokens: 1 },
      });
    const { store } = await storeWithPreferences();
    await expect(requestKeptSummaryAgain(store, kept)).rejects.toBeInstanceOf(EmptySummaryError);
  });
});
