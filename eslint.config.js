import { statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Each library has one door: only the module that wraps it may import it.
const doors = [
  {
    name: 'jotai',
    message: 'Use app/src/core/state instead.',
    allowedIn: ['app/src/core/state/**'],
  },
  {
    name: 'jotai-family',
    message: 'Use app/src/core/state instead.',
    allowedIn: ['app/src/core/state/**'],
  },
  {
    name: 'idb',
    message: 'Use app/src/core/data/local/summary_history instead.',
    allowedIn: ['app/src/core/data/local/summary_history.ts'],
  },
];

const restrictedImports = {
  paths: doors.map(({ name, message }) => ({ name, message })),
  patterns: [
    { group: ['jotai/*'], message: 'Use app/src/core/state instead.' },
    { group: ['@capacitor/*', '@capacitor-community/*'], message: 'Use app/src/platform instead.' },
  ],
};

/** The folders of every layer of the app; a file may import its own folder and those listed. */
const CORE = [
  'core/state',
  'core/data/local',
  'core/data/remote',
  'core/routing',
  'core/theme',
  'core/extensions',
  'core/ui',
];
const DATA = ['options', 'model', 'localization', 'gen'];
const BELOW_UI = [...CORE, 'providers', ...DATA, 'platform'];
const ALL_UI = [
  'ui/app',
  'ui/home',
  'ui/history',
  'ui/summary',
  'ui/summary_options',
  'ui/formatting_options',
  'ui/language_selection',
  'ui/android_share_sheet_guide',
  'ui/share_sheet_customization',
];

/**
 * The directions the app's folders may import in, from the bottom up (the README draws them).
 * A folder missing here is in no layer, which lint reports, so a new folder is placed on purpose.
 */
const APP_LAYERS = {
  // The doors to the device's features, and the app's plain data.
  platform: [],
  options: [],
  model: [],
  localization: [],
  gen: [],
  // The services every screen and state holder builds on.
  'core/state': [],
  'core/routing': [],
  'core/extensions': ['localization'],
  'core/theme': ['options'],
  'core/data/local': ['core/state', 'options', 'platform'],
  'core/data/remote': ['model', 'options', 'platform'],
  'core/ui': ['core/extensions', 'core/routing', 'core/theme', 'gen', 'platform'],
  providers: [...CORE, ...DATA, 'platform'],
  // A feature imports the features it opens, never the ones that open it.
  'ui/android_share_sheet_guide': BELOW_UI,
  'ui/share_sheet_customization': BELOW_UI,
  'ui/language_selection': BELOW_UI,
  'ui/formatting_options': BELOW_UI,
  'ui/summary_options': [...BELOW_UI, 'ui/language_selection'],
  'ui/summary': [...BELOW_UI, 'ui/summary_options', 'ui/formatting_options'],
  'ui/history': [...BELOW_UI, 'ui/summary'],
  'ui/home': [...BELOW_UI, 'ui/history', 'ui/android_share_sheet_guide'],
  'ui/app': [...BELOW_UI, 'ui/home', 'ui/history', 'ui/summary'],
  // What the page runs before any module, and the two entries with their start-up. The page's
  // picture of an arrived summary draws what the summary screen will, by its rules.
  boot: [
    'core/data/local',
    'core/data/remote',
    'core/routing',
    'core/ui',
    'model',
    'options',
    'platform',
    'ui/summary',
  ],
  '.': [...BELOW_UI, ...ALL_UI, 'boot'],
  // Helpers of the unit tests, which only tests import.
  test: [...BELOW_UI, ...ALL_UI],
};

const APP_SOURCE = resolve(import.meta.dirname, 'app/src');

/** Each package and the package.json files that declare what it may import. */
const PACKAGES = {
  '.': ['.'],
  api: ['api', '.'],
  app: ['app', '.'],
  envfile: ['envfile', '.'],
  server: ['server', '.'],
  // Run on its own, it declares all it needs.
  bench: ['bench'],
};

/** The layer of an app file: the longest folder of `APP_LAYERS` that holds it. */
function appLayerOf(file) {
  const path = relative(APP_SOURCE, file).split(sep).join('/');
  if (path.startsWith('..')) return undefined;
  const folder = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '.';
  return Object.keys(APP_LAYERS)
    .filter((layer) => layer === '.' || folder === layer || folder.startsWith(`${layer}/`))
    .sort((a, b) => b.length - a.length)
    .find((layer) => layer !== '.' || folder === '.');
}

function isFolder(path) {
  return statSync(path, { throwIfNoEntry: false })?.isDirectory() ?? false;
}

/** A relative module specifier of an import, export, `import()` or test mock, as written. */
function importVisitors(check) {
  const source = (node) =>
    node?.type === 'Literal' && typeof node.value === 'string' && node.value.startsWith('.')
      ? node.value
      : undefined;
  const visit = (node, at) => {
    const specifier = source(at);
    if (specifier !== undefined) check(at, specifier);
  };
  return {
    ImportDeclaration: (node) => visit(node, node.source),
    ExportNamedDeclaration: (node) => visit(node, node.source),
    ExportAllDeclaration: (node) => visit(node, node.source),
    ImportExpression: (node) => visit(node, node.source),
    'CallExpression[callee.object.name="vi"][callee.property.name=/^(mock|doMock)$/]': (node) =>
      visit(node, node.arguments[0]),
  };
}

/**
 * The app's layers: an import (or test mock) may reach only the folders `APP_LAYERS` allows the
 * importing file's folder, and a CSS module only its own folder or the shared styles in core/ui.
 */
const appLayers = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = appLayerOf(context.filename);
    if (from === undefined) {
      const path = relative(APP_SOURCE, context.filename);
      return {
        Program: (node) =>
          context.report({ node, message: `app/src/${path} is in no layer of APP_LAYERS.` }),
      };
    }
    // A test may also use the test helpers, and one below ui/ whatever else lies below ui/.
    const test = /\.test\.tsx?$/.test(context.filename);
    const extra = !test
      ? []
      : from.startsWith('ui/') || from === '.'
        ? ['test']
        : ['test', ...BELOW_UI];
    const allowed = new Set([from, ...APP_LAYERS[from], ...extra]);
    return importVisitors((node, specifier) => {
      const target = resolve(dirname(context.filename), specifier);
      // A folder is imported through its index.
      const to = appLayerOf(isFolder(target) ? join(target, 'index') : target);
      if (to === undefined) return;
      if (specifier.endsWith('.module.css') && to !== from && to !== 'core/ui') {
        context.report({
          node,
          message: `Styles of ${to} belong to it; move what both use into core/ui.`,
        });
      } else if (!allowed.has(to)) {
        context.report({ node, message: `${from} may not import ${to} (see APP_LAYERS).` });
      }
    });
  },
};

