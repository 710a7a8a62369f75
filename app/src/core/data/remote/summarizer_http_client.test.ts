// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoopbackServer, type Reply } from '../../../test/loopback_server';
import {
  isJsonContentType,
  SummarizerBodyError,
  SummarizerHttpClient,
  SummarizerHttpError,
  SummarizerTransportError,
} from './summarizer_http_client';

let server: LoopbackServer;
let client: SummarizerHttpClient;

beforeAll(async () => {
  server = await LoopbackServer.start();
  client = new SummarizerHttpClient(server.baseAddress);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

function answer(reply: Reply): void {
  server.answer = () => reply;
}

describe('SummarizerHttpClient.get', () => {
  it('sends one GET with the headers and the parameters in order, and no body', async () => {
    answer({ status: 200, body: 'ok' });
    await client.get({ 'X-One': 'a', Authorization: 'Bot t' }, { b: '2', a: '1 +1', c: '' });
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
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

  it.each([300, 304, 400, 401, 404, 500, 503])(
    'fails with its own error carrying status %i',
    async (status) => {
      answer({ status, headers: { 'content-type': 'application/json' }, body: '{}' });
      const error = await client.get({ Authorization: 'Bot secret-token' }, {}).catch((e) => e);
      expect(error).toBeInstanceOf(SummarizerHttpError);
      expect((error as SummarizerHttpError).status).toBe(status);
      expect(String(error)).not.toContain('secret-token');
    },
  );

  it('follows a redirect', async () => {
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
    answer({ status: 200, hangUp: true });
    await expect(client.get({}, {})).rejects.toBeInstanceOf(SummarizerTransportError);
  });

  it('fails with a transport error when nothing listens', async () => {
    const gone = await LoopbackServer.start();
    await gone.close();
    const error = await new SummarizerHttpClient(gone.baseAddress)
      .get({ Authorization: 'Bot secret-token' }, {})
      .catch((e) => e);
    expect(error).toBeInstanceOf(SummarizerTransportError);
    expect(String(error)).not.toContain('secret-token');
  });
});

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
