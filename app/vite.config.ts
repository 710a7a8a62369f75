/// <reference types="vitest/config" />
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';

const root = import.meta.dirname;

export default defineConfig({
  plugins: [react(), svgr()],
  // The service token lives in public/.env and is fetched at start-up, never inlined.
  envPrefix: 'VITE_',
  build: {
    rollupOptions: {
      input: {
        main: resolve(root, 'index.html'),
        share: resolve(root, 'share.html'),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    name: 'app',
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
