/*
 * Covers the two ways a text style becomes CSS, and the font stacks both rely on. `textStyleToCss`
 * passes on only the fields a style sets, while `textRoleCss` fills the gaps from the type scale.
 * The role tests run on the real themes, so a changed size or weight in `app_theme` shows up here.
 */
import { describe, expect, it } from 'vitest';
import { darkTheme, lightTheme } from './app_theme';
import { fontFamilyStack } from './font_families';
import { textRoleCss, textStyleToCss } from './text_css';

describe('textStyleToCss', () => {
  it('sets only what the style sets', () => {
    expect(textStyleToCss({})).toEqual({});
    expect(textStyleToCss({ fontFamily: 'Roboto Serif' })).toEqual({
      fontFamily: "'Roboto Serif', serif",
    });
    expect(textStyleToCss({ fontFamily: 'Lufga', fontSize: 35, fontWeight: 600 })).toEqual({
      fontFamily: "'Lufga', system-ui, sans-serif",
      fontSize: '35px',
      fontWeight: 600,
    });
  });
});

describe('fontFamilyStack', () => {
  it.each([
    ['Lufga', 'sans-serif'],
    ['Roboto', 'sans-serif'],
    ['Roboto Serif', 'serif'],
    ['Roboto Mono', 'monospace'],
    ['Noto Sans', 'sans-serif'],
    ['A family we do not ship', 'sans-serif'],
  ])('asks for %s first, and ends in the generic %s family', (family, generic) => {
    const stack = fontFamilyStack(family).split(/,\s*/);
    expect(stack[0]).toBe(`'${family}'`);
    expect(stack.at(-1)).toBe(generic);
  });

  it('keeps a quote in a name from ending it early', () => {
    // The doubled backslash is JavaScript escaping: the CSS value holds one backslash before the
    // quote, so the quoted name ends after `Font`.
    expect(fontFamilyStack("Brand's Font").split(/,\s*/)[0]).toBe("'Brand\\'s Font'");
  });
});

describe('textRoleCss', () => {
  // `titleLarge` takes its 700 from the theme, while `bodyLarge` and `labelLarge` set no weight
  // and get 400 and 500 from the type scale.
  it.each([
    // Role, size, weight: a given weight, or the role's default where the theme sets none.
    ['displayMedium', '30px', 600],
    ['titleLarge', '18px', 700],
    ['bodyLarge', '18px', 400],
    ['labelLarge', '13px', 500],
    ['headlineSmall', '24px', 400],
  ] as const)('%s is drawn at %s, weight %i', (role, fontSize, fontWeight) => {
    for (const theme of [lightTheme, darkTheme]) {
      expect(textRoleCss(theme, role)).toMatchObject({
        fontFamily: "'Lufga', system-ui, sans-serif",
        fontSize,
        fontWeight,
      });
    }
  });

  it("keeps the role's line height as a ratio and its letter spacing", () => {
    // The ratio is 24 / 16 from the type scale, so at the theme's 18px the line is 27px high.
    expect(textRoleCss(lightTheme, 'bodyLarge')).toMatchObject({
      lineHeight: 1.5,
      letterSpacing: '0.5px',
    });
  });
});
