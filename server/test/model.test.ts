/**
 * The model path against a double of an OpenAI-compatible chat endpoint on loopback: the
 * request it sends, the cleaned reply, and its failures and time-out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { summaryQuery, type ApiErrorReply, type SummaryReply } from '@summarize/api';
import type { ModelConfig } from '../src/config.ts';
import { startServer, type RunningServer } from '../src/server.ts';
import {
  callApi,
  pageHandler,
  startLoopbackServer,
  summaryParams,
  testConfig,
  type LoopbackServer,
} from './helpers.ts';

/**
 * The double casts the parsed body to this type without checking it, so a field the service
 * stopped sending would show up only where a test reads it.
 */
interface ChatRequest {
  model: string;
  messages: Array<{ role: string; content: string }>;
  max_tokens: number;
  stream: boolean;
}

/**
 * What the double does with a call. It is read once the request body has ended, so a test sets it
 * before calling. "empty" still sends a well-formed reply, but one that holds an introductory line
 * and nothing after it.
 */
type Mode = 'ok' | 'error' | 'garbage' | 'hang' | 'empty';
/**
 * Shared by all tests and never reset between them: a test that does not set it inherits the value
 * the test before it left. The order of the tests therefore matters.
 */
let mode: Mode = 'ok';
/**
 * A call is recorded before the mode is looked at, so failed and hanging calls count too. Tests
 * either empty the list first or compare with its length at their start.
 */
const received: Array<{ body: ChatRequest; authorization: string | undefined; path: string }> = [];
/** Model calls the double holds open. */
let openCalls = 0;

let pages: LoopbackServer;
let modelDouble: LoopbackServer;
let service: RunningServer;
/**
 * Kept outside beforeAll so that the time-out and abort tests can start services of their own that
 * differ from it only in timeoutMs.
 */
let modelConfig: ModelConfig;

/**
 * Polls every 10 ms. The condition is tested before the deadline, so one that already holds
 * returns at once; one that never does ends in an error after withinMs instead of running into the
 * test's own time limit.
 */
