import { dirname, relative, resolve, sep } from 'node:path';
import js from '@eslint/js';
import globals from 'globals';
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

/**
 * A layer reaches down, never up: a file may not import (or mock) a module below one of the
 * folders named in the rule's options, given relative to the repository.
 */
const noUpwardImport = {
  meta: { type: 'problem', schema: [{ type: 'array', items: { type: 'string' } }] },
  create(context) {
    const above = (context.options[0] ?? []).map((folder) => resolve(import.meta.dirname, folder));
    const check = (node) => {
      const source = node?.type === 'Literal' ? node.value : undefined;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = resolve(dirname(context.filename), source);
      const layer = above.find((folder) => target === folder || target.startsWith(folder + sep));
      if (layer) {
        context.report({
          node,
          message: `${relative(import.meta.dirname, layer)} is a layer above this file.`,
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      'CallExpression[callee.object.name="vi"][callee.property.name=/^(mock|doMock)$/]': (node) =>
        check(node.arguments[0]),
    };
  },
};

const layers = { rules: { 'no-upward-import': noUpwardImport } };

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
  {
    files: ['app/src/{core,platform,options,model,providers}/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/no-upward-import': ['error', ['app/src/ui']] },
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
    // The service reaches Redis through one module, and the shared rate limit through another.
    files: ['server/**', 'bench/**'],
    ignores: ['server/src/redis/connection.ts', 'server/src/http/shared_rate_limit.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'ioredis', message: 'Use server/src/redis/connection.ts instead.' },
            {
              name: 'rate-limiter-flexible',
              message: 'Use server/src/http/shared_rate_limit.ts instead.',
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
