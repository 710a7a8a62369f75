/**
 * Cache misses past one core and one process: throughput and latency of 10k-word cache misses
 * under 50 connections with 1, 2 and 4 workers, then with instances sharing one redis-server
 * (started here on a free loopback port): one instance with Redis, two instances of 2 workers (the
 * same cores as one of 4), two of 4. Each connection takes one instance in turn, as a round-robin
 * load balancer would. Floors: one worker for the worker rows, one process of 4 workers for the
 * Redis rows. Also a hit on the other instance (read from Redis) beside a hit from memory.
 */
import { Agent, request } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { startRedisServer, type RedisServer } from '../../server/test/redis_server.ts';
import type { FigureResult, Row } from '../lib/report.ts';
import { median, p99 } from '../lib/stats.ts';
import { articlePage } from './fixtures.ts';
import {
  AUTH_HEADERS,
  freshUrl,
  startPageServer,
  startService,
  stopService,
  summaryPath,
  type ServiceSettings,
} from './harness.ts';

const FIGURE = '11 instances';
const CONNECTIONS = 50;
/** Connections leave from this many loopback addresses, so no one client's fair share caps them. */
const CLIENT_ADDRESSES = 10;
/** A connection refused with 429 or 503 waits its Retry-After, at most this long. */
const LONGEST_BACKOFF_MS = 1000;
/**
 * Load of this length runs on each setup before the measured one and its result is thrown away, so
 * the cost of a cold start stays out of the figures.
 */
const WARM_UP_SECONDS = 2;
const HIT_RUNS = 100;

interface Setup {
  readonly label: string;
  readonly instances: number;
  readonly workers: number;
  readonly redis: boolean;
  /** The label of the setup this one is measured against. */
  readonly floor?: string;
}

const ONE_WORKER = '1 instance, 1 worker';
const FOUR_WORKERS = '1 instance, 4 workers';
/**
 * A setup has to come after the one its `floor` names, because the floor is looked up among the
 * results already measured; listed too early, it would get none. The position also goes into the
 * Redis key prefix, so the last setup uses `bench-5:`.
 */
const SETUPS: readonly Setup[] = [
  { label: ONE_WORKER, instances: 1, workers: 1, redis: false },
  { label: '1 instance, 2 workers', instances: 1, workers: 2, redis: false, floor: ONE_WORKER },
  { label: FOUR_WORKERS, instances: 1, workers: 4, redis: false, floor: ONE_WORKER },
  {
    label: '1 instance, 4 workers, Redis',
    instances: 1,
    workers: 4,
    redis: true,
    floor: FOUR_WORKERS,
  },
  {
    label: '2 instances × 2 workers, one Redis',
    instances: 2,
    workers: 2,
    redis: true,
    floor: FOUR_WORKERS,
  },
  {
    label: '2 instances × 4 workers, one Redis',
    instances: 2,
    workers: 4,
    redis: true,
    floor: FOUR_WORKERS,
  },
];

interface Answer {
  readonly status: number;
  /**
   * Seconds, taken as 1 when the answer has no Retry-After header.
   */
  readonly retryAfterS: number;
  readonly cache: string | undefined;
}

/**
 * Resolves for whatever status comes back and rejects when the request itself fails, so callers
 * have to look at `status` themselves.
 */
function get(url: string, agent: Agent): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers: AUTH_HEADERS }, (res) => {
      // The body is not needed but has to be read: without this, `end` would not fire and the
      // kept-alive socket would not be free for the next request.
      res.resume();
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          retryAfterS: Number(res.headers['retry-after'] ?? 1),
          cache: typeof res.headers['x-cache'] === 'string' ? res.headers['x-cache'] : undefined,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Only answers with status 200 count towards the rate and the latencies (in ms). `statuses` counts
 * the answers of every status, and `errors` the requests that failed without one.
 */
interface LoadResult {
  readonly answeredPerSecond: number;
  readonly latencies: number[];
  readonly statuses: Map<number, number>;
  readonly errors: number;
}

/** Which loopback addresses this machine can send from (Linux: all of 127/8; macOS: one). */
async function clientAddresses(service: string): Promise<string[]> {
  // Taken without a probe, so the list is never empty and `i % from.length` in `missLoad` has
  // something to pick.
  const found = ['127.0.0.1'];
  for (let n = 2; n <= CLIENT_ADDRESSES; n++) {
    const address = `127.0.0.${n}`;
    const agent = new Agent({ localAddress: address });
    const works = await get(`${service}/healthz`, agent).then(
      () => true,
      () => false,
    );
    agent.destroy();
    if (!works) break;
    found.push(address);
  }
  return found;
}

/** `CONNECTIONS` keep-alive connections, each asking for new addresses until the time is up. */
async function missLoad(
  services: readonly string[],
  page: string,
  seconds: number,
  from: readonly string[],
): Promise<LoadResult> {
  const latencies: number[] = [];
  const statuses = new Map<number, number>();
  let errors = 0;
  const started = performance.now();
  const until = started + seconds * 1000;
  const lane = async (i: number) => {
    const agent = new Agent({
      keepAlive: true,
      maxSockets: 1,
      localAddress: from[i % from.length],
    });
    const service = services[i % services.length]!;
    // The time is checked only before sending, so a request under way at the end still finishes
    // and counts.
    while (performance.now() < until) {
      const sent = performance.now();
      try {
        const answer = await get(`${service}${summaryPath(freshUrl(page))}`, agent);
        statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
        // Refusals are counted above but leave no latency, and their wait is capped: a Retry-After
        // of 30 s sleeps 1000 ms. Other statuses are neither timed nor waited for.
        if (answer.status === 200) latencies.push(performance.now() - sent);
        else if (answer.status === 429 || answer.status === 503)
          await sleep(Math.min(LONGEST_BACKOFF_MS, answer.retryAfterS * 1000));
      } catch {
        errors++;
      }
    }
    agent.destroy();
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, (_, i) => lane(i)));
  // Real time is used instead of `seconds` because the last requests run over: 1000 answers in a 5
  // s load that took 5.5 s give 182 per second, not 200.
  const elapsedS = (performance.now() - started) / 1000;
  return { answeredPerSecond: latencies.length / elapsedS, latencies, statuses, errors };
}

