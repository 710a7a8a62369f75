/// <reference types="vitest/config" />
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import svgr from 'vite-plugin-svgr';
import { VitePWA } from 'vite-plugin-pwa';
import { bootSheet } from './build/boot_sheet_plugin.ts';
import { earlyRequests } from './build/early_requests.ts';
import { preconnectToService } from './build/preconnect_to_service.ts';
import { preloadHomePicture } from './build/preload_home_picture.ts';
import { preloadReadingFonts } from './build/preload_reading_fonts.ts';
import { preloadStartUpChunks } from './build/preload_start_up_chunks.ts';
import { readableEnvironmentAsset } from './build/readable_environment_asset.ts';
import { startUpFilesAfterRequests } from './build/start_up_files_after_requests.ts';
import { buildTimeTheme } from './build/theme_styles.ts';
import { ENV_NETWORK_LIMIT_MS, ENVIRONMENT_CACHE } from './src/platform/environment_asset.ts';

const root = import.meta.dirname;

const PREACT_FOR_REACT = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
];

/** What markdown-it brings that the summary's Markdown does without (see each module). */
const MARKDOWN_TRIMMED = [
  { find: /^entities$/, replacement: resolve(root, 'src/ui/summary/html_entities.ts') },
  { find: /^linkify-it$/, replacement: resolve(root, 'src/ui/summary/no_linkify.ts') },
];

/**
 * The splash and title bar in the dark theme's surface under the system's dark mode, where the
 * browser reads these (the plug-in's types do not know them yet).
 */
const DARK_MODE_COLOURS = {
  user_preferences: {
    color_scheme_dark: { theme_color: '#111111', background_color: '#111111' },
  },
};

export default defineConfig({
  plugins: [
    buildTimeTheme(),
    preloadStartUpChunks(),
    preloadReadingFonts(),
    preloadHomePicture(),
    bootSheet(),
    earlyRequests(),
    preconnectToService(),
    // After the preloads above are written.
    startUpFilesAfterRequests(),
    readableEnvironmentAsset(),
    svgr(),
    VitePWA({
      // Registered by src/platform/service_worker.ts, once the page has loaded.
      injectRegister: false,
      // A new version waits for the reader's "Reload" (platform/service_worker.ts).
      registerType: 'prompt',
      manifestFilename: 'manifest.webmanifest',
      // The icons are in the precache through the globs below; listing them again would repeat them.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Summarize',
        short_name: 'Summarize',
        description: 'Share a web page, read an AI-written summary of it.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#ffffff',
        background_color: '#ffffff',
        ...DARK_MODE_COLOURS,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        // Puts the installed app into the system share sheet.
        share_target: {
          action: '/share.html',
          method: 'GET',
          enctype: 'application/x-www-form-urlencoded',
          params: { title: 'title', text: 'text', url: 'url' },
        },
        // A later share reaches the open window through launchQueue instead of a new window.
        launch_handler: { client_mode: 'focus-existing' },
        // The launcher's long-press menu: the kept summaries.
        shortcuts: [
          {
            name: 'History',
            short_name: 'History',
            description: 'The summaries kept on this device',
            url: '/history',
            icons: [{ src: '/icons/shortcut-history-96.png', sizes: '96x96', type: 'image/png' }],
          },
        ],
        // The richer install dialog shows these.
        screenshots: [
          {
            src: '/screenshots/summary-loaded-light.webp',
            sizes: '1082x2402',
            type: 'image/webp',
            form_factor: 'narrow',
            label: 'A summary of an article in the clean reading view',
          },
          {
            src: '/screenshots/summary-actions.webp',
            sizes: '1082x2402',
            type: 'image/webp',
            form_factor: 'narrow',
            label: 'Copy, share or listen to a summary',
          },
          {
            src: '/screenshots/history-page.webp',
            sizes: '1082x2402',
            type: 'image/webp',
            form_factor: 'narrow',
            label: 'Every summary kept on the device, to search and read again',
          },
        ],
      },
      workbox: {
        // The app shell, so the app starts without a network.
        globPatterns: ['**/*.{html,js,css,woff2,svg,png}'],
        // The environment asset carries the service token, so it is not part of the shell: it is
        // fetched from the network first, and the last copy is used when the network fails or
        // is slower than the limit, so the app still starts offline or on a bad network.
        // Summaries are never cached.
        globIgnores: ['**/.env', '**/.env.*', '**/screenshots/**'],
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/.env'),
            handler: 'NetworkFirst',
            options: {
              cacheName: ENVIRONMENT_CACHE,
              networkTimeoutSeconds: ENV_NETWORK_LIMIT_MS / 1000,
              expiration: { maxEntries: 1 },
            },
          },
        ],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/share\.html/, /^\/\.env/],
        // Shares open /share.html with a query; it is still the precached page.
        ignoreURLParametersMatching: [/.*/],
        cleanupOutdatedCaches: true,
        // The first worker takes the open page at once; a later one waits until asked to.
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
  ],
  // The views are written against React's API and run on Preact through its compatibility layer:
  // React DOM's parse and run was most of the share entry's start-up.
  resolve: { alias: [...PREACT_FOR_REACT, ...MARKDOWN_TRIMMED] },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  // The JSX runtime's imports are added by the transform, after the dev server's scan of the
  // pages: named here, they are bundled up front instead of forcing a reload on first use.
  optimizeDeps: { include: ['preact/jsx-dev-runtime', 'preact/jsx-runtime', 'react/jsx-runtime'] },
  // The service token lives in public/.env and is fetched at start-up, never inlined.
  envPrefix: 'VITE_',
  build: {
    rollupOptions: {
      input: {
        main: resolve(root, 'index.html'),
        share: resolve(root, 'share.html'),
      },
      // The small chunks two entries share are copied into their users instead: a page then
      // loads a dozen files rather than forty, which sent its requests and painted it sooner.
      // Rolldown's runtime registers each copy by name and runs the first one only, so a module
      // still has one instance per page.
      preserveEntrySignatures: false,
      output: { codeSplitting: { inlineChunks: { maxSize: 64 * 1024 } } },
    },
  },
  // The benchmark's own build lives beside dist; the dev server has no reason to watch it.
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    watch: { ignored: ['**/dist-bench/**'] },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    name: 'app',
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    // Their module builds, whose imports of React the aliases above send to Preact; Node would
    // otherwise pick the CommonJS builds, whose requires reach React itself.
    alias: [
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
      {
        find: /^react-router$/,
        replacement: resolve(root, '../node_modules/react-router/dist/development/index.mjs'),
      },
    ],
    // Role queries over the 381-row language list are slow in jsdom, more so on a busy machine.
    testTimeout: 15_000,
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
    // Inlined so that their imports of React reach Preact too, as in the build.
    server: {
      deps: {
        inline: [
          '@material/material-color-utilities',
          /@testing-library\/(react|preact)/,
          'jotai',
          'jotai-family',
          'react-router',
          'react-markdown',
          // So that its imports meet the same trimmed stand-ins as in the build.
          'markdown-it',
          // So that a test that starts a fresh page also gets fresh plug-in registrations.
          '@capacitor/core',
        ],
      },
    },
  },
});
