/*
 * Lints short sources held in strings with the ESLint configuration found from this folder, and
 * compares the rules that complain with an expected list. Each table row pairs a made-up file path
 * with an import, since the path decides how the import is judged. One ESLint instance serves all
 * cases through one helper that reduces a run to rule names.
 */
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = import.meta.dirname;
// The type-aware rules need files on disk; these cases are about paths alone.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false, project: null } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/switch-exhaustiveness-check': 'off',
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      'import-x/no-cycle': 'off',
    },
  },
});

async function refusals(file: string, code: string): Promise<string[]> {
  // The file need not exist: the source comes from the string, and the path selects the
  // configuration and gives rules a location. Resolving it against this folder keeps the result
  // independent of where the tests are started.
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) });
  // A message without a rule, such as a parse error, yields its text, so it fails the comparison
  // instead of vanishing.
  return result!.messages.map((message) => message.ruleId ?? message.message);
}

describe('the written layers of the app', () => {
  it.each([
    // File, import, refused.
    ['app/src/ui/summary/X.tsx', '../../providers/summary_provider', false],
    ['app/src/ui/summary/X.tsx', '../summary_options/present_summary_options', false],
    ['app/src/ui/history/X.tsx', '../summary/SummaryScreen', false],
    ['app/src/ui/app/X.tsx', '../history/on_demand', false],
    ['app/src/main.tsx', './ui/app/run_root', false],
    ['app/src/providers/x.ts', '../core/theme/app_theme', false],
    ['app/src/core/ui/x.ts', '../../gen/assets', false],
    // A feature reaching the features that open it.
    ['app/src/ui/summary/X.tsx', '../history/on_demand', true],
    ['app/src/ui/summary_options/X.tsx', '../summary/reading_style', true],
    // A lower layer reaching up, whichever way it imports.
    ['app/src/core/theme/x.ts', '../../providers/article_style_provider', true],
    ['app/src/options/x.ts', '../core/data/local/preference_keys', true],
    ['app/src/gen/x.ts', '../core/theme/color_roles', true],
    ['app/src/platform/x.ts', '../core/state', true],
    ['app/src/boot/x.ts', '../ui/app/boot_sheet', true],
  ])('%s importing %s: refused %s', async (file, specifier, refused) => {
    const forms = [
      `import { x } from '${specifier}'; export const y = x;`,
      `export const y = () => import('${specifier}');`,
    ];
    for (const code of forms) {
      // Exact equality: one import must give one report, and a complaint from another rule fails
      // the case too.
      expect(await refusals(file, code)).toEqual(refused ? ['layers/app'] : []);
    }
  });

  it('places every folder on purpose: a file in a folder of no layer is refused', async () => {
    // The source imports nothing, so the refusal can come from the path alone.
    expect(await refusals('app/src/misc/x.ts', 'export const y = 1;')).toEqual(['layers/app']);
  });

  it.each([
    ['app/src/ui/history/X.tsx', '../summary/SummaryScreen.module.css', true],
    ['app/src/ui/history/X.tsx', '../../core/ui/reading_page.module.css', false],
    ['app/src/ui/history/X.tsx', './HistoryScreen.module.css', false],
  ])('%s using the styles %s: refused %s', async (file, specifier, refused) => {
    const code = `import styles from '${specifier}'; export const y = styles;`;
    expect(await refusals(file, code)).toEqual(refused ? ['layers/app'] : []);
  });
});

describe('what each package declares', () => {
  // The importing file matters as much as the package: vitest is refused from bench/x.ts but
  // accepted from app/src/x.test.ts.
  it.each([
    ['bench/x.ts', 'vite', false],
    ['bench/x.ts', 'vitest', true],
    ['app/src/x.test.ts', 'vitest', false],
    ['server/src/x.ts', 'preact', true],
  ])('%s importing %s: refused %s', async (file, name, refused) => {
    const code = `import * as x from '${name}'; export const y = x;`;
    // Layer refusals are dropped, as these paths are chosen for their package; other rules stay in
    // the list.
    const found = (await refusals(file, code)).filter((rule) => rule !== 'layers/app');
    expect(found).toEqual(refused ? ['import-x/no-extraneous-dependencies'] : []);
  });
});
