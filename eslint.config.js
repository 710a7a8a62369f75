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
];

const restrictedImports = {
  paths: doors.map(({ name, message }) => ({ name, message })),
  patterns: [
    { group: ['jotai/*'], message: 'Use app/src/core/state instead.' },
    { group: ['@capacitor/*'], message: 'Use app/src/platform instead.' },
  ],
};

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
    files: ['app/src/core/state/**'],
    rules: { 'no-restricted-imports': 'off' },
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
);
