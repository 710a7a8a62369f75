/**
 * What the service figures share: a loopback server of pages, the real service in a process of
 * its own (so the load generator never shares its event loop), and the summary request path.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { SUMMARIZE_PATH, summaryQuery } from '@summarize/api';
import autocannon from 'autocannon';

export const TOKEN = 'bench-service-token';
/** The headers every request to the bench's service carries. */
export const AUTH_HEADERS = { Authorization: `Bot ${TOKEN}` };

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** Serves each page at its path, whatever the query, so a query makes a new address. */
export async function startPageServer(
  byPath: ReadonlyMap<string, string>,
): Promise<{ origin: string; close(): void }> {
  const bodies = new Map([...byPath].map(([path, html]) => [path, Buffer.from(html)]));
  const server = createServer((req, res) => {
    const body = bodies.get((req.url ?? '/').split('?')[0]!);
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(body);
  });
  server.keepAliveTimeout = 30_000;
  const origin = await listen(server);
  return {
    origin,
    close: () => {
      server.close();
      server.closeAllConnections();
    },
  };
}

/** Settings of the service process beside its defaults (see service_process.ts). */
export interface ServiceSettings {
  readonly workers?: number;
  /** Valkey or Redis to share with other instances. */
  readonly redisUrl?: string;
  readonly redisPrefix?: string;
}

export async function startService(
  settings: ServiceSettings = {},
): Promise<{ url: string; child: ChildProcess }> {
  const child = fork(fileURLToPath(new URL('./service_process.ts', import.meta.url)), {
    execArgv: ['--import', 'tsx'],
    env: {
      ...process.env,
      BENCH_SERVICE_TOKEN: TOKEN,
      ...(settings.workers ? { BENCH_SERVICE_WORKERS: String(settings.workers) } : {}),
      ...(settings.redisUrl ? { BENCH_SERVICE_REDIS_URL: settings.redisUrl } : {}),
      ...(settings.redisPrefix ? { BENCH_SERVICE_REDIS_PREFIX: settings.redisPrefix } : {}),
    },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the service did not start in 30 s')), 30_000);
    child.once('message', (message) => {
      clearTimeout(timer);
      resolve((message as { url: string }).url);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service exited with ${code} before it listened`));
    });
  });
  return { url, child };
}

export function stopService(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.send('stop');
  });
}

export function summaryPath(pageUrl: string): string {
  const query = new URLSearchParams(
    summaryQuery({ url: pageUrl, type: 'article', length: 'overview' }),
  );
  return `${SUMMARIZE_PATH}?${query}`;
}

let unique = 0;
export const freshUrl = (base: string): string =>
  `${base}?v=${Date.now().toString(36)}-${unique++}`;

/** `connections` asking for new addresses of `base` for `seconds`: each one a cache miss. */
export function cacheMissLoad(service: string, base: string, connections: number, seconds: number) {
  return autocannon({
    url: service,
    connections,
    duration: seconds,
    // Every miss is a full extraction and summary, so 50 of them queue for seconds.
    timeout: 30,
    headers: AUTH_HEADERS,
    requests: [
      { method: 'GET', setupRequest: (r) => ({ ...r, path: summaryPath(freshUrl(base)) }) },
    ],
  });
}