/** Hits timed on B for pages A has just summarized: first from Redis, then from B's memory. */
async function crossHits(a: string, b: string, page: string) {
  // `maxSockets` applies to each host and port, so this agent keeps one connection to A and
  // another to B.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const fromRedis: number[] = [];
  const fromMemory: number[] = [];
  for (let i = 0; i < HIT_RUNS; i++) {
    const path = summaryPath(freshUrl(page));
    // A must have answered before B is asked. Its status is not looked at here, but if A failed, B
    // would answer a miss and the check below would throw.
    await get(`${a}${path}`, agent);
    // `x-cache` says `hit` both times, so only the order separates the two: the first answer
    // leaves the summary in B's memory for the second.
    for (const times of [fromRedis, fromMemory]) {
      const sent = performance.now();
      const answer = await get(`${b}${path}`, agent);
      if (answer.status !== 200 || answer.cache !== 'hit')
        throw new Error(
          `expected a hit on the other instance, got ${answer.status} ${answer.cache}`,
        );
      times.push(performance.now() - sent);
    }
  }
  agent.destroy();
  return { fromRedis, fromMemory };
}

/**
 * For example, 120 answers of 200, 3 of 503 and 2 errors read `120 × 200, 3 × 503, 2 failed to
 * connect`.
 */
const statusText = (result: LoadResult): string =>
  [...result.statuses]
    .sort(([x], [y]) => x - y)
    .map(([status, count]) => `${count} × ${status}`)
    .concat(result.errors > 0 ? [`${result.errors} failed to connect`] : [])
    .join(', ');

export async function measureInstances(loadSeconds: number): Promise<FigureResult> {
  const article = articlePage(10_000);
  const pageServer = await startPageServer(new Map([[`/${article.name}.html`, article.html]]));
  const page = `${pageServer.origin}/${article.name}.html`;
  const rows: Row[] = [];
  const notes: string[] = [];
  const results = new Map<string, LoadResult>();
  let redis: RedisServer | null = null;
  try {
    // Without a Redis server the run goes on: the reason becomes a note, and the setups that need
    // Redis are skipped below.
    redis = await startRedisServer().catch((error: unknown) => {
      const reason = error instanceof Error ? error.message : String(error);
      notes.push(`the Redis rows were not measured: ${reason.split('\n')[0]}`);
      return null;
    });
    let from: string[] | null = null;
    for (const [n, setup] of SETUPS.entries()) {
      if (setup.redis && redis === null) continue;
      // Instances of one setup share a prefix and so find each other's entries; the next setup has
      // another prefix and starts with none of them.
      const settings: ServiceSettings = {
        workers: setup.workers,
        ...(setup.redis && redis ? { redisUrl: redis.url, redisPrefix: `bench-${n}:` } : {}),
      };
      const started = await Promise.all(
        Array.from({ length: setup.instances }, () => startService(settings)),
      );
      const services = started.map((s) => s.url);
      try {
        from ??= await clientAddresses(services[0]!);
        await missLoad(services, page, WARM_UP_SECONDS, from);
        const result = await missLoad(services, page, loadSeconds, from);
        results.set(setup.label, result);
        const floor = setup.floor ? results.get(setup.floor) : undefined;
        const floorLabel = setup.floor;
        rows.push(
          {
            figure: FIGURE,
            measure: `cache misses answered per second, ${setup.label}`,
            unit: 'req/s',
            value: result.answeredPerSecond,
            floor: floor?.answeredPerSecond ?? null,
            floorLabel,
            runs: result.latencies.length,
          },
          {
            figure: FIGURE,
            measure: `cache-miss latency, ${setup.label}`,
            unit: 'ms',
            value: median(result.latencies),
            tail: p99(result.latencies),
            tailLabel: 'p99',
            floor: floor ? median(floor.latencies) : null,
            floorLabel,
          },
        );
        notes.push(`${setup.label}: answers ${statusText(result)}`);
        // Needs two instances still running and sharing Redis, so it happens inside this setup,
        // before the `finally` stops them.
        if (setup.instances === 2 && setup.workers === 4) {
          const hits = await crossHits(services[0]!, services[1]!, page);
          rows.push({
            figure: FIGURE,
            measure: 'hit on the other instance (from Redis), 10k words',
            unit: 'ms',
            value: median(hits.fromRedis),
            tail: p99(hits.fromRedis),
            tailLabel: 'p99',
            floor: median(hits.fromMemory),
            floorLabel: 'hit from its memory',
            runs: HIT_RUNS,
          });
        }
      } finally {
        // Runs even when a measurement throws, and ends before the next setup starts, so two
        // setups do not compete for the same cores.
        await Promise.all(started.map((s) => stopService(s.child)));
      }
    }
    notes.push(
      `${CONNECTIONS} connections from ${from?.length ?? 1} loopback address(es), each taking the instances in turn; a 10k-word page (${article.words} words) at a new address each time, so every request fetches, extracts and ranks; a connection refused with 429 or 503 waits its Retry-After (at most ${LONGEST_BACKOFF_MS / 1000} s)`,
      'with Redis, every miss also asks Redis, takes the lock and stores the page and the summary compressed; the service otherwise runs its defaults',
    );
  } finally {
    await redis?.close();
    pageServer.close();
  }
  return { rows, notes };
}
