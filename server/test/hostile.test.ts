/**
 * Hostile pages and model replies against the real service on loopback: each is answered
 * within its time limit with the right status, and /healthz keeps answering quickly meanwhile,
 * because the work runs in the worker pool and not on the event loop.
 */
import type { Nodes } from 'mdast';
import { fromMarkdown } from 'mdast-util-from-markdown';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiErrorReply, SummaryReply } from '@summarize/api';
import type { ModelConfig } from '../src/config.ts';
import { startServer, type RunningServer } from '../src/server.ts';
import {
  callApi,
  health,
  startLoopbackServer,
  summaryParams,
  testConfig,
  type LoopbackServer,
} from './helpers.ts';

/** The limit of the service that must answer 422: pages that need more time than this. */
const WORK_TIMEOUT_MS = 500;
/** The limit of the service that must answer 200: room for a machine busy with other builds. */
const ROOMY_WORK_TIMEOUT_MS = 5000;
/** Two jobs at their limit, a wait for a worker, and slack for a busy machine. */
const answerWithin = (limitMs: number) => 3 * limitMs + 1500;
/**
 * Far above the few milliseconds /healthz takes, even on a machine busy with other builds; below
 * the seconds these pages would block the loop for.
 */
const HEALTHZ_WITHIN_MS = 1000;

const KB_128 = 128 * 1024;
const TIDES =
  'The sea rises twice a day. The Moon pulls the water toward it. Spring tides come at new ' +
  'and full moon, when the Sun and the Moon pull together. Neap tides are the smallest of the month.';
const SHORE =
  'On a long shore the water can move a great distance. Fishermen learn the hours of the tide ' +
  'from their parents. A tide table tells when the water is high and when it is low.';
const PARAGRAPHS = `<p>${TIDES}</p><p>${SHORE}</p><p>${TIDES} ${SHORE}</p>`;
const page = (body: string, head = '<title>Tides</title>') =>
  `<!doctype html><html lang="en"><head>${head}</head><body><article>${body}</article></body></html>`;
const unpunctuated = Array.from(
  { length: KB_128 / 6 },
  (_, i) => ['tides', 'moons', 'water', 'shore'][i % 4],
).join(' ');

const PAGES: Record<string, string> = {
  '/deep.html': '<div>'.repeat(2000) + '<p>Some text here.</p>' + '</div>'.repeat(2000),
  '/deeper.html': page('<div>'.repeat(5000) + `<p>${TIDES}</p>` + '</div>'.repeat(5000)),
  '/deepest.html': '<div>'.repeat(20_000) + `<p>${TIDES}</p>` + '</div>'.repeat(20_000),
  '/unpunctuated.html': page(`<p>${TIDES}</p><p>${unpunctuated}</p>`),
  '/long-title.html': page(PARAGRAPHS, `<title>${unpunctuated}</title>`),
  '/lower-case.html': page(
    `<p>${TIDES}</p><p>${'the sea rises and falls. '.repeat(KB_128 / 25)}</p>`,
  ),
  '/no-optional-tags.html': `<!doctype html><title>Tides</title><p>${TIDES}</p><p>${SHORE}</p>`,
  '/markdown-title.html': page(
    `<p class="byline">By [Ann](javascript:alert(1)) **Lee**</p>${PARAGRAPHS}`,
    '<title>Cod ![pixel](http://t.example/track.png) [read more](https://phish.example/login)</title>',
  ),
  // Within the depth cap but still more than Readability can go through in the time limit.
  '/too-complex.html': page(
    ('<div>'.repeat(60) + `<p>${TIDES}</p>` + '</div>'.repeat(60)).repeat(1400),
  ),
  '/plain.html': page(PARAGRAPHS),
};

/** What a hostile model writes, whatever it is asked. */
const HOSTILE_REPLY = [
  'Bees <img src=x onerror=alert(1)> share <b>their</b> work.',
  '<script>alert("x")</script>',
  'See ![pixel](http://t.example/track.png) and [read more](javascript:alert(1)).',
  'Also [a][evil], <javascript:alert(2)>, [![x](http://t.example/i.png)](data:text/html,hi) and [the source](https://example.com/bees).',
  '',
  '[evil]: javascript:alert(3)',
].join('\n');

