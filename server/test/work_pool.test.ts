/**
 * The worker pool on its own: what a job that overruns its limit answers, by the kind of input
 * that made it overrun.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiError } from '../src/errors.ts';
import { silentLogger } from '../src/log.ts';
import { WorkPool } from '../src/work/pool.ts';

let pool: WorkPool;

beforeAll(async () => {
  pool = new WorkPool({ workers: 1, timeoutMs: 1000, logger: silentLogger });
  await pool.ready();
});
afterAll(() => pool?.close());

async function failure(run: () => Promise<unknown>): Promise<ApiError> {
  try {
    await run();
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('a job past its limit', () => {
  it.each([
    // Cleaning this takes many seconds, far past the limit (a replacement worker starts in far less).
    ['cleaning a model reply', 502, 'model_failed', '['.repeat(150_000)],
  ])('%s answers %i %s', async (_, status, code, content) => {
    const error = await failure(() =>
      pool.run('clean', { content, type: 'article', length: 'long', lang: 'en' }, { client: 'a' }),
    );
    expect([error.status, error.code]).toEqual([status, code]);
  });

  it('ends only its own worker: the next job runs', async () => {
    const { output } = await pool.run(
      'clean',
      { content: 'The sea rises twice a day.', type: 'article', length: 'long', lang: 'en' },
      // Time for the ended worker's replacement to start, however busy the machine.
      { client: 'a', deadline: performance.now() + 30_000 },
    );
    expect(output).toBe('The sea rises twice a day.');
  });
});