/**
 * A layer reaches down, never up: a file may not import (or mock) a module below one of the
 * folders named in the rule's options, given relative to the repository.
 */
const noUpwardImport = {
  meta: { type: 'problem', schema: [{ type: 'array', items: { type: 'string' } }] },
  create(context) {
    const above = (context.options[0] ?? []).map((folder) => resolve(import.meta.dirname, folder));
    return importVisitors((node, specifier) => {
      const target = resolve(dirname(context.filename), specifier);
      const layer = above.find((folder) => target === folder || target.startsWith(folder + sep));
      if (layer) {
        context.report({
          node,
          message: `${relative(import.meta.dirname, layer)} is a layer above this file.`,
        });
      }
    });
  },
};

const layers = { rules: { 'no-upward-import': noUpwardImport, app: appLayers } };

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-bench/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'bench/results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.node },
    },
  },
  {
    // Rules that need the types: every TypeScript file belongs to one of the tsconfigs.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    // No two files import each other, however far round; `import()` and type imports count.
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', restrictedImports],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the preference store in core/data/local.' },
        { name: 'fetch', message: 'Use core/data/remote or platform/env_reader.' },
      ],
    },
  },
  ...Object.entries(PACKAGES).map(([folder, declaredIn]) => ({
    // Every package imports only what its package.json (or, for shared tools, the root's) declares.
    files: [
      folder === '.' ? '{e2e,scripts}/**' : `${folder}/**`,
      ...(folder === '.' ? ['*.{ts,js}'] : []),
    ],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-extraneous-dependencies': [
        'error',
        { packageDir: declaredIn.map((dir) => resolve(import.meta.dirname, dir)) },
      ],
    },
  })),
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/app': 'error' },
  },
  {
    files: ['app/src/core/state/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['app/src/core/data/local/summary_history.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...restrictedImports,
          paths: restrictedImports.paths.filter(({ name }) => name !== 'idb'),
        },
      ],
    },
  },
  {
    files: ['app/src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: restrictedImports.paths }],
      'no-restricted-globals': 'off',
    },
  },
  {
    files: ['app/src/core/data/remote/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'app/src/test/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // Outside the app, code is shared through @summarize/api, never by reaching into the app.
    files: ['api/**', 'envfile/**', 'server/**', 'e2e/**', 'bench/**'],
    plugins: { layers },
    rules: { 'layers/no-upward-import': ['error', ['app/src']] },
  },
  {
    // The service reaches Redis through one module, and the rate limit through another.
    files: ['server/**', 'bench/**'],
    ignores: ['server/src/redis/connection.ts', 'server/src/http/rate_limit.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'ioredis', message: 'Use server/src/redis/connection.ts instead.' },
            {
              name: 'rate-limiter-flexible',
              message: 'Use server/src/http/rate_limit.ts instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // The service's fetch, extraction, summary and model layers sit below its HTTP layer.
    files: ['server/src/{fetch,extract,summarize,model}/**'],
    rules: { 'layers/no-upward-import': ['error', ['app/src', 'server/src/http']] },
  },
  {
    // The summary API's path is written once, in @summarize/api; tests may spell it out to check it.
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: ['api/src/**', '**/*.test.{ts,tsx}', 'e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Literal[value='/api/v0/summarize']",
          message: 'Use SUMMARIZE_PATH from @summarize/api.',
        },
      ],
    },
  },
);