async function waitUntil(check: () => boolean, withinMs = 3000): Promise<void> {
  const until = performance.now() + withinMs;
  while (!check()) {
    if (performance.now() > until) throw new Error('the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

beforeAll(async () => {
  pages = await startLoopbackServer(pageHandler(1 << 20));
  modelDouble = await startLoopbackServer((req, res) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    req.on('end', () => {
      const body = JSON.parse(text) as ChatRequest;
      received.push({ body, authorization: req.headers.authorization, path: req.url ?? '' });
      const reply = (content: string) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(
          JSON.stringify({
            choices: [{ message: { role: 'assistant', content } }],
            usage: { completion_tokens: 42 },
          }),
        );
      };
      // The call gets no answer at all. It ends only when its connection closes, and the close
      // event then takes it off the count, so openCalls falling to 0 shows that the service has
      // dropped the call.
      if (mode === 'hang') {
        openCalls++;
        res.on('close', () => openCalls--);
        return;
      }
      if (mode === 'error') {
        res.writeHead(500, { 'Content-Type': 'application/json' });
        return void res.end('{"error":"overloaded"}');
      }
      if (mode === 'garbage') {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        return void res.end('<html>not json</html>');
      }
      // Once the introductory line is cleaned away no text is left, which the service has to treat
      // as a failed model, not as an empty summary.
      if (mode === 'empty') return reply('Here is the summary:\n\n');
      const user = body.messages.find((m) => m.role === 'user')?.content ?? '';
      // The answer is chosen by the wording of the prompt. The takeaway test thus also checks that
      // the prompt for that type asks for a bullet list; without those words it would get the
      // prose reply below.
      if (user.includes('bullet list'))
        return reply('Sure! Here are the key takeaways:\n\n* Bees share work.\n* Old bees forage.');
      return reply(
        'Here is a summary of the article:\n\nBees divide their work by age.\n\nI hope this helps!',
      );
    });
  });
  // The base URL stops at /v1, and the service adds /chat/completions itself, as the path check in
  // the first test shows.
  modelConfig = {
    baseUrl: `${modelDouble.origin}/v1`,
    model: 'double-7b',
    apiKey: 'model-key',
    // Room for a machine busy with other builds; the time-out test has a short one of its own.
    timeoutMs: 5000,
    maxInputChars: 4000,
    temperature: 0.2,
    concurrency: 2,
  };
  service = await startServer(testConfig({ model: modelConfig }));
});

afterAll(async () => {
  mode = 'ok'; // lets nothing hang on the way out
  // The service goes first, so it is not calling servers that have already closed. The optional
  // calls cover a beforeAll that failed before it had started all three.
  await service?.close();
  await modelDouble?.close();
  await pages?.close();
});

const summarize = (path: string, more: Record<string, string> = {}) =>
  callApi(service.url, summaryParams(`${pages.origin}${path}`, more));

describe('the model path', () => {
  it('sends one chat request and returns the cleaned reply', async () => {
    mode = 'ok';
    // Emptied in place because the array is a constant the double also writes to. The count and
    // the destructuring below then see this test's request alone.
    received.length = 0;
    const reply = await summarize('/bees.html', { target_language: 'FR' });
    expect(reply.status).toBe(200);
    const body = reply.body as SummaryReply;
    // The double's prose reply has three paragraphs: an introduction, the summary and a closing
    // courtesy. Only the middle one may come back.
    expect(body.data.output).toBe('Bees divide their work by age.');
    expect(body.data.tokens).toBe(42);
    expect(body.data.title).toBe('How a Beehive Divides Its Work');
    expect(body.data.authors).toBe('Tomas Reyes');

    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request!.path).toBe('/v1/chat/completions');
    expect(request!.authorization).toBe('Bearer model-key');
    expect(request!.body.model).toBe('double-7b');
    expect(request!.body.stream).toBe(false);
    const user = request!.body.messages.find((m) => m.role === 'user')!.content;
    expect(user).toContain('in French');
    expect(user).toContain('The youngest workers start as cleaners.');
  });

  it('asks per type, and normalises takeaway bullets', async () => {
    // Sets no mode and relies on "ok" from the test before. The introduction is dropped and each
    // asterisk bullet becomes a dash.
    const reply = await summarize('/bees.html', { summary_type: 'takeaway' });
    expect((reply.body as SummaryReply).data.output).toBe('- Bees share work.\n- Old bees forage.');
  });

  it('caches per target language', async () => {
    received.length = 0;
    await summarize('/lighthouse.html', { target_language: 'DE' });
    await summarize('/lighthouse.html', { target_language: 'DE' });
    await summarize('/lighthouse.html', { target_language: 'IT' });
    await summarize('/lighthouse.html');
    // Four calls make three model requests: DE, IT and no target language, with the second DE
    // answered from the cache. The page itself is fetched once, since its text does not depend on
    // the target language.
    expect(received).toHaveLength(3);
    expect(pages.hits.get('/lighthouse.html')).toBe(1);
  });

  it('answers 502 when the model fails or replies with nonsense', async () => {
    for (const failing of ['error', 'garbage', 'empty'] as const) {
      mode = failing;
      // No earlier test asks for this length and language, so a summary cached while the double
      // was answering well cannot hide the failure.
      const reply = await summarize('/bees.html', {
        summary_length: 'long',
        target_language: 'ES',
      });
      expect(reply.status).toBe(502);
      expect((reply.body as ApiErrorReply).error.code).toBe('model_failed');
    }
  });

  it('answers 504 when the model takes too long, without hanging', async () => {
    // The shared service waits 5 seconds for the model, so this test starts one that gives up
    // after 300 ms.
    const quick = await startServer(testConfig({ model: { ...modelConfig, timeoutMs: 300 } }));
    try {
      mode = 'hang';
      const started = Date.now();
      const reply = await callApi(
        quick.url,
        summaryParams(`${pages.origin}/bees.html`, {
          summary_length: 'medium',
          target_language: 'PT',
        }),
      );
      expect(reply.status).toBe(504);
      expect((reply.body as ApiErrorReply).error.code).toBe('model_timeout');
      // Ten times the model's limit leaves room for fetching the page on a slow machine, yet stays
      // under the 5 seconds of the shared configuration.
      expect(Date.now() - started).toBeLessThan(3000);
    } finally {
      await quick.close();
    }
  });

  it('aborts a model call when the last client waiting for it goes away', async () => {
    mode = 'hang';
    // The 10 second limit is longer than each 3 second wait below, so a call that ends in time was
    // ended by the abort and not by the model time-out.
    const long = await startServer(testConfig({ model: { ...modelConfig, timeoutMs: 10_000 } }));
    await waitUntil(() => openCalls === 0); // the calls of the time-out test have ended
    const before = received.length;
    try {
      const callers = [new AbortController(), new AbortController()];
      // Both callers send the same query, so they should share one model call. The catch is
      // attached at once, which turns each abort into a plain value and leaves no rejection
      // unhandled.
      const calls = callers.map((caller) =>
        callApi(
          long.url,
          summaryQuery({ url: `${pages.origin}/bees.html`, type: 'eli5', length: 'long' }),
          { signal: caller.signal },
        ).catch(() => 'aborted'),
      );
      // The count must be exactly one higher. If the second caller started a model call of its
      // own, the list would grow by two.
      await waitUntil(() => received.length === before + 1 && openCalls === 1);
      callers[0]!.abort();
      expect(await calls[0]).toBe('aborted');
      // Gives the service time to notice that the first client has gone. Without the pause the
      // next check could pass before a wrong abort had reached the double.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(openCalls).toBe(1); // the second client still waits for the same call
      callers[1]!.abort();
      expect(await calls[1]).toBe('aborted');
      await waitUntil(() => openCalls === 0);
    } finally {
      await long.close();
    }
  });

  it('answers 502 when the model cannot be reached', async () => {
    // Starting a server and closing it at once yields a port of this machine on which nothing
    // listens any more, so the connection is refused.
    const closed = await startLoopbackServer(() => undefined);
    await closed.close();
    const unreachable = await startServer(
      testConfig({
        model: {
          baseUrl: `${closed.origin}/v1`,
          model: 'm',
          apiKey: undefined,
          timeoutMs: 1000,
          maxInputChars: 4000,
          temperature: 0,
          concurrency: 1,
        },
      }),
    );
    try {
      const reply = await callApi(unreachable.url, {
        url: `${pages.origin}/bees.html`,
        summary_type: 'eli5',
        summary_length: 'overview',
      });
      expect(reply.status).toBe(502);
      expect((reply.body as ApiErrorReply).error.code).toBe('model_failed');
    } finally {
      await unreachable.close();
    }
  });
});
