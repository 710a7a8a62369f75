/**
 * A real redis-server (Debian's package) for tests and benchmarks: on a free loopback port, with
 * no persistence, in a directory of its own; stopped and started again on the same port to play
 * an outage. Without redis-server this fails, saying how to install it: the tests that need it
 * are part of `npm test` and must not pass by being skipped.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface RedisServerOptions {
  /** Clients must send this password (`requirepass`). */
  password?: string;
  /** Serve TLS only, with these PEM files. */
  tls?: { cert: string; key: string; ca: string };
  /** Redis's own bound on its memory, with the eviction the service's deployments use. */
  maxmemory?: string;
}

export interface RedisServer {
  readonly port: number;
  /** redis:// (or rediss://) with the password, if any. */
  readonly url: string;
  /** Stops the server (an outage); `start` brings it back, empty, on the same port. */
  stop(): Promise<void>;
  start(): Promise<void>;
  close(): Promise<void>;
}

const BINARY = process.env.REDIS_SERVER ?? 'redis-server';
const START_TIMEOUT_MS = 10_000;

function checkInstalled(): void {
  const probe = spawnSync(BINARY, ['--version'], { encoding: 'utf8' });
  if (probe.error || probe.status !== 0) {
    throw new Error(
      `${BINARY} could not be run (${probe.error?.message ?? `exit ${probe.status}`}). ` +
        "The service's tests start a real Redis: install Debian's package with " +
        '`sudo apt-get install -y redis-server` (or set REDIS_SERVER to a redis-server or ' +
        'valkey-server binary). .ci/run installs it on CI.',
    );
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export async function startRedisServer(options: RedisServerOptions = {}): Promise<RedisServer> {
  checkInstalled();
  const dir = mkdtempSync(join(tmpdir(), 'summarize-redis-'));
  let port = await freePort();
  let child: ChildProcess | null = null;
  const killOnExit = () => child?.kill('SIGKILL');
  process.once('exit', killOnExit);

  const args = () => [
    ...(options.tls
      ? [
          '--port',
          '0',
          '--tls-port',
          String(port),
          '--tls-cert-file',
          options.tls.cert,
          '--tls-key-file',
          options.tls.key,
          '--tls-ca-cert-file',
          options.tls.ca,
          '--tls-auth-clients',
          'no',
        ]
      : ['--port', String(port)]),
    '--bind',
    '127.0.0.1',
    '--save',
    '',
    '--appendonly',
    'no',
    '--dir',
    dir,
    '--loglevel',
    'notice',
    ...(options.password ? ['--requirepass', options.password] : []),
    ...(options.maxmemory
      ? ['--maxmemory', options.maxmemory, '--maxmemory-policy', 'volatile-lru']
      : []),
  ];

  const launch = () =>
    new Promise<void>((resolve, reject) => {
      const started = spawn(BINARY, args(), { stdio: ['ignore', 'pipe', 'pipe'] });
      child = started;
      let output = '';
      const timer = setTimeout(() => {
        started.kill('SIGKILL');
        reject(new Error(`redis-server did not start in ${START_TIMEOUT_MS} ms:\n${output}`));
      }, START_TIMEOUT_MS);
      const read = (chunk: Buffer) => {
        output += chunk.toString('utf8');
        if (/Ready to accept connections/.test(output)) {
          clearTimeout(timer);
          started.stdout?.off('data', read);
          started.stdout?.resume();
          resolve();
        }
      };
      started.stdout?.on('data', read);
      started.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
      started.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`redis-server exited with ${code}:\n${output}`));
      });
    });

  // The free port may be taken between the probe and the start: try another.
  for (let attempt = 1; ; attempt++) {
    try {
      await launch();
      break;
    } catch (error) {
      if (attempt === 3) throw error;
      port = await freePort();
    }
  }

  const stop = () =>
    new Promise<void>((resolve) => {
      const running = child;
      child = null;
      if (running === null || running.exitCode !== null) return resolve();
      running.once('exit', () => resolve());
      running.kill('SIGTERM');
    });

  const auth = options.password ? `:${encodeURIComponent(options.password)}@` : '';
  return {
    port,
    url: `${options.tls ? 'rediss' : 'redis'}://${auth}127.0.0.1:${port}`,
    stop,
    start: launch,
    close: async () => {
      await stop();
      process.off('exit', killOnExit);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
