// `npm start`: runs the local summarizer service and the app's dev server together. It runs
// under tsx (`node --import tsx`), as it reads the environment files with the same TypeScript
// reader as the app and the service.
//
// On first run it makes a random token and writes it to server/.env (SUMMARIZER_TOKEN) and to
// the app's environment asset app/public/.env (API_TOKEN); both are ignored by git and kept on
// later runs. It then starts both programs with their output prefixed, waits until the service
// answers, and prints the app's address and a link that summarizes a sample article served by
// the service itself, so a summary works without internet access. Ctrl-C stops both; so does
// either of them exiting.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { SUMMARIZE_PATH } from '@summarize/api';
import { formatEnvValue, parseEnv } from '@summarize/envfile';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const serverEnvPath = join(root, 'server', '.env');
const appEnvPath = join(root, 'app', 'public', '.env');

const SERVICE_HOST = '127.0.0.1';
const APP_HOST = '127.0.0.1';
const APP_PORT = 5173;

const color = process.stdout.isTTY && !process.env.NO_COLOR;
const paint = (code: string, text: string) => (color ? `\x1b[${code}m${text}\x1b[0m` : text);
const say = (text = '') => process.stdout.write(`${text}\n`);
const fail = (text: string): never => {
  process.stderr.write(`${paint('31', 'start:')} ${text}\n`);
  process.exit(1);
};

/** KEY=VALUE lines of a file, or an empty map when it is missing. */
function readEnv(path: string): ReadonlyMap<string, string> {
  return existsSync(path) ? parseEnv(readFileSync(path, 'utf8')) : new Map();
}

/** Sets KEY=value in a KEY=VALUE file, keeping its other lines; the file is private (0600). */
function writeEnvValue(path: string, key: string, value: string): void {
  const lines = existsSync(path) ? readFileSync(path, 'utf8').split(/\r?\n/) : [];
  let found = false;
  const written = `${key}=${formatEnvValue(value)}`;
  const updated = lines.map((line) => {
    if (parseEnv(line).has(key)) {
      found = true;
      return written;
    }
    return line;
  });
  while (updated.length > 0 && updated[updated.length - 1] === '') updated.pop();
  if (!found) updated.push(written);
  writeFileSync(path, `${updated.join('\n')}\n`, { mode: 0o600 });
  protect(path);
}

/** Only the owner may read the file, where the file system has such modes. */
function protect(path: string): void {
  try {
    chmodSync(path, 0o600);
  } catch {
    // Some file systems (and Windows) have no such modes; the file is ignored by git either way.
  }
}

/** The token both sides use: the environment's, the service's, the app's, or a new one. */
function ensureToken(): string {
  const serverToken = readEnv(serverEnvPath).get('SUMMARIZER_TOKEN');
  const appToken = readEnv(appEnvPath).get('API_TOKEN');
  const token =
    process.env.SUMMARIZER_TOKEN ||
    serverToken ||
    appToken ||
    randomBytes(32).toString('base64url');
  const created = !process.env.SUMMARIZER_TOKEN && !serverToken && !appToken;
  if (serverToken !== token) writeEnvValue(serverEnvPath, 'SUMMARIZER_TOKEN', token);
  if (appToken !== token) writeEnvValue(appEnvPath, 'API_TOKEN', token);
  protect(serverEnvPath);
  protect(appEnvPath);
  if (created) say(`Created a token for the local service in server/.env and app/public/.env.`);
  return token;
}

/** Resolves when nothing listens on host:port; rejects with a clear message otherwise. */
function checkPortFree(host: string, port: number, what: string, setting: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') {
        reject(
          new Error(
            `port ${port} on ${host} is already in use, so the ${what} cannot start. ` +
              `Is another copy already running? Stop it${setting ? `, or set ${setting}` : ''}.`,
          ),
        );
      } else reject(error);
    });
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

interface Program {
  readonly process: ChildProcess;
  exited: boolean;
}

const children: Program[] = [];
let stopping = false;

