import type { TextStyle } from '../../options/text_style';
import type { Brightness, ColorScheme } from './color_roles';
import { derivedSchemes } from './derived_schemes.gen';
import { appFontFamily } from './font_families';
import { materialTypescale, type TextRole } from './text_roles';
import { darkPalette, fixedRoles, lightPalette, type ThemePalette } from './theme_palettes';

export { colorRoles, type Brightness, type ColorRole, type ColorScheme } from './color_roles';
export { textRoles, type TextRole } from './text_roles';

/** One text style per role. */
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/** Colours as ARGB numbers; the label takes `textStyle`. */
export interface ButtonStyle {
  readonly background: number;
  /** Label, icon and press overlay. */
  readonly foreground: number;
  readonly textStyle: TextStyle;
}

/** Logical pixels left free at the start and at the end of a divider. */
export interface DividerStyle {
  readonly indent: number;
  readonly endIndent: number;
}

export interface TabBarStyle {
  readonly indicatorColor: number;
  /** The line under the bar; transparent means none. */
  readonly dividerColor: number;
  readonly labelColor: number;
  readonly unselectedLabelColor: number;
  readonly labelStyle: TextStyle;
  readonly tabAlignment: 'start';
}

export interface ComponentStyles {
  readonly elevatedButton: ButtonStyle;
  readonly filledButton: ButtonStyle;
  readonly divider: DividerStyle;
  readonly tabBar: TabBarStyle;
}

export interface Theme {
  readonly brightness: Brightness;
  readonly colors: ColorScheme;
  readonly textTheme: TextTheme;
  /** The family of every text of the theme. */
  readonly fontFamily: typeof appFontFamily;
  readonly components: ComponentStyles;
}

function derivedColors(seed: number, brightness: Brightness) {
  const found = derivedSchemes.find((s) => s.seed === seed >>> 0 && s.brightness === brightness);
  if (!found) {
    throw new Error(
      `No derived colour scheme for seed 0x${(seed >>> 0).toString(16)} (${brightness}). ` +
        'Add its palette to theme_palettes.ts and run app/scripts/generate_color_schemes.ts.',
    );
  }
  return found.colors;
}

function lufga(fontSize: number, fontWeight?: number): TextStyle {
  return Object.freeze(
    fontWeight === undefined
      ? { fontFamily: appFontFamily, fontSize }
      : { fontFamily: appFontFamily, fontSize, fontWeight },
  );
}

function buildTextTheme(): TextTheme {
  const headline = (role: 'headlineLarge' | 'headlineMedium' | 'headlineSmall') =>
    lufga(materialTypescale[role].fontSize, materialTypescale[role].fontWeight);
  // Where no weight is given the role keeps its type-scale default, applied when it is drawn
  // (text_css.ts), so the style itself sets only the size.
  return Object.freeze({
    displayLarge: lufga(35, 600),
    displayMedium: lufga(30, 600),
    displaySmall: lufga(25, 600),
    headlineLarge: headline('headlineLarge'),
    headlineMedium: headline('headlineMedium'),
    headlineSmall: headline('headlineSmall'),
    titleLarge: lufga(18, 700),
    titleMedium: lufga(16, 600),
    titleSmall: lufga(13, 600),
    bodyLarge: lufga(18),
    bodyMedium: lufga(14),
    bodySmall: lufga(13),
    labelLarge: lufga(13),
    labelMedium: lufga(11),
    labelSmall: lufga(10),
  });
}

/** Builds the app's themes from a seed colour and the colours that override its scheme. */
export class AppTheme {
  /**
   * A complete theme: the tonal-spot scheme of `seed` for `brightness`, with the given roles and
   * the fixed tertiary and onSecondary put over it. Only seeds whose scheme has been generated
   * ahead of time can be used (see theme_palettes.ts).
   */
  static createTheme(
    brightness: Brightness,
    onSurface: number,
    outlineVariant: number,
    primary: number,
    primaryContainer: number,
    secondary: number,
    secondaryContainer: number,
    seed: number,
    surface: number,
    surfaceBright: number,
    tertiaryContainer: number,
  ): Theme {
    const colors: ColorScheme = Object.freeze({
      ...derivedColors(seed, brightness),
      onSurface,
      outlineVariant,
      primary,
      primaryContainer,
      secondary,
      secondaryContainer,
      surface,
      surfaceBright,
      tertiaryContainer,
      ...fixedRoles,
      brightness,
    });
    const textTheme = buildTextTheme();
    const button: ButtonStyle = Object.freeze({
      background: colors.primary,
      foreground: colors.onPrimary,
      textStyle: textTheme.bodyLarge,
    });
    return Object.freeze({
      brightness,
      colors,
      textTheme,
      fontFamily: appFontFamily,
      components: Object.freeze({
        elevatedButton: button,
        filledButton: button,
        divider: Object.freeze({ indent: 16, endIndent: 16 }),
        tabBar: Object.freeze({
          indicatorColor: colors.primaryFixed,
          dividerColor: 0x00000000,
          labelColor: colors.onSurface,
          unselectedLabelColor: colors.onSurface,
          labelStyle: textTheme.bodyLarge,
          tabAlignment: 'start',
        }),
      }),
    });
  }

  /** `createTheme` with the colours of a palette. */
  static fromPalette(p: ThemePalette): Theme {
    return AppTheme.createTheme(
      p.brightness,
      p.onSurface,
      p.outlineVariant,
      p.primary,
      p.primaryContainer,
      p.secondary,
      p.secondaryContainer,
      p.seed,
      p.surface,
      p.surfaceBright,
      p.tertiaryContainer,
    );
  }
}

/** The light theme, created when this module is first loaded and shared from then on. */
export const lightTheme: Theme = AppTheme.fromPalette(lightPalette);

/** The dark theme, created when this module is first loaded and shared from then on. */
export const darkTheme: Theme = AppTheme.fromPalette(darkPalette);

/** `lightTheme` or `darkTheme`. */
export function themeFor(brightness: Brightness): Theme {
  return brightness === 'dark' ? darkTheme : lightTheme;
}
