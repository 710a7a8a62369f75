/**
 * What the browser figures talk to, all on loopback with ports picked by the system: the summary
 * service double of the browser tests, and a small server of ours that serves the benchmark build
 * and the floor pages and forwards summary requests to the double. Going through one origin keeps
 * the double's CORS list (made for the browser tests' preview port) out of the way; the floor
 * pages make the same requests through the same server, so both pay the same hop.
 */
import { createReadStream } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { readFile, stat } from 'node:fs/promises';
import {
  Agent,
  createServer,
  request,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  QUERY,
  SUMMARIZE_PATH,
  SUMMARY_LANGUAGES,
  SUMMARY_LENGTH_IDS,
  summaryQuery,
  type SummaryReply,
} from '@summarize/api';
import {
  articleTitle,
  DOUBLE_AUTHORS,
  startSummaryServiceDouble,
  type SummaryServiceDouble,
} from '../../e2e/support/summary_service_double.ts';
import { BENCH_OUT_DIR } from '../bundle/build.ts';
import { LONG_SCENARIO, longSummaryMarkdown } from './long_summary.ts';

const FLOOR_DIR = fileURLToPath(new URL('./floor/', import.meta.url));
/** How long the double holds a "slow" request when nothing releases it. */
const HOLD_MS = 20_000;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

export interface BenchServers {
  /** The origin the app and the floor pages are served from. */
  origin: string;
  /** Its port, which the build must know before it is made. */
  port: number;
  double: SummaryServiceDouble;
  /**
   * Serve text files gzip-compressed to a browser that asks for it, as a real host does. Off by
   * default: the byte figures count what loopback carries uncompressed.
   */
  setCompression(on: boolean): void;
  close(): Promise<void>;
}

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
]);
const compressed = new Map<string, Buffer>();

function wantsGzip(req: IncomingMessage, compress: boolean): boolean {
  return compress && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
}

function sendBody(res: ServerResponse, type: string, body: Buffer, gzip: boolean): void {
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
    ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
  });
  res.end(body);
}

async function sendFile(res: ServerResponse, path: string, gzip = false): Promise<boolean> {
  const info = await stat(path).catch(() => null);
  if (!info?.isFile()) return false;
  const env = path.endsWith(`${sep}.env`);
  const type =
    (env ? 'text/plain; charset=utf-8' : TYPES[extname(path)]) ?? 'application/octet-stream';
  if (gzip && !env && COMPRESSIBLE.has(extname(path))) {
    const key = `${path}:${info.mtimeMs}`;
    let body = compressed.get(key);
    if (!body) compressed.set(key, (body = gzipSync(await readFile(path), { level: 6 })));
    sendBody(res, type, body, true);
    return true;
  }
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': info.size,
    'Cache-Control': 'no-cache',
  });
  createReadStream(path).pipe(res);
  return true;
}

/** `path` under `dir`, or null for a path that climbs out of it. */
function inside(dir: string, path: string): string | null {
  const joined = normalize(join(dir, decodeURIComponent(path)));
  return joined.startsWith(dir) ? joined : null;
}

function scenarioOf(pageUrl: string | null): string {
  if (pageUrl === null || !URL.canParse(pageUrl)) return '';
  return new URL(pageUrl).pathname.split('/')[1] ?? '';
}

function answerLong(res: ServerResponse, pageUrl: string): void {
  const output = longSummaryMarkdown();
  const reply: SummaryReply = {
    meta: { id: 'bench-long', node: 'bench', ms: 1 },
    data: {
      title: articleTitle(pageUrl),
      authors: DOUBLE_AUTHORS,
      output,
      tokens: Math.floor(output.length / 4),
    },
  };
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(reply));
}

/**
 * What the summary floor page asks with, written into it where it says `/*SUMMARY_API*\/ null`,
 * so the floor makes the app's request without a fetch of its own first: the path, the name of
 * the address parameter and the rest of the query per length.
 */
const floorApi = JSON.stringify({
  path: SUMMARIZE_PATH,
  urlParam: QUERY.url,
  queries: Object.fromEntries(
    SUMMARY_LENGTH_IDS.map((length) => [
      length,
      new URLSearchParams(
        summaryQuery({ url: '', type: 'article', length, language: 'EN' }),
      ).toString(),
    ]),
  ),
});

async function sendFloorPage(res: ServerResponse, path: string, gzip = false): Promise<boolean> {
  const text = await readFile(path, 'utf8').catch(() => null);
  if (text === null) return false;
  const body = Buffer.from(text.replace('/*SUMMARY_API*/ null', floorApi));
  sendBody(res, 'text/html; charset=utf-8', gzip ? gzipSync(body, { level: 6 }) : body, gzip);
  return true;
}

function forward(req: IncomingMessage, res: ServerResponse, target: URL, agent: Agent): void {
  const upstream = request(
    {
      host: target.hostname,
      port: target.port,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, host: target.host },
      agent,
    },
    (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  res.on('close', () => upstream.destroy());
  req.pipe(upstream);
}

const languagesJson = JSON.stringify(SUMMARY_LANGUAGES.map((l) => l.name));

export async function startBenchServers(): Promise<BenchServers> {
  const double = await startSummaryServiceDouble({ host: '127.0.0.1', port: 0, holdMs: HOLD_MS });
  const doubleUrl = new URL(double.origin);
  const agent = new Agent({ keepAlive: true, maxSockets: 16 });

  let compress = false;
  const server: Server = createServer((req, res) => {
    void (async () => {
      const gzip = wantsGzip(req, compress);
      const url = new URL(req.url ?? '/', 'http://bench.invalid');
      if (url.pathname === SUMMARIZE_PATH) {
        const pageUrl = url.searchParams.get('url');
        if (req.method === 'GET' && scenarioOf(pageUrl) === LONG_SCENARIO && pageUrl !== null) {
          return answerLong(res, pageUrl);
        }
        return forward(req, res, doubleUrl, agent);
      }
      if (url.pathname === '/__bench/languages.json') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        return void res.end(languagesJson);
      }
      if (url.pathname.startsWith('/__bench/')) {
        const path = inside(FLOOR_DIR, url.pathname.slice('/__bench/'.length));
        const send = path?.endsWith('.html') ? sendFloorPage : sendFile;
        if (path && (await send(res, path, gzip))) return;
        res.writeHead(404);
        return void res.end();
      }
      const path = inside(BENCH_OUT_DIR, url.pathname === '/' ? '/index.html' : url.pathname);
      if (path && (await sendFile(res, path, gzip))) return;
      // The launcher's routes are served its page, as a static host with a fallback does.
      if (
        extname(url.pathname) === '' &&
        (await sendFile(res, join(BENCH_OUT_DIR, 'index.html'), gzip))
      )
        return;
      res.writeHead(404);
      res.end();
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    double,
    setCompression: (on) => {
      compress = on;
    },
    close: async () => {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      agent.destroy();
      await double.close();
    },
  };
}
