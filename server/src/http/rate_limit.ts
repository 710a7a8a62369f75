/**
 * The per-client rate limit, one rule with and without Redis: `perMinute` requests per client
 * address in each minute (`rate-limiter-flexible`, a fixed window). Without Redis it is counted
 * in this process's memory; with Redis it is counted there, shared by every instance, and this
 * process's memory limiter stands in (its insurance) while Redis cannot be reached.
 */
import {
  RateLimiterMemory,
  RateLimiterRedis,
  RateLimiterRes,
  type RateLimiterAbstract,
} from 'rate-limiter-flexible';
import type { RedisConnection } from '../redis/connection.ts';

export interface RateDecision {
  allowed: boolean;
  /** Seconds until one request is allowed again (0 when allowed). */
  retryAfterSeconds: number;
}

export interface RateLimit {
  /** Spends one request of `client`'s budget, if there is one left. */
  take(client: string): Promise<RateDecision>;
}

const WINDOW_SECONDS = 60;
const ALLOWED: RateDecision = { allowed: true, retryAfterSeconds: 0 };

/** `perMinute` requests per client and minute (0: no limit), named `name` in Redis. */
export function rateLimit(
  name: string,
  perMinute: number,
  redis: RedisConnection | null,
): RateLimit {
  if (perMinute <= 0) return { take: () => Promise.resolve(ALLOWED) };
  const options = { points: perMinute, duration: WINDOW_SECONDS };
  const memory = new RateLimiterMemory(options);
  const shared =
    redis === null
      ? null
      : new RateLimiterRedis({
          ...options,
          storeClient: redis.client,
          keyPrefix: redis.key('rate', name),
          rejectIfRedisNotReady: true,
          insuranceLimiter: memory,
        });
  const limiterNow = (): RateLimiterAbstract =>
    // While Redis is being given a pause, its insurance answers without asking it.
    shared !== null && redis !== null && redis.canTry() ? shared : memory;
  return {
    async take(client) {
      try {
        await limiterNow().consume(client);
        return ALLOWED;
      } catch (error) {
        if (error instanceof RateLimiterRes)
          return { allowed: false, retryAfterSeconds: error.msBeforeNext / 1000 };
        throw error;
      }
    },
  };
}
