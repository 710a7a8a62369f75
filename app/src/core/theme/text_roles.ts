/** The fifteen text roles of a Material 3 text theme. */
export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof textRoles)[number];

/** What a role looks like when a theme leaves it (or part of it) unset. */
export interface RoleTypescale {
  readonly fontSize: number;
  readonly fontWeight: number;
  /** A multiple of the font size, so it scales when a theme changes the size. */
  readonly lineHeight: number;
  /** In logical pixels. */
  readonly letterSpacing: number;
}

/** The Material 3 (2021) type scale: the defaults a role falls back to. */
export const materialTypescale: Readonly<Record<TextRole, RoleTypescale>> = {
  displayLarge: { fontSize: 57, fontWeight: 400, lineHeight: 64 / 57, letterSpacing: -0.25 },
  displayMedium: { fontSize: 45, fontWeight: 400, lineHeight: 52 / 45, letterSpacing: 0 },
  displaySmall: { fontSize: 36, fontWeight: 400, lineHeight: 44 / 36, letterSpacing: 0 },
  headlineLarge: { fontSize: 32, fontWeight: 400, lineHeight: 40 / 32, letterSpacing: 0 },
  headlineMedium: { fontSize: 28, fontWeight: 400, lineHeight: 36 / 28, letterSpacing: 0 },
  headlineSmall: { fontSize: 24, fontWeight: 400, lineHeight: 32 / 24, letterSpacing: 0 },
  titleLarge: { fontSize: 22, fontWeight: 400, lineHeight: 28 / 22, letterSpacing: 0 },
  titleMedium: { fontSize: 16, fontWeight: 500, lineHeight: 24 / 16, letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, fontWeight: 500, lineHeight: 20 / 14, letterSpacing: 0.1 },
  bodyLarge: { fontSize: 16, fontWeight: 400, lineHeight: 24 / 16, letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, lineHeight: 20 / 14, letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, fontWeight: 400, lineHeight: 16 / 12, letterSpacing: 0.4 },
  labelLarge: { fontSize: 14, fontWeight: 500, lineHeight: 20 / 14, letterSpacing: 0.1 },
  labelMedium: { fontSize: 12, fontWeight: 500, lineHeight: 16 / 12, letterSpacing: 0.5 },
  labelSmall: { fontSize: 11, fontWeight: 500, lineHeight: 16 / 11, letterSpacing: 0.5 },
};
