/** Loopback servers and a client for the service's integration tests. */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { SUMMARIZE_PATH, summaryQuery } from '@summarize/api';
import { buildAll } from '../src/build.ts';
import { defaultConfig, type Config, type RedisConfig } from '../src/config.ts';
import { createLogger, type Logger } from '../src/log.ts';
import { parseRedisUrl, redactRedisUrl } from '../src/redis/url.ts';

/**
 * Supplies the two ends of an integration test: page servers on loopback that count their requests
 * and can fail in chosen ways, and a client that calls the service and parses its reply. A test
 * usually starts a page server with pageHandler, starts the service with testConfig or in its own
 * process, and passes callApi the address of a page, which the service then fetches. This token
 * links them: it is in the settings of the service, and callApi sends it unless told otherwise.
 */
export const TOKEN = 'test-token-0123456789';
const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));

export interface LoopbackServer {
  readonly origin: string;
  readonly port: number;
  /** How many requests each path has had. */
  readonly hits: Map<string, number>;
  close(): Promise<void>;
}

export async function startLoopbackServer(
  handler: (req: IncomingMessage, res: ServerResponse, origin: string) => void,
  host = '127.0.0.1',
): Promise<LoopbackServer> {
  const hits = new Map<string, number>();
  let origin = '';
  const server = createServer((req, res) => {
    // Counts leave out the query, so /chain?n=2 and /chain?n=0 both add to /chain.
    const path = (req.url ?? '/').split('?')[0]!;
    hits.set(path, (hits.get(path) ?? 0) + 1);
    handler(req, res, origin);
  });
  await new Promise<void>((resolve, reject) => {
    // A failed bind arrives as an event and not as a thrown error, so without this listener the
    // promise would never reject.
    server.once('error', reject);
    // Port 0 lets the system choose a free one, so servers running side by side do not collide.
    server.listen(0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    origin,
    port,
    hits,
    close: () =>
      new Promise<void>((resolve) => {
        // close() stops new connections but waits for open ones, and a page such as /hang would
        // keep it waiting. Ending the connections afterwards lets the callback run, with no new
        // ones able to slip in between.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export const fixture = (name: string): Buffer =>
  readFileSync(new URL(`../fixtures/pages/${name}`, import.meta.url));

/**
 * Its accented letters are what make a wrong charset show: é is the single byte 0xE9 in Latin-1
 * but two bytes in UTF-8.
 */
const LATIN1_PAGE = `<!doctype html><html lang="fr"><head><title>Le café des marées</title></head>
<body><article><h1>Le café des marées</h1>
<p>Au bord de la mer, un petit café ouvre ses volets à marée basse. Les pêcheurs y boivent un café noir avant de partir. On y parle du vent, des vagues et de la pêche du jour.</p>
<p>Quand la marée monte, l'eau arrive presque jusqu'à la terrasse. Les clients regardent la mer et attendent que les bateaux reviennent.</p>
</article></body></html>`;

/** The pages the integration tests summarize, and the ways a page can fail. */
export function pageHandler(maxBytes: number) {
  // `maxBytes` does not limit anything here; it is the size that the oversized pages are built to
  // exceed, so it should be no smaller than the limit of the fetcher under test.
  return (req: IncomingMessage, res: ServerResponse, origin: string): void => {
    const url = new URL(req.url ?? '/', origin);
    const send = (type: string, body: Buffer | string, extra: Record<string, string> = {}) => {
      res.writeHead(200, { 'Content-Type': type, ...extra });
      res.end(body);
    };
    const html = 'text/html; charset=utf-8';
    switch (url.pathname) {
      case '/bees.html':
      case '/lighthouse.html':
      case '/arabic.html':
      case '/chinese.html':
      case '/empty.html':
        return send(html, fixture(url.pathname.slice(1)));
      case '/bees-gzip.html':
        return send(html, gzipSync(fixture('bees.html')), { 'Content-Encoding': 'gzip' });
      case '/latin1.html':
        // The charset is given only in the header here, and only in a meta tag in the next case,
        // so each way of finding it is tested without the other. For these letters windows-1252
        // and Latin-1 use the same bytes.
        return send('text/html; charset=windows-1252', Buffer.from(LATIN1_PAGE, 'latin1'));
      case '/latin1-meta.html':
        return send(
          'text/html',
          Buffer.from(LATIN1_PAGE.replace('<head>', '<head><meta charset="iso-8859-1">'), 'latin1'),
        );
      case '/notes.txt':
        return send(
          'text/plain; charset=utf-8',
          'Notes on tides\n\nThe sea rises twice a day. The Moon pulls the water toward it.\n\nSpring tides come at new and full moon.',
        );
      case '/big.html':
        return send(html, `<p>${'x'.repeat(maxBytes + 10)}</p>`);
      case '/big-chunked.html': {
        res.writeHead(200, { 'Content-Type': html }); // no Content-Length: chunked
        const chunk = `<p>${'y'.repeat(16 * 1024)}</p>`;
        let sent = 0;
        const push = () => {
          // Stops at the first chunk that takes the total past twice `maxBytes`. With 65,536 and
          // chunks of 16,391 characters, that is after eight chunks, so the response ends even if
          // the reader never hangs up.
          while (sent <= maxBytes * 2) {
            sent += chunk.length;
            // A false result means the buffer is full. This chunk is already queued and counted,
            // so push goes on with the next one after the drain.
            if (!res.write(chunk)) return void res.once('drain', push);
          }
          res.end();
        };
        // A reader that hits its limit may hang up in the middle of a write; an error event with
        // no listener would bring down the test process.
        res.on('error', () => undefined);
        return push();
      }
      case '/bomb.html':
        // Spaces compress to a tiny fraction of their size, so this body is small on the wire and
        // four times `maxBytes` once unpacked. Only a limit on the unpacked bytes catches it.
        return send(html, gzipSync(Buffer.alloc(maxBytes * 4, 0x20)), {
          'Content-Encoding': 'gzip',
        });
      case '/markdown-title.html':
        return send(
          html,
          fixture('lighthouse.html')
            .toString()
            .replace(
              /<title>[^<]*/,
              '<title>Cod ![pixel](http://x/track.png) [read more](https://phish.example/login)',
            )
            .replace(
              '<main>',
              '<main><p class="byline">By [Ana](https://phish.example) **Ruiz**</p>',
            ),
        );
      case '/data.json':
        return send('application/json', '{"not":"a page"}');
      case '/picture.png':
        return send('image/png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
      case '/loop':
        // Redirects to itself, so following it ends only at the client's redirect or time limit.
        res.writeHead(302, { Location: '/loop' });
        return void res.end();
      case '/chain': {
        const left = Number(url.searchParams.get('n') ?? '0');
        // Counts n down by one at each redirect; a missing n is taken as 0 and leads straight to
        // the page.
        res.writeHead(301, { Location: left > 0 ? `/chain?n=${left - 1}` : '/bees.html' });
        return void res.end();
      }
      case '/to-loopback':
        // The target is sent on as given, so a test can aim it at another host, port or scheme.
        res.writeHead(302, { Location: `${url.searchParams.get('to')}` });
        return void res.end();
      case '/missing':
        res.writeHead(404, { 'Content-Type': 'text/html' });
        return void res.end('<p>Not here</p>');
      case '/hang':
        return; // never answers
      case '/slow-body':
        res.writeHead(200, { 'Content-Type': html });
        // Headers and some text do arrive, so a time limit that covered only the wait for headers
        // would not end this one.
        res.write('<p>The start of a page that never ends.');
        return; // never finishes
      default:
        res.writeHead(404);
        res.end();
    }
  };
}

/**
 * Overrides come last and replace whole top-level values. Private addresses are allowed by default
 * because the test pages are on loopback; a test of the guard has to turn that off.
 */
export function testConfig(overrides: Partial<Config> = {}): Config {
  return {
    ...defaultConfig(TOKEN),
    port: 0,
    allowPrivateAddresses: true,
    rateLimitPerMinute: 0,
    fetchTimeoutMs: 2000,
    maxPageBytes: 256 * 1024,
    nodeName: 'test-node',
    workers: 2,
    ...overrides,
  };
}

/** A key prefix no other test uses, so instances given the same one share their entries. */
export const keySpace = (): string => `test-${randomUUID()}:`;

/**
 * The test settings with Redis at `url` under `prefix`, with short bounds: a command gives up
 * after 300 ms, a lock lives 300 ms unless renewed, a waiter waits 1 s at most.
 */
export function sharedConfig(
  url: string,
  prefix: string,
  overrides: Partial<Config> = {},
  redis: Partial<RedisConfig> = {},
): Config {
  // `redis` changes single fields of the Redis settings, while a `redis` key inside `overrides`
  // would replace the whole block, address included.
  return testConfig({
    redis: {
      address: parseRedisUrl(url),
      shownUrl: redactRedisUrl(url),
      caFile: undefined,
      prefix,
      timeoutMs: 300,
      lockMs: 300,
      waitMs: 1000,
      ...redis,
    },
    ...overrides,
  });
}

/** A logger at `level` that keeps its lines, parsed. */
export function capturingLogger(level: 'debug' | 'info' = 'info', secrets: string[] = [TOKEN]) {
  const lines: string[] = [];
  const logger: Logger = createLogger({ level, secrets, sink: (line) => lines.push(line) });
  // Parses the lines anew at each call, so `count` takes in what was logged since the last one. It
  // needs every line to be JSON.
  const messages = () => lines.map((line) => (JSON.parse(line) as { msg: string }).msg);
  return { logger, lines, count: (msg: string) => messages().filter((m) => m === msg).length };
}

/**
 * The body is null when the reply was empty. Its shape depends on the status, so callers check
 * that first and then cast.
 */
export interface ApiReply {
  status: number;
  headers: Headers;
  body: unknown;
}

/** The app's query for a digest-length summary of `url`, with `more` over it. */
export function summaryParams(
  url: string,
  more: Record<string, string> = {},
): Record<string, string> {
  // Entries in `more` win, so { summary_length: 'overview' } replaces the digest length.
  return { ...summaryQuery({ url, type: 'article', length: 'digest' }), ...more };
}

export interface CallOptions {
  /**
   * Left out, the token is TOKEN; null sends no Authorization header at all; any other string is
   * sent as it is.
   */
  token?: string | null;
  headers?: Record<string, string>;
  /** The local address the request leaves from: another client, as the service sees it. */
  from?: string;
  signal?: AbortSignal;
}

/**
 * Resolves for every HTTP status, so a test can examine a 429 or 502 like any other reply. It
 * rejects when the connection fails or `signal` aborts the call.
 */
export async function callApi(
  serviceOrigin: string,
  params: Record<string, string>,
  init: CallOptions = {},
): Promise<ApiReply> {
  const query = new URLSearchParams(params).toString();
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...init.headers };
  const token = init.token === undefined ? TOKEN : init.token;
  // Set after the caller's headers, so a test that supplies its own Authorization must also pass a
  // null token.
  if (token !== null) headers.Authorization = `Bot ${token}`;
  const url = new URL(`${SUMMARIZE_PATH}?${query}`, serviceOrigin);
  return new Promise<ApiReply>((resolve, reject) => {
    // Node's own request is used because it can choose the local address to send from. With no
    // shared agent, each call has its own connection and never reuses one from an earlier call.
    const req = request(
      url,
      { headers, localAddress: init.from, signal: init.signal, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          // Joined before decoding, because a character of several bytes may be split between two
          // chunks.
          const text = Buffer.concat(chunks).toString('utf8');
          const replyHeaders = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            // Node gives repeated headers such as Set-Cookie as an array, which String joins with
            // commas. Headers then finds names in any letter case.
            if (value !== undefined) replyHeaders.set(name, String(value));
          }
          resolve({
            status: res.statusCode ?? 0,
            headers: replyHeaders,
            body: text ? JSON.parse(text) : null,
          });
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** Whether this machine can send from 127.0.0.2 (Linux can; macOS has only 127.0.0.1). */
export async function canUseSecondLoopback(): Promise<boolean> {
  // Listening on the address needs it to be a local one, just as sending from it does, so a
  // successful bind answers the question.
  try {
    const probe = await startLoopbackServer(() => undefined, '127.0.0.2');
    await probe.close();
    return true;
  } catch {
    return false;
  }
}

export interface HealthBody {
  status: string;
  reason?: string;
  redis?: { connected: boolean; outages: number };
  workers: {
    threads: number;
    maxThreads: number;
    busy: number;
    running: number;
    queued: number;
    completed: number;
    timedOut: number;
  };
  fetches: { slots: number; active: number; queued: number };
  eventLoop: { p99Ms: number; maxMs: number };
  cache: Record<'summaries' | 'pages', { entries: number; bytes: number; maxBytes: number }>;
}

/**
 * Does not look at the HTTP status, so the body can also be read from a reply that reports
 * trouble.
 */
export async function health(serviceOrigin: string): Promise<HealthBody> {
  const response = await fetch(`${serviceOrigin}/healthz`);
  return (await response.json()) as HealthBody;
}

export interface ServiceProcess {
  readonly url: string;
  /** The service's own process (under npm, not npm's). */
  readonly pid: number;
  readonly child: ChildProcess;
  /** Resolves when `child` has exited. */
  readonly exited: Promise<void>;
  /** What the service has logged so far. */
  log(): string;
}

/**
 * The service in a process of its own, as `command` starts it in `cwd` (`node dist/main.mjs`
 * in server/, or npm at the top), with `settings` over the test defaults; resolves once it
 * listens.
 */
export async function spawnService(
  command: string,
  args: readonly string[],
  settings: Record<string, string>,
  cwd = SERVER_DIR,
): Promise<ServiceProcess> {
  // Later entries win: the machine's environment, then the test defaults, then `settings`. The env
  // file named here does not exist, so a developer's own file adds nothing. Only stderr is piped,
  // because the log is read from there.
  const child = spawn(command, args, {
    cwd,
    env: {
      ...process.env,
      SUMMARIZER_ENV_FILE: '/nonexistent/.env',
      SUMMARIZER_TOKEN: TOKEN,
      SUMMARIZER_PORT: '0',
      SUMMARIZER_ALLOW_PRIVATE_ADDRESSES: 'true',
      SUMMARIZER_RATE_LIMIT_PER_MINUTE: '0',
      SUMMARIZER_LOG_FORMAT: 'json',
      ...settings,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let text = '';
  const { url, pid } = await new Promise<{ url: string; pid: number }>((resolve, reject) => {
    // This listener stays on after startup, which keeps log() up to date and the pipe drained; a
    // full pipe could block the service.
    child.stderr.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      // Searches all the text so far, since a line may arrive in pieces. It relies on the JSON log
      // format set above and on msg, url and pid standing next to each other in that order.
      const found = /"msg":"listening","url":"([^"]+)","pid":(\d+)/.exec(text);
      if (found) resolve({ url: found[1]!, pid: Number(found[2]) });
    });
    // Turns a failed start into an error that shows the log, where the caller would otherwise wait
    // forever. An exit after startup changes nothing here, since the promise is already settled.
    void exited.then(() => reject(new Error(`the service exited first:\n${text}`)));
  });
  return { url, pid, child, exited, log: () => text };
}

/** The compiled service, built first when its sources are newer. */
export async function spawnCompiledService(
  settings: Record<string, string>,
): Promise<ServiceProcess> {
  // The build must finish first, because the process started next runs its output. That path is
  // relative to server/, the default working directory, and execPath runs it on the same Node as
  // the tests.
  await buildAll();
  return spawnService(process.execPath, ['dist/main.mjs'], settings);
}
