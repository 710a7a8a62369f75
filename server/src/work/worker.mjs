// The pool's worker threads load this file. It is plain JavaScript so that a thread starts
// without a TypeScript loader of its own, under `npm start` (tsx) and Vitest alike; it loads the
// jobs through tsx's programmatic import.
import { tsImport } from 'tsx/esm/api';

const { handlers } = await tsImport('./jobs.ts', import.meta.url);

export const ping = handlers.ping;
export const extract = handlers.extract;
export const rank = handlers.rank;
export const clean = handlers.clean;
