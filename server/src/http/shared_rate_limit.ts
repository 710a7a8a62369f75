/**
 * A per-client rate limit shared by every instance: `perMinute` requests per client address in
 * each minute, counted in Valkey or Redis (`rate-limiter-flexible`, a fixed window). While Redis
 * cannot be reached, this instance's own limit decides instead.
 */
import { RateLimiterRedis, RateLimiterRes } from 'rate-limiter-flexible';
import type { RedisConnection } from '../redis/connection.ts';
import type { RateDecision, RateLimit } from './rate_limit.ts';

const ALLOWED: RateDecision = { allowed: true, retryAfterSeconds: 0 };

export class SharedRateLimit implements RateLimit {
  private readonly limiter: RateLimiterRedis;

  constructor(
    private readonly redis: RedisConnection,
    /** Names this budget's keys. */
    name: string,
    private readonly perMinute: number,
    private readonly fallback: RateLimit,
  ) {
    this.limiter = new RateLimiterRedis({
      storeClient: redis.client,
      keyPrefix: redis.key('rate', name),
      points: Math.max(1, perMinute),
      duration: 60,
      rejectIfRedisNotReady: true,
    });
  }

  async take(client: string): Promise<RateDecision> {
    if (this.perMinute <= 0) return ALLOWED;
    if (!this.redis.canTry()) return this.fallback.take(client);
    try {
      await this.limiter.consume(client);
      this.redis.noteSuccess();
      return ALLOWED;
    } catch (error) {
      if (error instanceof RateLimiterRes) {
        this.redis.noteSuccess();
        return { allowed: false, retryAfterSeconds: error.msBeforeNext / 1000 };
      }
      this.redis.noteFailure(error);
      return this.fallback.take(client);
    }
  }
}
