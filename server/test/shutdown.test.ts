/**
 * The service as `npm start` runs it (tsx, in a process of its own): its workers load, and
 * SIGTERM ends it cleanly while a worker is stuck in a page.
 */
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  callApi,
  health,
  startLoopbackServer,
  summaryParams,
  TOKEN,
  type LoopbackServer,
} from './helpers.ts';

const TSX_CLI = createRequire(import.meta.url).resolve('tsx/cli');
const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
/** Thousands of nested elements keep Readability busy for far longer than this test runs. */
const STUCK_PAGE =
  '<!doctype html><html><head><title>Deep</title></head><body>' +
  '<div>'.repeat(5000) +
  '<p>The sea rises twice a day. The Moon pulls the water toward it.</p>' +
  '</div>'.repeat(5000) +
  '</body></html>';

let pages: LoopbackServer;

beforeAll(async () => {
  pages = await startLoopbackServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' }).end(STUCK_PAGE);
  });
});

afterAll(() => pages?.close());

describe('the service process', () => {
  it('stops on SIGTERM while a worker is stuck', async () => {
    const child = spawn(process.execPath, [TSX_CLI, 'src/main.ts'], {
      cwd: SERVER_DIR,
      env: {
        ...process.env,
        SUMMARIZER_ENV_FILE: '/nonexistent/.env',
        SUMMARIZER_TOKEN: TOKEN,
        SUMMARIZER_PORT: '0',
        SUMMARIZER_ALLOW_PRIVATE_ADDRESSES: 'true',
        SUMMARIZER_WORKERS: '1',
        SUMMARIZER_WORK_TIMEOUT_MS: '600000',
        SUMMARIZER_LOG_FORMAT: 'json',
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let text = '';
        child.stderr!.on('data', (chunk: Buffer) => {
          text += chunk.toString('utf8');
          const found = /"msg":"listening","url":"([^"]+)"/.exec(text);
          if (found) resolve(found[1]!);
        });
        void exited.then(() => reject(new Error(`the service exited first:\n${text}`)));
      });
      const stuck = callApi(url, summaryParams(`${pages.origin}/deep.html`)).catch(
        () => 'connection closed',
      );
      const until = performance.now() + 20_000;
      while ((await health(url)).workers.running < 1) {
        if (performance.now() > until) throw new Error('the page never reached a worker');
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const stopping = performance.now();
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
      expect(performance.now() - stopping).toBeLessThan(5000);
      await stuck;
    } finally {
      child.kill('SIGKILL');
    }
  }, 30_000);
});
