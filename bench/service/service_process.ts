/**
 * The real service in a process of its own, so the load generator and the floor's parser never
 * share its event loop. Started by the service figure through `fork`; it reports its address over
 * IPC, and stops when told to or when its parent goes away.
 */
import { defaultConfig } from '../../server/src/config.ts';
import { createLogger, isLogLevel } from '../../server/src/log.ts';
import { startServer } from '../../server/src/server.ts';

const token = process.env.BENCH_SERVICE_TOKEN ?? 'bench-service-token';
// BENCH_SERVICE_LOG=warn shows why requests failed during a run.
const level = process.env.BENCH_SERVICE_LOG ?? 'silent';
const logger = createLogger({ level: isLogLevel(level) ? level : 'silent', secrets: [token] });
const server = await startServer(
  {
    ...defaultConfig(token),
    port: 0,
    // The fixture pages are served on loopback.
    allowPrivateAddresses: true,
    rateLimitPerMinute: 0,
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
