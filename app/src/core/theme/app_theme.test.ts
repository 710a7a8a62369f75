/*
 * Holds the themes to fixed tables and to the colour library. The stored schemes are first
 * compared with schemes computed anew from the same seeds; the themes are then checked in two
 * parts, the roles listed in the table by exact value and the remaining ones against the
 * tonal-spot scheme of the theme's seed. Text styles, component styles and the argument order of
 * createTheme follow, with component values compared to the roles they are taken from.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import {
  AppTheme,
  colorRoles,
  darkTheme,
  lightTheme,
  themeFor,
  type Brightness,
  type ColorRole,
  type Theme,
} from './app_theme';
import { derivedSchemes } from './derived_schemes.gen';
import { themeCssVariables } from './theme_variables';
import { darkPalette, lightPalette, themePalettes } from './theme_palettes';

/**
 * Computes the reference scheme with the library itself, at contrast level 0, the standard
 * contrast, and by the 2021 colour rules. The stored schemes must have been made with the same
 * settings, or the role-for-role comparison fails.
 */
function tonalSpot(seed: number, brightness: Brightness) {
  return new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0, '2021');
}

const themes: Record<Brightness, Theme> = { light: lightTheme, dark: darkTheme };

describe('derived schemes', () => {
  it('hold one scheme per palette', () => {
    // The comparison covers order as well as content, so a palette that is added, moved or given
    // another seed fails here until the schemes are generated again.
    expect(derivedSchemes.map(({ seed, brightness }) => ({ seed, brightness }))).toEqual(
      themePalettes.map(({ seed, brightness }) => ({ seed, brightness })),
    );
  });

  it.each(derivedSchemes.map((s) => [s.brightness, s] as const))(
    'equal what the colour library computes for the %s seed, role for role',
    (_, stored) => {
      const scheme = tonalSpot(stored.seed, stored.brightness);
      // An opaque ARGB colour has its top bit set and is negative as a signed 32-bit integer. The
      // shift by zero gives the unsigned form that the tables use; -1, for example, becomes
      // 0xffffffff.
      const computed = Object.fromEntries(colorRoles.map((role) => [role, scheme[role] >>> 0]));
      expect(stored.colors).toEqual(computed);
    },
  );
});

describe('lightTheme and darkTheme', () => {
  // Role, light, dark: every colour of the table, the two fixed ones included.
  const given: [ColorRole, number, number][] = [
    ['onSurface', 0xff1e2939, 0xffe2e8f0],
    ['outlineVariant', 0xffe5e7eb, 0xff364153],
    ['primary', 0xff4835bc, 0xffc9c1ff],
    ['primaryContainer', 0xfff3f4f6, 0x66444444],
    ['secondary', 0xff646464, 0xff999999],
    ['secondaryContainer', 0xfff3f6fe, 0xff364153],
    ['surface', 0xffffffff, 0xff111111],
    ['surfaceBright', 0xfff3f4f6, 0xff364153],
    ['tertiaryContainer', 0xfff1fae8, 0xff2b411c],
    ['tertiary', 0xff737373, 0xff737373],
    ['onSecondary', 0xffffffff, 0xffffffff],
  ];

  // The alpha byte is compared too: the dark primaryContainer, 0x66444444, has to stay
  // translucent, while the other table colours are opaque.
  it.each(given)('%s keeps its table colour in both themes', (role, light, dark) => {
    expect(lightTheme.colors[role]).toBe(light);
    expect(darkTheme.colors[role]).toBe(dark);
  });

  const derived: ColorRole[] = [
    'onPrimary',
    'outline',
    'onBackground',
    'primaryFixed',
    'error',
    'surfaceContainerHigh',
  ];

  it.each(['light', 'dark'] as const)(
    'the %s theme takes the other roles from the tonal-spot scheme of its seed',
    (brightness) => {
      // The seeds are written out here, so a seed changed in the palettes shows up as a mismatch.
      // The dark seed is also the dark primary; the light seed, 0xffffb319, differs from the light
      // primary.
      const seed = brightness === 'light' ? 0xffffb319 : 0xffc9c1ff;
      const scheme = tonalSpot(seed, brightness);
      for (const role of derived) {
        // The second argument puts the role's name into the failure message, as the loop runs
        // within a single test.
        expect(themes[brightness].colors[role], role).toBe(scheme[role] >>> 0);
      }
      // Takes the eleven table rows out of colorRoles and checks what is left, so a role added to
      // colorRoles must either be derived from the seed or get a row in the table.
      const givenRoles = new Set(given.map(([role]) => role));
      for (const role of colorRoles.filter((r) => !givenRoles.has(r))) {
        expect(themes[brightness].colors[role], role).toBe(scheme[role] >>> 0);
      }
    },
  );

  it('never copies one given row into another role', () => {
    for (const theme of [lightTheme, darkTheme]) {
      // onSurface and outlineVariant come from the palette, while onBackground and outline come
      // from the derived scheme; equal values would mean that a palette colour had spread to its
      // neighbour.
      expect(theme.colors.onBackground).not.toBe(theme.colors.onSurface);
      expect(theme.colors.outline).not.toBe(theme.colors.outlineVariant);
    }
  });

  it('carry their brightness', () => {
    // Brightness is held twice, on the theme and in its colours, and the two have to agree.
    expect([lightTheme.brightness, lightTheme.colors.brightness]).toEqual(['light', 'light']);
    expect([darkTheme.brightness, darkTheme.colors.brightness]).toEqual(['dark', 'dark']);
  });

  it('are what themeFor gives for each brightness', () => {
    // Identity matters here: ThemeScope recognises the built-in themes by reference, so an equal
    // copy would have its variables written inline.
    expect(themeFor('light')).toBe(lightTheme);
    expect(themeFor('dark')).toBe(darkTheme);
  });
});