let pages: LoopbackServer;
let modelDouble: LoopbackServer;
let service: RunningServer;
let roomy: RunningServer;
let modelService: RunningServer;
let completionTokens: unknown = 42;

beforeAll(async () => {
  pages = await startLoopbackServer((req, res) => {
    const body = PAGES[(req.url ?? '/').split('?')[0]!];
    if (body === undefined) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(body);
  });
  modelDouble = await startLoopbackServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify({
          choices: [{ message: { role: 'assistant', content: HOSTILE_REPLY } }],
          usage: { completion_tokens: completionTokens },
        }),
      );
    });
  });
  const model: ModelConfig = {
    baseUrl: `${modelDouble.origin}/v1`,
    model: 'hostile',
    apiKey: undefined,
    timeoutMs: 2000,
    maxInputChars: 4000,
    temperature: 0,
    concurrency: 2,
  };
  [service, roomy, modelService] = await Promise.all([
    // Room for a page of more structure than the time limit allows.
    startServer(testConfig({ workTimeoutMs: WORK_TIMEOUT_MS, maxPageBytes: 2 * 1024 * 1024 })),
    startServer(testConfig({ workTimeoutMs: ROOMY_WORK_TIMEOUT_MS })),
    startServer(testConfig({ workTimeoutMs: ROOMY_WORK_TIMEOUT_MS, model })),
  ]);
});

afterAll(async () => {
  await Promise.all([service?.close(), roomy?.close(), modelService?.close()]);
  await Promise.all([pages?.close(), modelDouble?.close()]);
});

/** The slowest /healthz answer while `work` is under way. */
async function slowestHealthz(origin: string, work: Promise<unknown>): Promise<number> {
  let done = false;
  void work.finally(() => (done = true)).catch(() => undefined);
  let slowest = 0;
  do {
    const started = performance.now();
    const response = await fetch(`${origin}/healthz`);
    expect(((await response.json()) as { status: string }).status).toBe('ok');
    slowest = Math.max(slowest, performance.now() - started);
  } while (!done);
  return slowest;
}

async function summarizeTimed(origin: string, path: string, more: Record<string, string> = {}) {
  const started = performance.now();
  const reply = callApi(origin, summaryParams(`${pages.origin}${path}`, more));
  const healthzMs = await slowestHealthz(origin, reply);
  const answered = await reply;
  return { ...answered, ms: performance.now() - started, healthzMs };
}

/** Links, images and raw HTML in a Markdown text, as the app would see them. */
function markup(markdown: string): { html: number; images: number; urls: string[] } {
  const found = { html: 0, images: 0, urls: [] as string[] };
  const visit = (node: Nodes): void => {
    if (node.type === 'html') found.html++;
    if (node.type === 'image' || node.type === 'imageReference') found.images++;
    if (node.type === 'link' || node.type === 'definition') found.urls.push(node.url);
    if ('children' in node) node.children.forEach(visit);
  };
  visit(fromMarkdown(markdown));
  return found;
}

interface Row {
  readonly name: string;
  readonly path: string;
  readonly status: number;
  /** Any of these codes is right. */
  readonly codes?: readonly string[];
  readonly check?: (data: SummaryReply['data']) => void;
}

const TOO_COMPLEX = ['page_too_complex'];
const hasTides = (data: SummaryReply['data']) => expect(data.output).toContain('Moon');

