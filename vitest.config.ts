import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: ['api', 'app', 'envfile', 'server'],
  },
});
