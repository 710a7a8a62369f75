/** The app's own family; the fonts module declares it over an openly licensed look-alike. */
export const appFontFamily = 'Lufga';

/**
 * The fallbacks behind each family we ship: the browser takes a glyph the font lacks from the
 * next family that has it, ending in the generic family of the same kind.
 */
const stacks: Readonly<Record<string, string>> = {
  Lufga: "'Lufga', system-ui, sans-serif",
  Roboto: "'Roboto', system-ui, sans-serif",
  'Roboto Serif': "'Roboto Serif', serif",
  'Roboto Mono': "'Roboto Mono', ui-monospace, monospace",
  'Noto Sans': "'Noto Sans', system-ui, sans-serif",
};

/** The CSS `font-family` value for a family name, with its fallbacks. */
export function fontFamilyStack(family: string): string {
  return stacks[family] ?? `'${family.replace(/['\\]/g, '\\$&')}', system-ui, sans-serif`;
}

/** The families the fonts module bundles. */
export const bundledFamilies = Object.keys(stacks);
