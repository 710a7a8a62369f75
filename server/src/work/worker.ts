/**
 * What each worker thread loads, compiled to `dist/worker.mjs` (see `build.ts`): one export per
 * job, as the pool names them.
 */
import { handlers } from './jobs.ts';

export const { ping, extract, rank, clean, storedPage, storedSummary } = handlers;
