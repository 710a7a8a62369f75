import type { CSSProperties } from 'react';
import type { TextStyle } from '../../options/text_style';
import type { Theme } from './app_theme';
import { fontFamilyStack } from './font_families';
import { materialTypescale, type TextRole } from './text_roles';

/** Only what the style sets; the rest is inherited where it is applied. */
export function textStyleToCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontFamilyStack(style.fontFamily);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  return css;
}

/**
 * A text role of the theme as it is drawn: the theme's family and size, its weight or the role's
 * default weight, and the role's line height and letter spacing.
 */
export function textRoleCss(theme: Theme, role: TextRole): CSSProperties {
  const style = theme.textTheme[role];
  const scale = materialTypescale[role];
  return {
    fontFamily: fontFamilyStack(style.fontFamily ?? theme.fontFamily),
    fontSize: `${style.fontSize ?? scale.fontSize}px`,
    fontWeight: style.fontWeight ?? scale.fontWeight,
    lineHeight: roundTo(scale.lineHeight, 4),
    letterSpacing: `${scale.letterSpacing}px`,
  };
}

function roundTo(value: number, places: number): number {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
}
