import type { Brightness } from './color_roles';

/**
 * The colours a theme is made from, in the order `AppTheme.createTheme` takes them. Every other
 * role comes from the tonal-spot scheme of `seed`.
 */
export interface ThemePalette {
  readonly brightness: Brightness;
  readonly onSurface: number;
  readonly outlineVariant: number;
  readonly primary: number;
  readonly primaryContainer: number;
  readonly secondary: number;
  readonly secondaryContainer: number;
  readonly seed: number;
  readonly surface: number;
  readonly surfaceBright: number;
  readonly tertiaryContainer: number;
}

export const lightPalette: ThemePalette = {
  brightness: 'light',
  onSurface: 0xff1e2939,
  outlineVariant: 0xffe5e7eb,
  primary: 0xff4835bc,
  primaryContainer: 0xfff3f4f6,
  secondary: 0xff646464,
  secondaryContainer: 0xfff3f6fe,
  seed: 0xffffb319,
  surface: 0xffffffff,
  surfaceBright: 0xfff3f4f6,
  tertiaryContainer: 0xfff1fae8,
};

export const darkPalette: ThemePalette = {
  brightness: 'dark',
  onSurface: 0xffe2e8f0,
  outlineVariant: 0xff364153,
  primary: 0xffc9c1ff,
  primaryContainer: 0x66444444,
  secondary: 0xff999999,
  secondaryContainer: 0xff364153,
  seed: 0xffc9c1ff,
  surface: 0xff111111,
  surfaceBright: 0xff364153,
  tertiaryContainer: 0xff2b411c,
};

/** The palettes whose derived schemes are generated ahead of time. */
export const themePalettes: readonly ThemePalette[] = [lightPalette, darkPalette];

/** The two roles that are the same in every theme. */
export const fixedRoles = { tertiary: 0xff737373, onSecondary: 0xffffffff } as const;
