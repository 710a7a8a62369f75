/**
 * The service as `npm start --workspace server` runs it, in a process of its own: its workers
 * run compiled JavaScript, so jobs ended at their limit leave no child process behind, and
 * SIGTERM sent to npm reaches the service, which lets the requests in flight finish and exits.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  callApi,
  health,
  startLoopbackServer,
  spawnService,
  summaryParams,
  type LoopbackServer,
  type ServiceProcess,
} from './helpers.ts';

const WORK_TIMEOUT_MS = 1000;
const GRACE_MS = 4000;
/** Jobs ended at their limit, one after another. */
const JOBS = 4;
/** Thousands of nested elements keep Readability busy far past the work limit. */
const STUCK_PAGE =
  '<!doctype html><html><head><title>Deep</title></head><body>' +
  (
    '<div>'.repeat(60) +
    '<p>The sea rises twice a day. The Moon pulls it.</p>' +
    '</div>'.repeat(60)
  ).repeat(1400) +
  '</body></html>';
const PLAIN_PAGE =
  '<!doctype html><html lang="en"><head><title>Tides</title></head><body><article>' +
  '<p>The sea rises twice a day. The Moon pulls the water toward it. Spring tides come at new ' +
  'and full moon, when the Sun and the Moon pull together.</p></article></body></html>';

let pages: LoopbackServer;
let service: ServiceProcess;

beforeAll(async () => {
  pages = await startLoopbackServer((req, res) => {
    const send = (body: string) =>
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(body);
    if (req.url === '/slow.html') setTimeout(() => send(PLAIN_PAGE), 800);
    else send(STUCK_PAGE);
  });
  service = await spawnService(
    'npm',
    ['start', '--workspace', 'server'],
    {
      SUMMARIZER_WORKERS: '2',
      SUMMARIZER_WORK_TIMEOUT_MS: String(WORK_TIMEOUT_MS),
      SUMMARIZER_SHUTDOWN_GRACE_MS: String(GRACE_MS),
    },
    fileURLToPath(new URL('../..', import.meta.url)),
  );
}, 60_000);

afterAll(async () => {
  service?.child.kill('SIGKILL');
  if (service && existsSync(`/proc/${service.pid}`)) process.kill(service.pid, 'SIGKILL');
  await pages?.close();
});

/** The processes `pid` has started that are still there, zombies included. */
function childrenOf(pid: number): string[] {
  return readdirSync(`/proc/${pid}/task`).flatMap((task) =>
    readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').split(' ').filter(Boolean),
  );
}

async function until(check: () => boolean | Promise<boolean>, withinMs: number): Promise<void> {
  const deadline = performance.now() + withinMs;
  while (!(await check())) {
    if (performance.now() > deadline) throw new Error('the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const refusesConnections = (url: string) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(Number(new URL(url).port), '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });

describe.runIf(process.platform === 'linux')('the service started by npm', () => {
  it('leaves no child process after jobs ended at their limit', async () => {
    const replies = [];
    for (let i = 0; i < JOBS; i++)
      replies.push(await callApi(service.url, summaryParams(`${pages.origin}/stuck-${i}.html`)));
    expect(replies.map((reply) => reply.status)).toEqual(Array(JOBS).fill(422));
    const state = await health(service.url);
    expect(state.workers.timedOut).toBe(JOBS);
    // The pool is fixed: ended workers are replaced at once.
    await until(async () => (await health(service.url)).workers.threads === 2, 5000);
    expect(childrenOf(service.pid)).toEqual([]);
  }, 30_000);

  it('lets a request in flight finish on SIGTERM, refuses new ones, and exits', async () => {
    const inFlight = callApi(service.url, summaryParams(`${pages.origin}/slow.html`));
    await until(async () => (await health(service.url)).fetches.active === 1, 5000);
    const stopping = performance.now();
    service.child.kill('SIGTERM');
    await until(() => refusesConnections(service.url), 2000);
    const reply = await inFlight;
    expect(reply.status).toBe(200);
    await until(() => !existsSync(`/proc/${service.pid}`), GRACE_MS + 5000);
    await service.exited;
    // It exits once the request is done, not at the end of the grace period.
    expect(performance.now() - stopping).toBeLessThan(GRACE_MS);
  });
});
