// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SummaryException } from '../../../model/summary_response';
import { SummaryLanguage } from '../../../options/summary_language';
import { SummaryLength, SummaryType } from '../../../options/summary_options';
import { jsonReply, LoopbackServer, type Reply } from '../../../test/loopback_server';
import { SummarizerHttpClient, SummarizerHttpError } from './summarizer_http_client';
import { SummaryDataProvider } from './summary_data_provider';

/**
 * A complete, valid reply body in its two halves. Tests spread these objects to change or drop one
 * field at a time, so a failing case points at that field.
 */
const meta = { id: 'run-1', node: 'n1', ms: 10 };
const data = { title: 'A page', authors: 'Ann', output: '# Hi', tokens: 5 };

let server: LoopbackServer;
let provider: SummaryDataProvider;

// The server has to be up first, because the client is built from the address it listens on. One
// server and one provider then serve the whole file.
beforeAll(async () => {
  server = await LoopbackServer.start();
  provider = new SummaryDataProvider(new SummarizerHttpClient(server.baseAddress), 's3cr3t');
});
afterAll(() => server.close());
// The server is shared, so what one test leaves behind is undone here. The request list is emptied
// in place because tests compare or count everything in it, and the good answer is put back
// because the reply tests replace it.
beforeEach(() => {
  server.requests.length = 0;
  server.answer = () => jsonReply(200, { meta, data });
});

/**
 * For tests that look at something other than the query: the options are fixed, and only the
 * address can vary.
 */
function summarize(url = 'https://example.com/post') {
  return provider.getSummary(url, SummaryLanguage.EN, SummaryLength.overview, SummaryType.summary);
}

// The query is compared as raw text, so the order of the parameters and the form encoding count
// too. In the third row the space becomes "+", and the address's own "?", "&" and "#" are escaped,
// so "y=2" stays part of `url` instead of becoming a parameter. `SummaryLanguage.detected` sends
// no `target_language` at all, and `SummaryType.summary` goes out as "article". An empty address
// is still sent, as "url=".
describe('SummaryDataProvider.getSummary request', () => {
  it.each([
    [
      'https://example.com/post',
      SummaryLanguage.EN,
      SummaryLength.overview,
      SummaryType.summary,
      'url=https%3A%2F%2Fexample.com%2Fpost&summary_type=article&summary_length=overview&engine=tamber&target_language=EN',
    ],
    [
      'https://example.com/post',
      SummaryLanguage.detected,
      SummaryLength.headline,
      SummaryType.takeaway,
      'url=https%3A%2F%2Fexample.com%2Fpost&summary_type=takeaway&summary_length=headline&engine=tamber',
    ],
    [
      'https://ex.com/a b?x=1&y=2#top',
      SummaryLanguage.ZH_HANT,
      SummaryLength.long,
      SummaryType.eli5,
      'url=https%3A%2F%2Fex.com%2Fa+b%3Fx%3D1%26y%3D2%23top&summary_type=eli5&summary_length=long&engine=tamber&target_language=ZH_HANT',
    ],
    [
      'see https://ex.com/über',
      SummaryLanguage.AR_EG,
      SummaryLength.digest,
      SummaryType.summary,
      'url=see+https%3A%2F%2Fex.com%2F%C3%BCber&summary_type=article&summary_length=digest&engine=tamber&target_language=AR_EG',
    ],
    [
      '',
      SummaryLanguage.EN,
      SummaryLength.medium,
      SummaryType.summary,
      'url=&summary_type=article&summary_length=medium&engine=tamber&target_language=EN',
    ],
  ])('for %j in %s sends the exact request line', async (url, language, length, type, query) => {
    await provider.getSummary(url, language, length, type);
    // Comparing the whole list also proves that exactly one request was made.
    expect(server.requests.map((request) => request.requestLine)).toEqual([
      `GET /api/v0/summarize?${query} HTTP/1.1`,
    ]);
    // The service reads back the address exactly as it was passed in.
    const sent = new URLSearchParams(server.requests[0]!.target.split('?')[1]);
    expect(sent.get('url')).toBe(url);
  });

  it('sends the JSON content type and the bot token, and no body', async () => {
    await summarize();
    const [request] = server.requests;
    expect(request!.headers['content-type']).toBe('application/json');
    expect(request!.headers.authorization).toBe('Bot s3cr3t');
    expect(request!.body).toBe('');
  });

  it('keeps the token out of what the object prints', () => {
    expect(provider.apiToken).toBe('s3cr3t');
    // `JSON.stringify` reads own enumerable properties. The token sits in a `#` field and its
    // getter on the prototype, so neither is printed; a plain public field would fail here.
    expect(JSON.stringify(provider)).not.toContain('s3cr3t');
  });
});

