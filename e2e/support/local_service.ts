import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { APP_ORIGIN, TEST_TOKEN } from './settings';

const root = join(import.meta.dirname, '..', '..');

export interface LocalService {
  readonly origin: string;
  stop(): Promise<void>;
}

/**
 * Runs the real summarizer service as its own process on a free loopback port, as `npm start`
 * does, allowing loopback pages so it can summarize the test's fixture pages.
 */
export async function startLocalService(): Promise<LocalService> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      SUMMARIZER_ENV_FILE: '/dev/null',
      SUMMARIZER_TOKEN: TEST_TOKEN,
      SUMMARIZER_PORT: '0',
      SUMMARIZER_ALLOWED_ORIGINS: APP_ORIGIN,
      SUMMARIZER_ALLOW_PRIVATE_ADDRESSES: 'true',
      SUMMARIZER_LOG_FORMAT: 'json',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const origin = await listeningOrigin(child);
  return {
    origin,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

function listeningOrigin(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`The local service did not start: ${output}`)),
      30_000,
    );
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The local service exited with ${code}: ${output}`));
    });
    // The service logs one JSON object a line; the one saying "listening" carries its address.
    const onLine = (line: string) => {
      output += `${line}\n`;
      try {
        const entry = JSON.parse(line) as { msg?: string; url?: string };
        if (entry.msg === 'listening' && entry.url) {
          clearTimeout(timer);
          resolve(new URL(entry.url).origin);
        }
      } catch {
        // Not a log line.
      }
    };
    for (const stream of [child.stdout, child.stderr]) {
      if (stream) createInterface({ input: stream }).on('line', onLine);
    }
  });
}

/** Serves one of the service's fixture article pages over loopback. */
export async function serveFixturePage(
  name: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const html = readFileSync(join(root, 'server', 'fixtures', 'pages', name));
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/garden/${name}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
