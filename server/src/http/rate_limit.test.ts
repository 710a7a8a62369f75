/*
 * Checks the in-memory limiter by passing null for Redis. The clock is faked and starts at 0, so a
 * window ends only when a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rateLimit } from './rate_limit.ts';

describe('rateLimit without Redis', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  const allowed = async (limit: ReturnType<typeof rateLimit>, client: string, times: number) => {
    const decisions = [];
    for (let i = 0; i < times; i++) decisions.push((await limit.take(client)).allowed);
    return decisions;
  };

  it('allows the limit in a minute, then refuses until the minute is over, per client', async () => {
    const limit = rateLimit('test', 3, null);
    expect(await allowed(limit, 'a', 3)).toEqual([true, true, true]);
    vi.advanceTimersByTime(20_000);
    const refused = await limit.take('a');
    expect(refused.allowed).toBe(false);
    // 20 of the 60 seconds have passed, so about 40 remain; the range leaves room for a fraction
    // of a second.
    expect(refused.retryAfterSeconds).toBeGreaterThan(39);
    expect(refused.retryAfterSeconds).toBeLessThanOrEqual(40);
    expect(await allowed(limit, 'b', 1)).toEqual([true]);
    // 20,000 + 40,001 ms is just past the window, so the full budget of three is back.
    vi.advanceTimersByTime(40_001);
    expect(await allowed(limit, 'a', 4)).toEqual([true, true, true, false]);
  });

  it('is off at 0', async () => {
    // 0 means no limit, not a budget of zero requests.
    expect(await allowed(rateLimit('test', 0, null), 'a', 100)).toEqual(Array(100).fill(true));
  });
});
