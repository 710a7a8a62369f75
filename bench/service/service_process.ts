/**
 * The real service in a process of its own, so the load generator and the floor's parser never
 * share its event loop. Started by the service figures through `fork`; it reports its address over
 * IPC, and stops when told to or when its parent goes away. Only the settings the harness
 * passes (BENCH_SERVICE_WORKERS, BENCH_SERVICE_REDIS_URL, BENCH_SERVICE_REDIS_PREFIX) change the
 * defaults: neither the caller's SUMMARIZER_* variables nor server/.env do.
 */
import { loadConfig } from '../../server/src/config.ts';
import { createLogger, isLogLevel } from '../../server/src/log.ts';
import { startServer } from '../../server/src/server.ts';

const token = process.env.BENCH_SERVICE_TOKEN ?? 'bench-service-token';
// BENCH_SERVICE_LOG=warn shows why requests failed during a run.
const level = process.env.BENCH_SERVICE_LOG ?? 'silent';
const logger = createLogger({ level: isLogLevel(level) ? level : 'silent', secrets: [token] });
const settings = {
  SUMMARIZER_TOKEN: token,
  SUMMARIZER_WORKERS: process.env.BENCH_SERVICE_WORKERS,
  SUMMARIZER_REDIS_URL: process.env.BENCH_SERVICE_REDIS_URL,
  SUMMARIZER_REDIS_PREFIX: process.env.BENCH_SERVICE_REDIS_PREFIX,
};
const server = await startServer(
  {
    ...loadConfig(settings, '/dev/null'),
    port: 0,
    // The fixture pages are served on loopback.
    allowPrivateAddresses: true,
    rateLimitPerMinute: 0,
    // The load comes from one or a few loopback addresses, over many connections.
    maxConnectionsPerAddress: 0,
    logLevel: 'silent',
    nodeName: 'bench',
  },
  { logger },
);
process.send?.({ url: server.url });

const stop = () => void server.close().finally(() => process.exit(0));
process.on('message', (message) => {
  if (message === 'stop') stop();
});
process.on('disconnect', stop);
