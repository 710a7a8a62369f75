import { describe, expect, it } from 'vitest';
import { LruCache } from './lru_cache.ts';
import { QueueFullError, Semaphore } from './semaphore.ts';
import { SingleFlight } from './single_flight.ts';

describe('LruCache', () => {
  it('evicts the least recently used entry', () => {
    const cache = new LruCache<number>(2, 1000);
    cache.set('a', 1);
    cache.set('b', 2);
    expect(cache.get('a')).toBe(1);
    cache.set('c', 3);
    expect(cache.get('b')).toBeUndefined();
    expect(cache.get('a')).toBe(1);
    expect(cache.get('c')).toBe(3);
  });

  it('forgets entries after their time limit', () => {
    let now = 0;
    const cache = new LruCache<string>(10, 100, () => now);
    cache.set('k', 'v');
    now = 99;
    expect(cache.get('k')).toBe('v');
    now = 200;
    expect(cache.get('k')).toBeUndefined();
    expect(cache.size).toBe(0);
  });

  it('keeps nothing with size 0', () => {
    const cache = new LruCache<number>(0, 1000);
    cache.set('a', 1);
    expect(cache.get('a')).toBeUndefined();
  });
});

describe('Semaphore', () => {
  it('runs at most max tasks at once and refuses past the queue', async () => {
    const semaphore = new Semaphore(2, 1);
    let running = 0;
    let peak = 0;
    const gates: Array<() => void> = [];
    const task = () =>
      semaphore.run(async () => {
        running++;
        peak = Math.max(peak, running);
        await new Promise<void>((resolve) => gates.push(resolve));
        running--;
      });
    const tasks = [task(), task(), task()];
    await expect(task()).rejects.toBeInstanceOf(QueueFullError);
    while (gates.length > 0 || semaphore.active > 0) {
      gates.shift()?.();
      await new Promise((r) => setTimeout(r, 1));
    }
    await Promise.all(tasks);
    expect(peak).toBe(2);
    expect(semaphore.active).toBe(0);
  });
});

describe('SingleFlight', () => {
  it('shares one run among concurrent callers with the same key', async () => {
    const flights = new SingleFlight<number>();
    let runs = 0;
    const task = async () => {
      runs++;
      await new Promise((r) => setTimeout(r, 5));
      return 7;
    };
    const results = await Promise.all([
      flights.run('k', task),
      flights.run('k', task),
      flights.run('j', task),
    ]);
    expect(results).toEqual([7, 7, 7]);
    expect(runs).toBe(2);
    await flights.run('k', task);
    expect(runs).toBe(3);
  });
});