describe('text theme', () => {
  // Role, size, weight (undefined: the role keeps its default weight).
  const roles: [keyof Theme['textTheme'], number, number | undefined][] = [
    ['displayLarge', 35, 600],
    ['displayMedium', 30, 600],
    ['displaySmall', 25, 600],
    ['titleLarge', 18, 700],
    ['titleMedium', 16, 600],
    ['titleSmall', 13, 600],
    ['bodyLarge', 18, undefined],
    ['bodyMedium', 14, undefined],
    ['bodySmall', 13, undefined],
    ['labelLarge', 13, undefined],
    ['labelMedium', 11, undefined],
    ['labelSmall', 10, undefined],
    ['headlineLarge', 32, 400],
    ['headlineMedium', 28, 400],
    ['headlineSmall', 24, 400],
  ];

  it.each(roles)('%s is Lufga %i, weight %s, in both themes', (role, fontSize, fontWeight) => {
    // Where the table lists no weight, the style must not define one; toEqual would report a set
    // fontWeight as an extra key.
    const expected =
      fontWeight === undefined
        ? { fontFamily: 'Lufga', fontSize }
        : { fontFamily: 'Lufga', fontSize, fontWeight };
    expect(lightTheme.textTheme[role]).toEqual(expected);
    expect(darkTheme.textTheme[role]).toEqual(expected);
  });

  it('names Lufga as the family of the theme', () => {
    expect(lightTheme.fontFamily).toBe('Lufga');
    expect(darkTheme.fontFamily).toBe('Lufga');
  });
});

describe('component styles', () => {
  // Role variables of the scope, and the variables the buttons' and dividers' CSS reads.
  it.each(['light', 'dark'] as const)('reach the views in the %s scheme', (brightness) => {
    const vars = themeCssVariables(themes[brightness]);
    for (const button of ['elevated', 'filled']) {
      // Both kinds of button take their colours from the same pair of roles, so a changed primary
      // has to reach the background of each.
      expect(vars[`--${button}-button-background`], button).toBe(vars['--color-primary']);
      expect(vars[`--${button}-button-foreground`], button).toBe(vars['--color-on-primary']);
    }
    expect(vars['--text-body-large-size']).toBe('18px');
    expect([vars['--divider-indent'], vars['--divider-end-indent']]).toEqual(['16px', '16px']);
    expect(themes[brightness].components.elevatedButton.textStyle).toBe(
      themes[brightness].textTheme.bodyLarge,
    );
  });

  // No view draws a tab bar; the style is kept as the theme defines it.
  it.each(['light', 'dark'] as const)('hold the tab bar style of the %s scheme', (brightness) => {
    const { colors, textTheme, components } = themes[brightness];
    // Both label colours are onSurface, so colour sets the selected tab apart only through the
    // indicator. The divider's alpha is 0, which makes it fully transparent.
    expect(components.tabBar).toEqual({
      indicatorColor: colors.primaryFixed,
      dividerColor: 0x00000000,
      labelColor: colors.onSurface,
      unselectedLabelColor: colors.onSurface,
      labelStyle: textTheme.bodyLarge,
      tabAlignment: 'start',
    });
  });
});

describe('AppTheme.createTheme', () => {
  it('puts each argument into its role, in the documented order', () => {
    // Each colour ends in its own position, 01 to 0a, so two swapped arguments show up as swapped
    // digits. The seventh position is the seed: it needs a generated scheme, and it is not
    // expected in a role below.
    const theme = AppTheme.createTheme(
      'light',
      0xff000001,
      0xff000002,
      0xff000003,
      0xff000004,
      0xff000005,
      0xff000006,
      lightPalette.seed,
      0xff000008,
      0xff000009,
      0xff00000a,
    );
    // A partial match is enough, as the roles not listed come from the seed's scheme.
    expect(theme.colors).toMatchObject({
      onSurface: 0xff000001,
      outlineVariant: 0xff000002,
      primary: 0xff000003,
      primaryContainer: 0xff000004,
      secondary: 0xff000005,
      secondaryContainer: 0xff000006,
      surface: 0xff000008,
      surfaceBright: 0xff000009,
      tertiaryContainer: 0xff00000a,
    });
    // The buttons are built from the final scheme, not from the derived one.
    expect(theme.components.elevatedButton.background).toBe(0xff000003);
  });

  it('refuses a seed whose scheme was not generated, naming it', () => {
    // The colours around it are real palette values, which leaves the seed 0xff123456 as the cause
    // of the error. The message has to show it in hexadecimal, the form in which seeds are
    // written.
    const p = darkPalette;
    expect(() =>
      AppTheme.createTheme(
        'light',
        p.onSurface,
        p.outlineVariant,
        p.primary,
        p.primaryContainer,
        p.secondary,
        p.secondaryContainer,
        0xff123456,
        p.surface,
        p.surfaceBright,
        p.tertiaryContainer,
      ),
    ).toThrow(/0xff123456/);
  });
});
