/*
 * Runs the package's `src` tests in Node, under their own project name.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'envfile',
    environment: 'node',
    include: ['src/**/*.test.ts'],
  },
});
