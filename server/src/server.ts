/**
 * Starts the service: `startServer(config)` listens (port 0 picks a free one) and resolves to
 * its address and a `close`. Tests and benchmarks run it this way; `main.ts` runs it for real.
 */
import { createServer, STATUS_CODES, type IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import type { Config } from './config.ts';
import {
  badRequest,
  headersTooLarge,
  methodNotAllowed,
  requestTimeout,
  uriTooLong,
  type ApiError,
} from './errors.ts';
import type { ResolveAll } from './fetch/guarded_lookup.ts';
import { createHandler } from './http/app.ts';
import { clientKey } from './http/client_address.ts';
import { corsHeaders } from './http/cors.ts';
import { silentLogger, type Logger } from './log.ts';
import { loadSamples, ownHostNames, resolveOwnSample, type Samples } from './samples.ts';
import { modelEngine } from './model/model_engine.ts';
import { extractiveEngine, type Engine } from './summarize/engine.ts';
import { SummaryService } from './summarize/service.ts';
import { RedisConnection } from './redis/connection.ts';
import { LoopDelayMonitor } from './util/loop_delay.ts';
import { parseCidr } from './fetch/address_guard.ts';
import { BlockList } from 'node:net';

export interface RunningServer {
  /** The origin it listens on, e.g. http://127.0.0.1:8787. */
  readonly url: string;
  readonly port: number;
  readonly service: SummaryService;
  /**
   * Stops taking connections, lets requests in flight finish for up to `graceMs` (0: none),
   * then ends the rest, the workers and the Redis connection.
   */
  close(graceMs?: number): Promise<void>;
}

export interface StartOptions {
  logger?: Logger;
  /** Replaces DNS resolution of page hosts (tests). */
  resolveAll?: ResolveAll;
  /** Replaces the engine chosen by the configuration (tests, benchmarks). */
  engine?: Engine;
  samples?: Samples;
  /** How long a request's line and headers may take to arrive (tests shorten it). */
  requestTimeoutMs?: number;
}

export class PortInUseError extends Error {
  override name = 'PortInUseError';
}

/** The whole request, headers and any body, must arrive within this. */
const REQUEST_TIMEOUT_MS = 10_000;
/** An idle kept-alive connection is closed after this. */
const KEEP_ALIVE_TIMEOUT_MS = 5_000;
/** How often Node looks for requests past their time; its default (30 s) triples the limit. */
const TIMEOUT_CHECK_MS = 1_000;

/** Whether a request sends a body; the API reads none, so its connection is not kept. */
const hasBody = (req: IncomingMessage): boolean =>
  req.headers['transfer-encoding'] !== undefined ||
  (req.headers['content-length'] !== undefined && req.headers['content-length'] !== '0');

export async function startServer(
  config: Config,
  options: StartOptions = {},
): Promise<RunningServer> {
  const logger = options.logger ?? silentLogger;
  const samples = options.samples ?? loadSamples();
  const own = { port: config.port, hosts: ownHostNames(config.host) };
  const redis = config.redis ? new RedisConnection(config.redis, logger) : null;
  const service = new SummaryService({
    config,
    engine: options.engine ?? (config.model ? modelEngine(config.model) : extractiveEngine),
    logger,
    resolveInternal: (url) => resolveOwnSample(samples, url, own.hosts, own.port),
    resolveAll: options.resolveAll,
    redis,
  });
  // Listening only once workers have loaded keeps the first requests as quick as later ones.
  // Redis gets a short while to connect; without it the instance starts degraded.
  await Promise.all([service.ready(), redis?.ready()]).catch(async (error: unknown) => {
    redis?.close();
    await service.close();
    throw error;
  });

  const loop = new LoopDelayMonitor();
  const handle = createHandler({
    config,
    service,
    samples,
    logger,
    redis,
    loopDelay: () => loop.delay,
  });
  let inFlight = 0;
  let draining = false;
  let drained: (() => void) | null = null;
  const server = createServer(
    {
      headersTimeout: options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
      requestTimeout: options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
      keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
      connectionsCheckingInterval: TIMEOUT_CHECK_MS,
    },
    (req, res) => {
      inFlight++;
      res.once('close', () => {
        inFlight--;
        if (inFlight === 0) drained?.();
      });
      // While draining, each reply is the last on its connection; so is the reply to a request
      // with a body, which would otherwise be read to its end, however slowly it comes.
      if (draining || hasBody(req)) res.shouldKeepAlive = false;
      handle(req, res);
    },
  );
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) =>
    answerClientError(error, socket as Socket, config.allowedOrigins),
  );
  // A proxy request (CONNECT) has no route here; say so in JSON and close.
  server.on('connect', (_req: IncomingMessage, socket: Duplex) => {
    writeRaw(socket as Socket, methodNotAllowed('GET, HEAD, OPTIONS'), {});
  });
  capConnections(server, config);

  await new Promise<void>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') {
        reject(
          new PortInUseError(
            `Port ${config.port} on ${config.host} is already in use. Is the service already ` +
              'running? Stop the other process or choose another port with SUMMARIZER_PORT.',
          ),
        );
      } else reject(error);
    });
    server.listen(config.port, config.host, () => resolve());
  });

  const address = server.address() as AddressInfo;
  own.port = address.port;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host === '[::]' ? '[::1]' : host;
  return {
    url: `http://${shown}:${address.port}`,
    port: address.port,
    service,
    close: async (graceMs = 0) => {
      draining = true;
      const closed = new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
      });
      server.closeIdleConnections();
      if (inFlight > 0 && graceMs > 0) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, graceMs);
          drained = () => {
            clearTimeout(timer);
            resolve();
          };
        });
      }
      server.closeAllConnections();
      await Promise.all([closed, service.close()]);
      redis?.close();
      loop.close();
    },
  };
}

