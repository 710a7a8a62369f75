/**
 * A stand-in for the summary service, for browser tests.
 *
 * It speaks the app's summary API on loopback and keys every behaviour by the page address the
 * app asks about (the `url` query parameter), so parallel workers never share state: each test
 * makes its own address with `service.uniquePageUrl(scenario)`, shaped
 * `https://news.example/<scenario>/<unique id>`.
 *
 * Scenarios, chosen by the first path segment of the page address:
 *   (anything else)  200 with a summary derived from the address and the request's options:
 *                    title "Article: <path>", authors "Ada Lovelace, Charles Babbage", and a few
 *                    Markdown paragraphs, one of which is `optionsLine(query)` (type, length,
 *                    target language as sent)
 *   noauthors        the same with "authors": null
 *   status-<code>    that status, e.g. status-500, status-401, status-204, status-206; a 2xx other
 *                    than 204 carries the normal summary body, anything else a small JSON error
 *   slow             the normal summary, held until released through the control API (or after
 *                    30 s), so a test can look at the loading state without sleeping
 *   markdown-html    output holding raw HTML (`<img src=x onerror=alert(1)>`), a
 *                    `[link](javascript:alert(1))` and a remote Markdown image
 *   long             an output many screens long, with level-1 and level-4 headings
 *   language-<tag>   the normal summary with "language": "<tag>" (e.g. language-en), the reply
 *                    saying which language its text is in
 *   escaped-title    the normal summary whose title and authors are escaped for Markdown, as the
 *                    local service escapes them: `ESCAPED_TITLE` and `ESCAPED_AUTHORS`
 *   nometa           200 whose body has no "meta"
 *   hebrew           a summary in Hebrew whose title begins with a Latin word (`HEBREW_TITLE`)
 *   notjson          200 with a text/plain body
 *   once-<problem>   the failure named by <problem> to the first request, then the normal summary,
 *                    as after a cause went away; <problem> is one of the service's error codes
 *                    (once-unauthorized, once-nothing_readable), a way the page's fetch failed, as
 *                    the service reports it (`PAGE_PROBLEMS`: page-404, page-refused…), or
 *                    `empty` (200 with an empty title and an output of white space), or
 *                    `markup` (200 with a title and an output of only raw HTML). Errors of
 *                    429 and 503 carry `Retry-After: 30`, as the service's do
 *   fail-<problem>   the same failure to every request
 * A page address that is not an absolute URL gets 400; a missing or wrong token gets 401.
 *
 * Control API, for the tests only (no CORS):
 *   GET  /healthz                          "ok"
 *   GET  /__control/requests?url=<page>    the summary GETs recorded for that page, as JSON
 *                                          (recorded before the token is checked)
 *   POST /__control/release?url=<page>[&<name>=<value>…]
 *                                          answers the held requests for that page whose query
 *                                          has every given name=value; replies {"released": n}
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  API_ERROR_STATUS,
  QUERY,
  SUMMARIZE_PATH,
  type ApiErrorCode,
  type ApiErrorReply,
  type PageFailure,
  type SummaryData,
  type SummaryMeta,
  type SummaryReply,
} from '@summarize/api';
import { APP_ORIGIN, SERVICE_HOST, SERVICE_PORT, TEST_TOKEN } from './settings';

export const DOUBLE_AUTHORS = 'Ada Lovelace, Charles Babbage';
/** The hebrew scenario's title: a right-to-left title whose first letters are Latin. */
export const HEBREW_TITLE = 'iPhone 16 מול Galaxy S25: מה עדיף ב-2025?';
/** The escaped-title scenario's title and authors, and what a reader sees of them. */
export const ESCAPED_TITLE = '\\[Video\\] C++\\_20 \\&amp; \\*more\\*';
export const PLAIN_TITLE = '[Video] C++_20 &amp; *more*';
export const ESCAPED_AUTHORS = 'Ada\\_Lovelace';
export const PLAIN_AUTHORS = 'Ada_Lovelace';
/** The image the markdown-html scenario's summary shows. */
export const TRACKING_PIXEL = 'https://tracker.example/pixel.png';
const DEFAULT_HOLD_MS = 30_000;

