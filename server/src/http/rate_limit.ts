/**
 * Per-client rate limit: a token bucket per address holding up to `perMinute` requests and
 * refilled at `perMinute` per minute. Full buckets are forgotten when the table grows large.
 * Callers see only `RateLimit`, so a limit shared between processes can stand in for this one.
 */
export interface RateDecision {
  allowed: boolean;
  /** Seconds until one request is allowed again (0 when allowed). */
  retryAfterSeconds: number;
}

export interface RateLimit {
  /** Spends one request of `client`'s budget, if there is one left. */
  take(client: string): RateDecision | Promise<RateDecision>;
}

const MAX_CLIENTS = 10_000;

export class RateLimiter implements RateLimit {
  private readonly buckets = new Map<string, { tokens: number; updated: number }>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number = Date.now,
  ) {}

  take(client: string): RateDecision {
    if (this.perMinute <= 0) return { allowed: true, retryAfterSeconds: 0 };
    const now = this.now();
    const ratePerMs = this.perMinute / 60_000;
    const bucket = this.buckets.get(client) ?? { tokens: this.perMinute, updated: now };
    bucket.tokens = Math.min(this.perMinute, bucket.tokens + (now - bucket.updated) * ratePerMs);
    bucket.updated = now;
    this.buckets.delete(client);
    this.buckets.set(client, bucket);
    if (this.buckets.size > MAX_CLIENTS) this.prune(now, ratePerMs);
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1;
      return { allowed: true, retryAfterSeconds: 0 };
    }
    return { allowed: false, retryAfterSeconds: (1 - bucket.tokens) / ratePerMs / 1000 };
  }

  private prune(now: number, ratePerMs: number): void {
    for (const [client, bucket] of this.buckets) {
      if (bucket.tokens + (now - bucket.updated) * ratePerMs >= this.perMinute) {
        this.buckets.delete(client);
      }
    }
    // Still too many: drop the least recently seen.
    for (const client of this.buckets.keys()) {
      if (this.buckets.size <= MAX_CLIENTS) break;
      this.buckets.delete(client);
    }
  }
}