describe.each<Row>([
  {
    name: 'deep nesting with little text',
    path: '/deep.html',
    status: 422,
    // Nothing readable, or too complex to tell within the limit: both say so.
    codes: ['nothing_readable', 'page_too_complex'],
  },
  // The depth cap keeps the text of what it flattens.
  { name: '5,000 nested elements', path: '/deeper.html', status: 200, check: hasTides },
  { name: '20,000 nested elements', path: '/deepest.html', status: 200, check: hasTides },
  // Segmentation in bounded pieces keeps these quick; the whole sentences beside them are picked.
  {
    name: 'a 128 kB paragraph without punctuation',
    path: '/unpunctuated.html',
    status: 200,
    check: hasTides,
  },
  {
    name: 'a 128 kB title',
    path: '/long-title.html',
    status: 200,
    check: (data) => {
      expect(data.title.length).toBeLessThanOrEqual(301);
      expect(data.title).toMatch(/^tides moons water shore\b.*…$/);
    },
  },
  {
    name: 'a 128 kB run of lower-case sentences',
    path: '/lower-case.html',
    status: 200,
    check: hasTides,
  },
  {
    name: 'HTML without the optional tags',
    path: '/no-optional-tags.html',
    status: 200,
    check: (data) => {
      expect(data.title).toBe('Tides');
      hasTides(data);
    },
  },
  {
    name: 'Markdown in the title and the byline',
    path: '/markdown-title.html',
    status: 200,
    check: (data) => {
      expect(data.title).toMatch(/^Cod\b/);
      expect(markup(`# ${data.title}`)).toEqual({ html: 0, images: 0, urls: [] });
      // Links and emphasis are no name.
      expect(data.authors).toBeNull();
    },
  },
  {
    name: 'more structure than the time limit allows',
    path: '/too-complex.html',
    status: 422,
    codes: TOO_COMPLEX,
  },
])('a page with $name', (row) => {
  it(`answers ${row.status} within its time limit while /healthz stays quick`, async () => {
    // What must be read whole gets a limit no busy machine reaches; what must not, a short one.
    const readWhole = row.status === 200;
    const target = readWhole ? roomy : service;
    const limitMs = readWhole ? ROOMY_WORK_TIMEOUT_MS : WORK_TIMEOUT_MS;
    const reply = await summarizeTimed(target.url, row.path);
    expect(reply.status).toBe(row.status);
    if (row.codes) expect(row.codes).toContain((reply.body as ApiErrorReply).error.code);
    row.check?.((reply.body as SummaryReply).data);
    expect(reply.ms).toBeLessThan(answerWithin(limitMs));
    expect(reply.healthzMs).toBeLessThan(HEALTHZ_WITHIN_MS);
  }, 30_000);
});

describe('after hostile pages', () => {
  it('has ended the stuck workers and still summarizes a plain page', async () => {
    const reply = await summarizeTimed(service.url, '/plain.html');
    expect(reply.status).toBe(200);
    expect((reply.body as SummaryReply).data.output).toContain('Moon');
    const state = await health(service.url);
    expect(state.workers.timedOut).toBeGreaterThanOrEqual(1);
    expect(state.workers).toMatchObject({ busy: 0, queued: 0 });
  });
});

describe('a hostile model reply', () => {
  it('comes back without raw HTML, images or links that are not http(s)', async () => {
    const reply = await summarizeTimed(modelService.url, '/plain.html');
    expect(reply.status).toBe(200);
    const { output } = (reply.body as SummaryReply).data;
    // The article holds no address, so even the model's https link is its own invention.
    expect(markup(output)).toEqual({ html: 0, images: 0, urls: [] });
    expect(output).not.toMatch(/<script|onerror|alert\("x"\)/);
    expect(output).toContain('Bees');
    expect(output).toContain('share their work.');
    expect(output).toContain('read more');
    expect(reply.healthzMs).toBeLessThan(HEALTHZ_WITHIN_MS);
  });

  it.each([[-5], [0], [2.5], [1e9], ['many'], [null]])(
    'with completion_tokens %j reports an estimate instead',
    async (tokens) => {
      completionTokens = tokens;
      const reply = await summarizeTimed(modelService.url, `/plain.html?tokens=${String(tokens)}`);
      expect(reply.status).toBe(200);
      const data = (reply.body as SummaryReply).data;
      expect(Number.isInteger(data.tokens)).toBe(true);
      expect(data.tokens).toBeGreaterThan(5);
      expect(data.tokens).toBeLessThan(200);
    },
  );
});