// The preview server under its two loopback names; nothing else may read the double's replies.
const ALLOWED_ORIGINS = new Set([APP_ORIGIN, APP_ORIGIN.replace('127.0.0.1', 'localhost')]);

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as they arrived, so tests can check the encoding. */
  path: string;
  /** Query parameters, decoded, in the order they were sent. */
  query: [string, string][];
  /** Header names in lower case. */
  headers: Record<string, string>;
  receivedAt: number;
}

interface Reply {
  status: number;
  contentType?: string;
  body?: string;
  /** Seconds, sent as Retry-After. */
  retryAfter?: number;
}

interface HeldRequest {
  query: URLSearchParams;
  answer: () => void;
}

/** The page path used in titles: `https://news.example/a/b?c` gives "/a/b". */
export function articleTitle(pageUrl: string): string {
  return `Article: ${new URL(pageUrl).pathname}`;
}

/** The paragraph of the normal summary that reports the options the app sent. */
export function optionsLine(options: {
  summary_type?: string | null;
  summary_length?: string | null;
  target_language?: string | null;
}): string {
  const type = options.summary_type ?? 'missing';
  const length = options.summary_length ?? 'missing';
  const language = options.target_language ?? 'none';
  return `Summary type: ${type}. Length: ${length}. Target language: ${language}.`;
}

function scenarioOf(pageUrl: string): string {
  return new URL(pageUrl).pathname.split('/')[1] ?? '';
}

/** The summary the double writes for a page and the options in a request's query. */
export function summaryFor(pageUrl: string, query: URLSearchParams): SummaryData {
  const scenario = scenarioOf(pageUrl);
  let output: string;
  if (scenario === 'markdown-html') {
    output = [
      'Raw HTML in a summary must show as text.',
      '<img src=x onerror=alert(1)>',
      'A [link](javascript:alert(1)) must not run script.',
      `An image ![tracking pixel](${TRACKING_PIXEL}) must never load.`,
    ].join('\n\n');
  } else if (scenario === 'long') {
    const parts = ['# Overview'];
    for (let i = 1; i <= 60; i++) {
      if (i % 15 === 1) parts.push(`#### Section ${Math.ceil(i / 15)}`);
      parts.push(
        `Paragraph ${i} of the long summary. It runs on for a while so that the text wraps ` +
          'over several lines on a phone and the whole summary needs scrolling to read.',
      );
    }
    output = parts.join('\n\n');
  } else if (scenario === 'hebrew') {
    output = 'שני טלפונים טובים, ולכל אחד יתרון משלו.';
  } else {
    output = [
      `This is a summary of ${pageUrl}, written by the service double.`,
      optionsLine({
        summary_type: query.get(QUERY.summaryType),
        summary_length: query.get(QUERY.summaryLength),
        target_language: query.get(QUERY.targetLanguage),
      }),
      'A last paragraph gives the body some length, so that wrapping and spacing show.',
    ].join('\n\n');
  }
  const language = /^language-(.+)$/.exec(scenario)?.[1];
  const escaped = scenario === 'escaped-title';
  return {
    title: scenario === 'hebrew' ? HEBREW_TITLE : escaped ? ESCAPED_TITLE : articleTitle(pageUrl),
    authors: scenario === 'noauthors' ? null : escaped ? ESCAPED_AUTHORS : DOUBLE_AUTHORS,
    output,
    tokens: Math.floor(output.length / 4),
    ...(language === undefined ? {} : { language }),
  };
}

let replyCounter = 0;

