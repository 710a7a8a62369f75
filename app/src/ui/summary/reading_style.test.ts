/*
 * Checks how a reading style and an app theme combine into the text styles of the summary's title,
 * authors line and body. Colour and weight come from the article style, the family from its title
 * or text style, and the size from the theme. The last test follows the configurations through
 * `configCss` to the inline CSS.
 */
import { describe, expect, it } from 'vitest';
import { darkTheme, lightTheme, type Theme } from '../../core/theme/app_theme';
import { ArticleColorStyle, ArticleFontStyle, ArticleStyle } from '../../options/article_style';
import {
  configCss,
  NimboH1Config,
  NimboH4Config,
  NimboPConfig,
  readingFontWeight,
} from './reading_style';
import { readingTheme } from '../../providers/article_style_provider';

const original = ArticleFontStyle.original;

describe('reading theme and colours', () => {
  it.each([
    ['light', lightTheme, 0xff000000],
    ['focus', lightTheme, 0xff000000],
    ['calm', lightTheme, 0xff000000],
    ['grey', lightTheme, 0xff000000],
    ['darkGrey', darkTheme, 0xffffffff],
    ['dark', darkTheme, 0xffffffff],
  ])('%s: its app theme, and text in its text colour', (id, theme, textColor) => {
    const color = ArticleColorStyle.fromId(id);
    // `toBe` asks for the very theme object, not an equal copy.
    expect(readingTheme(color)).toBe(theme);
    const style = new ArticleStyle(color, original);
    // All three take their colour from the article style, so the theme passed in has no say in it.
    for (const Config of [NimboH1Config, NimboH4Config, NimboPConfig]) {
      expect(new Config(theme, style).textStyle.color).toBe(textColor);
    }
  });
});

describe('markdown configurations', () => {
  // Holds the colour at light, so that only the font style varies between cases.
  const styleWith = (fontStyle: ArticleFontStyle) =>
    new ArticleStyle(ArticleColorStyle.light, fontStyle);

  // `fun` is the one row whose heading and body families differ, so it shows that headings and
  // body read different styles. `bold` keeps the family of `original` and differs only in weight.
  it.each([
    // Font style, heading family, body family, weight.
    ['original', 'Roboto', 'Roboto', 400],
    ['newspaper', 'Roboto Serif', 'Roboto Serif', 400],
    ['mono', 'Roboto Mono', 'Roboto Mono', 400],
    ['fun', 'Lufga', 'Roboto', 400],
    ['elegant', 'Noto Sans', 'Noto Sans', 400],
    ['bold', 'Roboto', 'Roboto', 700],
  ])('%s: headings in %s, body in %s, weight %i', (id, heading, body, weight) => {
    const fontStyle = ArticleFontStyle.fromId(id);
    const style = styleWith(fontStyle);
    expect(readingFontWeight(fontStyle)).toBe(weight);
    // `toEqual` also rules out further defined fields, so nothing else from the font style leaks
    // into the resolved style.
    expect(new NimboH1Config(lightTheme, style).textStyle).toEqual({
      fontFamily: heading,
      fontWeight: weight,
      fontSize: 30,
      color: 0xff000000,
    });
    expect(new NimboH4Config(lightTheme, style).textStyle).toMatchObject({
      fontFamily: heading,
      fontWeight: weight,
      fontSize: 16,
    });
    expect(new NimboPConfig(lightTheme, style).textStyle).toMatchObject({
      fontFamily: body,
      fontWeight: weight,
      fontSize: 18,
    });
  });

  it('falls back to 24, 18 and 16 when the theme leaves the sizes out', () => {
    // Takes the three styles out of the theme so they can be put back with a family alone. Their
    // `fontSize` is then undefined, which is what triggers the fallback sizes.
    const { displayMedium, titleMedium, bodyLarge, ...rest } = lightTheme.textTheme;
    const unsized: Theme = {
      ...lightTheme,
      textTheme: {
        ...rest,
        displayMedium: { fontFamily: displayMedium.fontFamily },
        titleMedium: { fontFamily: titleMedium.fontFamily },
        bodyLarge: { fontFamily: bodyLarge.fontFamily },
      },
    };
    // The fun heading style carries a size of its own (35), which the screen never uses.
    const style = styleWith(ArticleFontStyle.fun);
    expect(new NimboH1Config(unsized, style).textStyle.fontSize).toBe(24);
    expect(new NimboH4Config(unsized, style).textStyle.fontSize).toBe(18);
    expect(new NimboPConfig(unsized, style).textStyle.fontSize).toBe(16);
  });

  it('gives only the authors line its own spacing', () => {
    const style = styleWith(original);
    expect(new NimboH4Config(lightTheme, style).padding).toEqual({
      left: 0,
      top: 4,
      right: 0,
      bottom: 8,
    });
    // CSS orders padding as top, right, bottom, left, unlike the fields of `Spacing`, so the 4
    // comes first and the 8 third.
    expect(configCss(new NimboH4Config(lightTheme, style))).toMatchObject({
      padding: '4px 0px 8px 0px',
    });
    // The key must be absent, not zero: a zero padding would override the element's default
    // spacing.
    expect(configCss(new NimboH1Config(lightTheme, style))).not.toHaveProperty('padding');
    // The dark theme is paired with the light colour style on purpose: the text stays black,
    // because the theme supplies only the size.
    expect(configCss(new NimboPConfig(darkTheme, styleWith(ArticleFontStyle.bold)))).toEqual({
      fontFamily: "'Roboto', system-ui, sans-serif",
      fontWeight: 700,
      fontSize: '18px',
      color: '#000000',
    });
  });
});
