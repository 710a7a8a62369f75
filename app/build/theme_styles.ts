import { readdirSync, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import type * as AppThemeModule from '../src/core/theme/app_theme.ts';
import type * as ThemeVariablesModule from '../src/core/theme/theme_variables.ts';
import { appModule } from './app_module.ts';

const SOURCE = new URL('../src/', import.meta.url);

/** Every custom property the app's styles and views read, found in their sources. */
export function variablesRead(): Set<string> {
  const names = new Set<string>();
  for (const file of readdirSync(SOURCE, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(css|tsx?)$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const text = readFileSync(new URL(file, SOURCE), 'utf8');
    for (const [, name] of text.matchAll(/var\((--[\w-]+)/g)) names.add(name!);
  }
  return names;
}

/**
 * The light and dark themes as CSS, computed here rather than written out by each scope as the
 * page starts: the roles the screens read, for `[data-theme]`; those colours registered, so a
 * change of theme cross-fades them under `[data-theme-fade]`.
 */
export async function themeCss(): Promise<string> {
  const [{ lightTheme, darkTheme }, { themeCssVariables, colorVariableNames }] = await Promise.all([
    appModule<typeof AppThemeModule>('core/theme/app_theme.ts'),
    appModule<typeof ThemeVariablesModule>('core/theme/theme_variables.ts'),
  ]);
  const read = variablesRead();
  const faded = colorVariableNames.filter((name) => read.has(name));
  const rule = (theme: AppThemeModule.Theme) =>
    `[data-theme=${theme.brightness}]{` +
    Object.entries(themeCssVariables(theme))
      .filter(([name]) => read.has(name))
      .map(([name, value]) => `${name}:${value}`)
      .join(';') +
    '}';
  return [
    ...faded.map(
      (name) => `@property ${name}{syntax:'<color>';inherits:true;initial-value:transparent}`,
    ),
    rule(lightTheme),
    rule(darkTheme),
    `[data-theme-fade]{transition-property:${faded.join(',')};transition-timing-function:linear}`,
  ].join('\n');
}

/** Ships the themes in each page's head, so the first paint already has them. */
export function buildTimeTheme(): Plugin {
  let css: Promise<string> | undefined;
  return {
    name: 'build-time-theme',
    transformIndexHtml: {
      order: 'pre',
      handler: async () => [
        { tag: 'style', children: await (css ??= themeCss()), injectTo: 'head-prepend' },
      ],
    },
  };
}
