/** Whether a theme is for a light or a dark surface. */
export type Brightness = 'light' | 'dark';

/**
 * Every colour role of a scheme, in one list so that the generator, the CSS variables and the
 * tests all walk the same names. The names match the getters of the Material colour library's
 * `DynamicScheme`, except `inverseOnSurface`, which the library also calls that.
 */
export const colorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'surfaceTint',
] as const;

export type ColorRole = (typeof colorRoles)[number];

/** One colour per role, each an ARGB number (0xAARRGGBB). */
export type RoleColors = Readonly<Record<ColorRole, number>>;

/** A complete colour scheme: every role plus the brightness it was made for. */
export interface ColorScheme extends RoleColors {
  readonly brightness: Brightness;
}
