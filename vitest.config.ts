/*
 * Joins four projects and the top-level test files, not nested ones, into one Vitest run.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      'api',
      'app',
      'envfile',
      'server',
      // The repository's own guards.
      { test: { name: 'repo', environment: 'node', include: ['*.test.ts'], testTimeout: 60_000 } },
    ],
  },
});
