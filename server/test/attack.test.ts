/**
 * Requests and model replies made to take the service down, against the real service on
 * loopback. The service runs in this process, so the event loop's delay measured here is the
 * service's own: a blocked loop shows as a long delay however busy the machine is otherwise.
 */
import { request } from 'node:http';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SUMMARIZE_PATH, type ApiErrorReply, type SummaryReply } from '@summarize/api';
import type { ModelConfig } from '../src/config.ts';
import { maxReplyChars } from '../src/model/chat_client.ts';
import { MAX_TOKENS } from '../src/model/prompts.ts';
import { startServer, type RunningServer } from '../src/server.ts';
import {
  callApi,
  health,
  pageHandler,
  startLoopbackServer,
  summaryParams,
  testConfig,
  TOKEN,
  type LoopbackServer,
} from './helpers.ts';

/**
 * Far above what a loop that only queues and answers takes, even on a machine busy with other
 * builds; far below the seconds each of these inputs held it before.
 */
const LOOP_DELAY_WITHIN_MS = 1000;

let pages: LoopbackServer;
let modelDouble: LoopbackServer;
let service: RunningServer;
let modelService: RunningServer;
/** What the model double answers with. */
let modelContent = '';

beforeAll(async () => {
  pages = await startLoopbackServer(pageHandler(1 << 20));
  modelDouble = await startLoopbackServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify({ choices: [{ message: { role: 'assistant', content: modelContent } }] }),
      );
    });
  });
  const model: ModelConfig = {
    baseUrl: `${modelDouble.origin}/v1`,
    model: 'runaway',
    apiKey: undefined,
    timeoutMs: 5000,
    maxInputChars: 4000,
    temperature: 0,
    concurrency: 2,
  };
  [service, modelService] = await Promise.all([
    startServer(testConfig()),
    startServer(testConfig({ model })),
  ]);
});

afterAll(async () => {
  await Promise.all([service?.close(), modelService?.close()]);
  await Promise.all([pages?.close(), modelDouble?.close()]);
});

/** The event loop's longest delay while `work` runs, and what `work` gave. */
async function loopDelayDuring<T>(work: () => Promise<T>): Promise<{ value: T; delayMs: number }> {
  const histogram = monitorEventLoopDelay({ resolution: 10 });
  histogram.enable();
  try {
    const value = await work();
    return { value, delayMs: histogram.max / 1e6 };
  } finally {
    histogram.disable();
  }
}

/** A summary request whose query is written as it stands, unencoded brackets and all. */
function rawRequest(origin: string, query: string): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${origin}${SUMMARIZE_PATH}?${query}`,
      { headers: { Authorization: `Bot ${TOKEN}` }, agent: false },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('a long adversarial address', () => {
  it('is refused at once by 20 clients together while /healthz keeps answering', async () => {
    // Trimming this one character a turn, recounting each turn, took seconds per request.
    const query = `url=x%20https://a.example/${')'.repeat(15_500)}&summary_type=article&summary_length=long`;
    const { value, delayMs } = await loopDelayDuring(async () => {
      const replies = Promise.all(Array.from({ length: 20 }, () => rawRequest(service.url, query)));
      const probe = await health(service.url);
      return { replies: await replies, probe };
    });
    for (const reply of value.replies) {
      expect(reply.status).toBe(400);
      expect((reply.body as ApiErrorReply).error.message).toMatch(/^url: /);
    }
    expect(value.probe.status).toBe('ok');
    expect(delayMs).toBeLessThan(LOOP_DELAY_WITHIN_MS);
  });
});

describe('a runaway model reply', () => {
  const longest = maxReplyChars(MAX_TOKENS.long);
  it.each([
    // Read whole, its cleaning filled the worker's heap and then the process's.
    { name: 'a million "["', content: '['.repeat(1_000_000), statuses: [502] },
    {
      name: 'three times what the length allows',
      content: 'Tides. '.repeat((3 * longest) / 7),
      statuses: [200],
    },
    // Deeper than the cleaning's recursion goes: the model's failure, not the service's.
    { name: 'thousands of nested quotes', content: '> '.repeat(longest / 2), statuses: [200, 502] },
  ])(
    'of $name is answered, cut or refused, with the service alive',
    async ({ content, statuses }) => {
      modelContent = content;
      const { value: reply, delayMs } = await loopDelayDuring(() =>
        callApi(
          modelService.url,
          summaryParams(`${pages.origin}/bees.html`, { summary_length: 'long' }),
        ),
      );
      expect(statuses).toContain(reply.status);
      if (reply.status === 200) {
        expect((reply.body as SummaryReply).data.output.length).toBeLessThanOrEqual(longest);
      } else {
        expect((reply.body as ApiErrorReply).error.code).toBe('model_failed');
      }
      expect(delayMs).toBeLessThan(LOOP_DELAY_WITHIN_MS);
      expect((await health(modelService.url)).status).toBe('ok');
    },
  );
});