/** Starts a program in its own process group with its output prefixed. */
function run(
  name: string,
  tint: string,
  command: string,
  args: readonly string[],
  env: Readonly<Record<string, string>>,
): Program {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: process.platform !== 'win32',
    shell: process.platform === 'win32',
  });
  const program: Program = { process: child, exited: false };
  const prefix = paint(tint, `[${name}]`.padEnd(10));
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => say(`${prefix}${line}`));
  }
  child.on('exit', (code, signal) => {
    program.exited = true;
    if (!stopping) {
      say(`${prefix}exited (${signal ?? `code ${code}`}); stopping the rest.`);
      stopAll(code === 0 ? 1 : (code ?? 1));
    } else if (children.every((c) => c.exited)) {
      process.exit(process.exitCode ?? 0);
    }
  });
  children.push(program);
  return program;
}

/** Sends `signal` to a program and whatever it started. */
function signalProgram({ process: child }: Program, signal: NodeJS.Signals): void {
  try {
    // The child leads its own process group: this reaches npm and the programs it started.
    if (process.platform === 'win32' || child.pid === undefined) child.kill(signal);
    else process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function stopAll(exitCode = 0): void {
  if (stopping) return;
  stopping = true;
  process.exitCode = exitCode;
  for (const child of children) if (!child.exited) signalProgram(child, 'SIGTERM');
  if (children.every((c) => c.exited)) process.exit(exitCode);
  setTimeout(() => {
    for (const child of children) if (!child.exited) signalProgram(child, 'SIGKILL');
    process.exit(exitCode);
  }, 5000).unref();
}

/** Polls an address until it answers with any HTTP status, or the time runs out. */
async function waitFor(url: string, ms: number, isDead: () => boolean): Promise<Response | false> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (isDead()) return false;
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
      await response.body?.cancel();
      return response;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return false;
}

async function main(): Promise<void> {
  const serverEnv = readEnv(serverEnvPath);
  const servicePort = Number(
    process.env.SUMMARIZER_PORT || serverEnv.get('SUMMARIZER_PORT') || 8787,
  );
  const serviceHost =
    process.env.SUMMARIZER_HOST || serverEnv.get('SUMMARIZER_HOST') || SERVICE_HOST;
  // A service bound to every interface is reached on loopback.
  const reachHost = ['0.0.0.0', '::', ''].includes(serviceHost) ? SERVICE_HOST : serviceHost;
  const serviceOrigin = `http://${reachHost.includes(':') ? `[${reachHost}]` : reachHost}:${servicePort}`;

  try {
    await checkPortFree(serviceHost, servicePort, 'summarizer service', 'SUMMARIZER_PORT');
    await checkPortFree(APP_HOST, APP_PORT, 'app dev server', '');
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }

  const token = ensureToken();

  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));

  const service = run(
    'service',
    '36',
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts'],
    {
      SUMMARIZER_TOKEN: token,
      SUMMARIZER_LOG_FORMAT: process.env.SUMMARIZER_LOG_FORMAT || 'pretty',
    },
  );
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const app = run('app', '35', npm, ['run', 'dev', '--workspace', 'app'], {
    VITE_SUMMARIZER_HOST: process.env.VITE_SUMMARIZER_HOST || new URL(serviceOrigin).host,
  });

  const health = await waitFor(`${serviceOrigin}/healthz`, 30_000, () => service.exited);
  if (!health || !health.ok) {
    if (!stopping) {
      process.stderr.write('start: the service did not answer on /healthz within 30 s.\n');
      stopAll(1);
    }
    return;
  }
  const appOrigin = `http://${APP_HOST}:${APP_PORT}`;
  await waitFor(`${appOrigin}/`, 60_000, () => app.exited);
  if (stopping) return;

  const sample = `${serviceOrigin}/samples/tides.html`;
  const link = `${appOrigin}/summarizer?url=${encodeURIComponent(sample)}`;
  say();
  say(paint('1', '  Summarize is running.'));
  say(`  App:      ${appOrigin}/`);
  say(`  Service:  ${serviceOrigin}${SUMMARIZE_PATH}  (token in server/.env)`);
  say(`  Try it:   ${paint('4', link)}`);
  say('  Press Ctrl-C to stop both.');
  say();
}

main().catch((error) => {
  process.stderr.write(`start: ${error instanceof Error ? error.stack : String(error)}\n`);
  stopAll(1);
});
