/**
 * Starts the service: `startServer(config)` listens (port 0 picks a free one) and resolves to
 * its address and a `close`. Tests and benchmarks run it this way; `main.ts` runs it for real.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Config } from './config.ts';
import type { ResolveAll } from './fetch/guarded_lookup.ts';
import { createHandler } from './http/app.ts';
import { silentLogger, type Logger } from './log.ts';
import { loadSamples, ownHostNames, resolveOwnSample, type Samples } from './samples.ts';
import { engineFor, type Engine } from './summarize/engine.ts';
import { SummaryService } from './summarize/service.ts';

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
  const service = new SummaryService({
    config,
    engine: options.engine ?? engineFor(config.model),
    logger,
    resolveInternal: (url) => resolveOwnSample(samples, url, own.hosts, own.port),
    resolveAll: options.resolveAll,
  });
  const server = createServer(createHandler({ config, service, samples, logger }));
  server.headersTimeout = 15_000;
  server.requestTimeout = 5 * 60_000;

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
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
