/**
 * `data.language`: the language the summary is written in, from the extractive engine (the
 * page's own, whatever was asked) and from a model asked to translate.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SummaryReply } from '@summarize/api';
import { startServer, type RunningServer } from '../src/server.ts';
import {
  callApi,
  pageHandler,
  startLoopbackServer,
  summaryParams,
  testConfig,
  type LoopbackServer,
} from './helpers.ts';

let pages: LoopbackServer;
let model: LoopbackServer;
let extractive: RunningServer;
let withModel: RunningServer;

beforeAll(async () => {
  pages = await startLoopbackServer(pageHandler(1 << 20));
  // The double answers any request with the same French sentence. The cases below expect pt-BR,
  // zh-Hant and en beside it, so the tag cannot come from reading the model's words.
  model = await startLoopbackServer((req, res) => {
    // The body has to be drained for `end` to fire; left unread, the request stays paused and no
    // answer is sent.
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ choices: [{ message: { content: 'Les abeilles travaillent.' } }] }));
    });
  });
  extractive = await startServer(testConfig());
  withModel = await startServer(
    testConfig({
      model: {
        baseUrl: `${model.origin}/v1`,
        model: 'double',
        apiKey: undefined,
        timeoutMs: 2000,
        maxInputChars: 4000,
        temperature: 0.2,
        concurrency: 2,
      },
    }),
  );
});

// `?.` covers a setup that failed halfway and left some of these unset. The services close before
// the loopback servers they call.
afterAll(async () => {
  await extractive?.close();
  await withModel?.close();
  await model?.close();
  await pages?.close();
});

/**
 * The status is checked first, so an error reply fails there and not on a missing `data`.
 */
const languageOf = async (service: RunningServer, path: string, more = {}) => {
  const reply = await callApi(service.url, summaryParams(`${pages.origin}${path}`, more));
  expect(reply.status).toBe(200);
  return (reply.body as SummaryReply).data.language;
};

describe('data.language', () => {
  it.each([
    ['/bees.html', {}, 'en'],
    ['/bees.html', { target_language: 'FR' }, 'en'],
    ['/chinese.html', { target_language: 'EN' }, 'zh-CN'],
    ['/arabic.html', {}, 'ar'],
  ])('extracting %s %j, it is the page language', async (path, more, expected) => {
    expect(await languageOf(extractive, path, more)).toBe(expected);
  });

  // PT_BR becomes pt-BR, with the region in capitals, and ZH_HANT becomes zh-Hant, with a script
  // name. Without a target the page's own `en` stands.
  it.each([
    [{ target_language: 'FR' }, 'fr'],
    [{ target_language: 'PT_BR' }, 'pt-BR'],
    [{ target_language: 'ZH_HANT' }, 'zh-Hant'],
    [{}, 'en'],
  ])('with a model asked for %j, it is %s', async (more, expected) => {
    expect(await languageOf(withModel, '/bees.html', more)).toBe(expected);
  });
});