function json(status: number, value: unknown): Reply {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

/** How long the double's busy and rate-limit errors ask the app to wait. */
export const RETRY_AFTER_SECONDS = 30;

/** An error in the service's own envelope. */
function apiError(code: ApiErrorCode, message: string, page: PageFailure = {}): Reply {
  const body: ApiErrorReply = { error: { code, message, ...page } };
  const status = API_ERROR_STATUS[code];
  const reply = json(status, body);
  return status === 429 || status === 503 ? { ...reply, retryAfter: RETRY_AFTER_SECONDS } : reply;
}

/** Why the service could not fetch a page: its `fetch_failed` message and page details. */
const PAGE_PROBLEMS: Readonly<Record<string, readonly [string, PageFailure]>> = {
  'page-404': ['the page answered with status 404', { page_status: 404 }],
  'page-410': ['the page answered with status 410', { page_status: 410 }],
  'page-500': ['the page answered with status 500', { page_status: 500 }],
  'page-refused': ['the connection was refused', { site_problem: 'refused' }],
  'page-unknown-host': ['the host name could not be resolved', { site_problem: 'unknown_host' }],
};

/** The failure a once- or fail- scenario names, or undefined for a name the double lacks. */
function failureReply(problem: string, pageUrl: string, query: URLSearchParams): Reply | undefined {
  if (problem === 'empty') {
    const data: SummaryData = { ...summaryFor(pageUrl, query), title: '', output: ' \n\n ' };
    const reply: SummaryReply = { meta: { id: 'double-empty', node: 'e2e-double', ms: 1 }, data };
    return json(200, reply);
  }
  if (problem === 'markup') {
    const data: SummaryData = { ...summaryFor(pageUrl, query), output: '<div><br></div>' };
    return json(200, { meta: { id: 'double-markup', node: 'e2e-double', ms: 1 }, data });
  }
  const pageProblem = PAGE_PROBLEMS[problem];
  if (pageProblem !== undefined) {
    const [problemInWords, page] = pageProblem;
    return apiError('fetch_failed', `The page could not be fetched: ${problemInWords}.`, page);
  }
  return isApiErrorCode(problem) ? apiError(problem, `scenario ${problem}`) : undefined;
}

function summaryBody(status: number, pageUrl: string, query: URLSearchParams, withMeta = true) {
  replyCounter += 1;
  const data = summaryFor(pageUrl, query);
  const meta: SummaryMeta = { id: `double-${replyCounter}`, node: 'e2e-double', ms: 12 };
  const reply: SummaryReply = { meta, data };
  return json(status, withMeta ? reply : { data });
}

function isApiErrorCode(name: string): name is ApiErrorCode {
  return Object.hasOwn(API_ERROR_STATUS, name);
}

/** `attempt` counts this page's requests, 1 for the first. */
function replyFor(pageUrl: string, query: URLSearchParams, attempt: number): Reply {
  const scenario = scenarioOf(pageUrl);
  const [, times, problem] = /^(once|fail)-(.+)$/.exec(scenario) ?? [];
  const failure =
    problem !== undefined && (times === 'fail' || attempt === 1)
      ? failureReply(problem, pageUrl, query)
      : undefined;
  if (failure) return failure;
  const status = /^status-([1-5]\d\d)$/.exec(scenario)?.[1];
  if (status !== undefined) {
    const code = Number(status);
    if (code === 204 || code === 304) return { status: code };
    if (code >= 200 && code < 300) return summaryBody(code, pageUrl, query);
    return json(code, { error: `scenario ${scenario}` });
  }
  if (scenario === 'nometa') return summaryBody(200, pageUrl, query, false);
  if (scenario === 'notjson') {
    return { status: 200, contentType: 'text/plain; charset=utf-8', body: 'not a summary' };
  }
  return summaryBody(200, pageUrl, query);
}

function send(res: ServerResponse, reply: Reply): void {
  if (reply.contentType !== undefined) res.setHeader('Content-Type', reply.contentType);
  if (reply.retryAfter !== undefined) res.setHeader('Retry-After', String(reply.retryAfter));
  res.writeHead(reply.status);
  res.end(reply.body);
}

function corsHeaders(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined || !ALLOWED_ORIGINS.has(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
  res.setHeader('Access-Control-Expose-Headers', 'Retry-After');
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

export interface SummaryServiceDouble {
  origin: string;
  close(): Promise<void>;
}

/** Starts the double; it listens on loopback only. */
export async function startSummaryServiceDouble(
  options: { host?: string; port?: number; holdMs?: number } = {},
): Promise<SummaryServiceDouble> {
  const host = options.host ?? SERVICE_HOST;
  const holdMs = options.holdMs ?? DEFAULT_HOLD_MS;
  if (!isLoopback(host))
    throw new Error(`The summary service double serves loopback only: ${host}`);

  const recorded = new Map<string, RecordedRequest[]>();
  const held = new Map<string, Set<HeldRequest>>();

  function hold(pageUrl: string, query: URLSearchParams, res: ServerResponse, reply: Reply) {
    const forPage = held.get(pageUrl) ?? new Set<HeldRequest>();
    held.set(pageUrl, forPage);
    const entry: HeldRequest = {
      query,
      answer: () => {
        clearTimeout(timer);
        forPage.delete(entry);
        if (!res.writableEnded && !res.destroyed) send(res, reply);
      },
    };
    const timer = setTimeout(entry.answer, holdMs);
    forPage.add(entry);
    // A page that went away no longer waits for its answer.
    res.on('close', () => {
      clearTimeout(timer);
      forPage.delete(entry);
    });
  }

  function summarize(req: IncomingMessage, res: ServerResponse, address: URL): void {
    const query = address.searchParams;
    const pageUrl = query.get(QUERY.url);
    let attempt = 0;
    if (pageUrl !== null) {
      const list = recorded.get(pageUrl) ?? [];
      recorded.set(pageUrl, list);
      attempt = list.length + 1;
      list.push({
        method: req.method ?? '',
        path: req.url ?? '',
        query: [...query.entries()],
        headers: flatHeaders(req),
        receivedAt: Date.now(),
      });
    }
    if (req.headers.authorization !== `Bot ${TEST_TOKEN}`) {
      send(res, apiError('unauthorized', 'A valid token is required.'));
      return;
    }
    if (pageUrl === null || !URL.canParse(pageUrl)) {
      send(res, apiError('bad_parameter', 'url: is not an absolute web address'));
      return;
    }
    const reply = replyFor(pageUrl, query, attempt);
    if (scenarioOf(pageUrl) === 'slow') hold(pageUrl, query, res, reply);
    else send(res, reply);
  }

  function release(address: URL): number {
    const pageUrl = address.searchParams.get('url') ?? '';
    const where = [...address.searchParams.entries()].filter(([name]) => name !== 'url');
    const matching = [...(held.get(pageUrl) ?? [])].filter((entry) =>
      where.every(([name, value]) => entry.query.get(name) === value),
    );
    for (const entry of matching) entry.answer();
    return matching.length;
  }

  const server = createServer((req, res) => {
    req.resume();
    const address = new URL(req.url ?? '/', 'http://double.invalid');
    const route = `${req.method} ${address.pathname}`;
    if (address.pathname === SUMMARIZE_PATH) {
      corsHeaders(req, res);
      if (req.method === 'OPTIONS') send(res, { status: 204 });
      else if (req.method === 'GET') summarize(req, res, address);
      else send(res, apiError('method_not_allowed', 'Use GET, OPTIONS.'));
    } else if (route === 'GET /healthz') {
      send(res, { status: 200, contentType: 'text/plain', body: 'ok' });
    } else if (route === 'GET /__control/requests') {
      send(res, json(200, recorded.get(address.searchParams.get('url') ?? '') ?? []));
    } else if (route === 'POST /__control/release') {
      send(res, json(200, { released: release(address) }));
    } else {
      send(res, apiError('not_found', `No route ${route}.`));
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? SERVICE_PORT, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const hostInUrl = host.includes(':') ? `[${host}]` : host;

  return {
    origin: `http://${hostInUrl}:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const entries of held.values()) for (const entry of entries) entry.answer();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