describe('SummaryDataProvider.getSummary reply', () => {
  // Authors may be null or left out, and both decode to null. Fractions are cut off rather than
  // rounded: 10.75 gives 10 and 5.5 gives 5, where rounding would give 11 and 6.
  it.each<[string, unknown, { authors: string | null; ms: number; tokens: number }]>([
    ['with authors', { meta, data }, { authors: 'Ann', ms: 10, tokens: 5 }],
    [
      'with null authors',
      { meta, data: { ...data, authors: null } },
      { authors: null, ms: 10, tokens: 5 },
    ],
    [
      'without authors and fractional numbers',
      { meta: { ...meta, ms: 10.75 }, data: { title: 'A page', output: '# Hi', tokens: 5.5 } },
      { authors: null, ms: 10, tokens: 5 },
    ],
  ])('decodes a 200 reply %s', async (_, body, expected) => {
    server.answer = () => jsonReply(200, body);
    const response = await summarize();
    expect(response.data.title).toBe('A page');
    expect(response.data.output).toBe('# Hi');
    expect({
      authors: response.data.authors,
      ms: response.meta.ms,
      tokens: response.data.tokens,
    }).toEqual(expected);
  });

  // The expected error tells which step refused the reply: the client for a status outside 2xx,
  // the provider for a 2xx other than 200, and the decoding for a 200 that holds no summary. The
  // 201 and 206 rows carry a good body, so the status alone must fail them. The text row holds
  // valid summary JSON but names no JSON content type, and still ends in a `TypeError`.
  it.each<[string, Reply, (error: unknown) => void]>([
    ['204', { status: 204 }, expectSummaryException],
    ['206', jsonReply(206, { meta, data }), expectSummaryException],
    ['201', jsonReply(201, { meta, data }), expectSummaryException],
    ['401', jsonReply(401, { error: 'no' }), expectHttpError(401)],
    ['500', { status: 500, body: 'boom' }, expectHttpError(500)],
    ['200 without meta', jsonReply(200, { data }), expectTypeError],
    ['200 as text', { status: 200, body: JSON.stringify({ meta, data }) }, expectTypeError],
    [
      '200 as HTML',
      { status: 200, headers: { 'content-type': 'text/html' }, body: '<p>' },
      expectTypeError,
    ],
    ['200 with a JSON array', jsonReply(200, [{ meta, data }]), expectTypeError],
    [
      '200 with an empty JSON body',
      { status: 200, headers: { 'content-type': 'application/json' } },
      expectTypeError,
    ],
  ])('fails for %s', async (_, reply, check) => {
    server.answer = () => reply;
    // The rejection is turned into a value for the check. Should the call succeed, the summary
    // itself is passed on and fails the class test, so a missing error cannot slip through.
    check(await summarize().catch((error: unknown) => error));
    // A failed request is not sent a second time.
    expect(server.requests).toHaveLength(1);
  });
});

function expectSummaryException(error: unknown): void {
  expect(error).toBeInstanceOf(SummaryException);
  // The printed name is `SummaryError`, which differs from the class name, so the text is pinned
  // as well as the class.
  expect(String(error)).toBe('SummaryError: Failed to load summary.');
}

/**
 * Returns the check instead of running it, so that a table row can fix the status it expects.
 */
function expectHttpError(status: number): (error: unknown) => void {
  return (error) => {
    expect(error).toBeInstanceOf(SummarizerHttpError);
    expect((error as SummarizerHttpError).status).toBe(status);
  };
}

function expectTypeError(error: unknown): void {
  expect(error).toBeInstanceOf(TypeError);
}