/**
 * At most `maxConnectionsPerAddress` open connections from one client (an IPv6 client by its
 * /64); our own proxies carry many clients and are not counted.
 */
function capConnections(server: ReturnType<typeof createServer>, config: Config): void {
  const limit = config.maxConnectionsPerAddress;
  if (limit <= 0) return;
  const proxies = new BlockList();
  for (const text of config.trustedProxies) {
    const cidr = parseCidr(text);
    if (cidr) proxies.addSubnet(cidr.address, cidr.prefix, cidr.family);
  }
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? 'unknown';
    const family = socket.remoteFamily === 'IPv6' ? 'ipv6' : 'ipv4';
    if (address !== 'unknown' && proxies.check(address, family)) return;
    const key = clientKey(address);
    const count = (open.get(key) ?? 0) + 1;
    if (count > limit) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}

/** Past this, the request line alone is what makes a request's head too long. */
const MAX_REQUEST_LINE = 8 * 1024;

/** Whether the bytes received begin with a request line too long to be served. */
function isRequestLineTooLong(packet: Buffer | undefined): boolean {
  if (packet === undefined) return false;
  const end = packet.indexOf('\n');
  return end < 0 ? packet.length > MAX_REQUEST_LINE : end > MAX_REQUEST_LINE;
}

/** The `Origin` header among the bytes received, if any. */
function originIn(packet: Buffer | undefined): string | undefined {
  if (packet === undefined) return undefined;
  // Headers are ASCII; the limit keeps the search short on any packet.
  const head = packet.subarray(0, 64 * 1024).toString('latin1');
  return /\r?\norigin:[ \t]*([^\r\n]*)/i.exec(head)?.[1]?.trim();
}

/**
 * A request Node could not parse gets the JSON error format too, with the CORS headers an
 * allowed origin needs to read it. There is no route yet, so the reply is written straight to
 * the socket, and the connection is closed.
 */
function answerClientError(
  error: NodeJS.ErrnoException & { rawPacket?: Buffer },
  socket: Socket,
  allowedOrigins: readonly string[],
): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const packet = error.rawPacket;
  const apiError: ApiError =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? isRequestLineTooLong(packet)
        ? uriTooLong()
        : headersTooLarge()
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? requestTimeout()
        : badRequest();
  writeRaw(socket, apiError, corsHeaders(originIn(packet), allowedOrigins));
}

function writeRaw(socket: Socket, apiError: ApiError, headers: Readonly<Record<string, string>>) {
  const body = JSON.stringify({ error: { code: apiError.code, message: apiError.message } });
  const extra = Object.entries({ ...apiError.headers, ...headers })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.end(
    `HTTP/1.1 ${apiError.status} ${STATUS_CODES[apiError.status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Cache-Control: no-store\r\n' +
      'X-Content-Type-Options: nosniff\r\n' +
      extra +
      'Connection: close\r\n\r\n' +
      body,
  );
}
