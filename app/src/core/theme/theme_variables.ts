/*
 * Turns a theme into a flat record of CSS custom properties. Colour and text roles are walked from
 * their shared lists, so a role added there gets its variables without a change here, while the
 * font and component values are written by hand. The finished record is frozen and cached for the
 * theme it came from.
 */
import type { Theme } from './app_theme';
import { colorRoles } from './color_roles';
import { argbToCss } from './colors';
import { fontFamilyStack } from './font_families';
import { materialTypescale, textRoles } from './text_roles';

export type CssVariables = Readonly<Record<`--${string}`, string>>;

/** `onSurfaceVariant` → `on-surface-variant`. */
export function kebabCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The colour variables a theme writes, in the order written. */
export const colorVariableNames: readonly `--${string}`[] = [
  ...colorRoles.map((role) => `--color-${kebabCase(role)}` as const),
  '--elevated-button-background',
  '--elevated-button-foreground',
  '--filled-button-background',
  '--filled-button-foreground',
];

/**
 * Keyed by object identity: a second theme with equal values gets its own record, and an entry
 * does not keep its theme alive.
 */
const cache = new WeakMap<Theme, CssVariables>();

/**
 * The theme as CSS custom properties: `--color-<role>`, `--text-<role>-size|weight|line-height|
 * letter-spacing`, `--font-app` and the component styles. Themes are immutable, so each is
 * written out once.
 */
export function themeCssVariables(theme: Theme): CssVariables {
  const cached = cache.get(theme);
  if (cached) return cached;
  const vars: Record<`--${string}`, string> = {};
  for (const role of colorRoles) {
    vars[`--color-${kebabCase(role)}`] = argbToCss(theme.colors[role]);
  }
  for (const role of textRoles) {
    const style = theme.textTheme[role];
    const scale = materialTypescale[role];
    const name = kebabCase(role);
    // The theme's value wins over the type scale: `displayLarge` is written as 35px, not 57px.
    vars[`--text-${name}-size`] = `${style.fontSize ?? scale.fontSize}px`;
    vars[`--text-${name}-weight`] = String(style.fontWeight ?? scale.fontWeight);
    // Rounded to four places as in `textRoleCss`, so 64 / 57 becomes 1.1228. With no unit, it
    // scales with the font size.
    vars[`--text-${name}-line-height`] = String(Math.round(scale.lineHeight * 10000) / 10000);
    vars[`--text-${name}-letter-spacing`] = `${scale.letterSpacing}px`;
  }
  vars['--font-app'] = fontFamilyStack(theme.fontFamily);
  const { elevatedButton, filledButton, divider } = theme.components;
  // These four names are also spelled out in `colorVariableNames`; the two places must change
  // together.
  vars['--elevated-button-background'] = argbToCss(elevatedButton.background);
  vars['--elevated-button-foreground'] = argbToCss(elevatedButton.foreground);
  vars['--filled-button-background'] = argbToCss(filledButton.background);
  vars['--filled-button-foreground'] = argbToCss(filledButton.foreground);
  vars['--divider-indent'] = `${divider.indent}px`;
  vars['--divider-end-indent'] = `${divider.endIndent}px`;
  // Every later call gets this same object, so a caller's change would otherwise reach all the
  // others.
  const frozen = Object.freeze(vars);
  cache.set(theme, frozen);
  return frozen;
}
