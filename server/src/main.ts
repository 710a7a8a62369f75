/** Runs the service with the settings from the environment and server/.env. */
import { ConfigError, loadConfig, type Config } from './config.ts';
import { createLogger } from './log.ts';
import { sampleUrl } from './samples.ts';
import { PortInUseError, startServer } from './server.ts';

let config: Config;
try {
  config = loadConfig();
} catch (error) {
  if (error instanceof ConfigError) {
    process.stderr.write(`summarizer: ${error.message}\n`);
    process.exit(2);
  }
  throw error;
}

const logger = createLogger({
  level: config.logLevel,
  format: config.logFormat,
  secrets: [
    config.token,
    config.model?.apiKey ?? '',
    ...(config.redis?.address.password ? [config.redis.address.password] : []),
  ],
});
if (config.token.length < 16) logger.warn('the token is short; use at least 16 random characters');

try {
  const server = await startServer(config, { logger });
  logger.info('listening', {
    url: server.url,
    pid: process.pid,
    engine: server.service.engineId.replace(/@.*$/, ''),
    privateAddresses: config.allowPrivateAddresses ? 'allowed' : 'refused',
    ...(config.redis ? { redis: config.redis.shownUrl } : {}),
    sample: sampleUrl(server.url),
  });
  const stop = (signal: string) => {
    logger.info('stopping', { signal, graceMs: config.shutdownGraceMs });
    // Closing ends the workers too, also one stuck in a job; this is only the last resort.
    setTimeout(() => process.exit(1), config.shutdownGraceMs + 5_000).unref();
    // Requests in flight get a short while to finish; new connections are refused meanwhile.
    server.close(config.shutdownGraceMs).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
} catch (error) {
  if (error instanceof PortInUseError) {
    logger.error(error.message);
    process.exit(3);
  }
  throw error;
}
