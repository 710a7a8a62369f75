/**
 * Starts the service: `startServer(config)` listens (port 0 picks a free one) and resolves to
 * its address and a `close`. Tests and benchmarks run it this way; `main.ts` runs it for real.
 */
import { createServer, STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Config } from './config.ts';
import { badRequest, headersTooLarge, requestTimeout, type ApiError } from './errors.ts';
import type { ResolveAll } from './fetch/guarded_lookup.ts';
import { createHandler } from './http/app.ts';
import { silentLogger, type Logger } from './log.ts';
import { loadSamples, ownHostNames, resolveOwnSample, type Samples } from './samples.ts';
import { modelEngine } from './model/model_engine.ts';
import { extractiveEngine, type Engine } from './summarize/engine.ts';
import { SummaryService } from './summarize/service.ts';
import { RedisConnection } from './redis/connection.ts';

export interface RunningServer {
  /** The origin it listens on, e.g. http://127.0.0.1:8787. */
  readonly url: string;
  readonly port: number;
  readonly service: SummaryService;
  close(): Promise<void>;
}

export interface StartOptions {
  logger?: Logger;
  /** Replaces DNS resolution of page hosts (tests). */
  resolveAll?: ResolveAll;
  /** Replaces the engine chosen by the configuration (tests, benchmarks). */
  engine?: Engine;
  samples?: Samples;
}

export class PortInUseError extends Error {
  override name = 'PortInUseError';
}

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
  const server = createServer(createHandler({ config, service, samples, logger, redis }));
  server.headersTimeout = 15_000;
  server.requestTimeout = 5 * 60_000;
  server.on('clientError', answerClientError);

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
    close: async () => {
      const closed = new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      await Promise.all([closed, service.close()]);
      redis?.close();
    },
  };
}

/**
 * A request Node could not parse gets the JSON error format too. There is no route or origin
 * yet, so the reply is written straight to the socket, and the connection is closed.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const apiError: ApiError =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? headersTooLarge()
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? requestTimeout()
        : badRequest();
  const body = JSON.stringify({ error: { code: apiError.code, message: apiError.message } });
  socket.end(
    `HTTP/1.1 ${apiError.status} ${STATUS_CODES[apiError.status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Cache-Control: no-store\r\n' +
      'X-Content-Type-Options: nosniff\r\n' +
      'Connection: close\r\n\r\n' +
      body,
  );
}
