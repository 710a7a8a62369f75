import type { CSSProperties } from 'react';
import type { Theme } from '../../core/theme/app_theme';
import { argbToCss } from '../../core/theme/colors';
import { fontFamilyStack } from '../../core/theme/font_families';
import { textStyleToCss } from '../../core/theme/text_css';
import {
  ArticleFontStyle,
  getTextStyle,
  getTitleStyle,
  type ArticleStyle,
} from '../../options/article_style';
import type { TextStyle } from '../../options/text_style';

/** On the summary screen this weight replaces whatever weight a font style's own styles carry. */
export function readingFontWeight(fontStyle: ArticleFontStyle): 400 | 700 {
  return fontStyle === ArticleFontStyle.bold ? 700 : 400;
}

const fontsAskedFor = new Set<string>();

/**
 * Starts fetching the faces the summary's title and text are drawn in. The browser asks for a face
 * only once text in it is laid out, and its answer then waits behind the page's other loads (the
 * images of the screens below), so the text would first be drawn in a fallback font.
 */
export function loadReadingFonts(articleStyle: ArticleStyle): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  const weight = readingFontWeight(articleStyle.fontStyle);
  for (const base of [
    getTitleStyle(articleStyle.fontStyle),
    getTextStyle(articleStyle.fontStyle),
  ]) {
    if (base.fontFamily === undefined) continue;
    const font = `${weight} 16px ${fontFamilyStack(base.fontFamily)}`;
    if (fontsAskedFor.has(font)) continue;
    fontsAskedFor.add(font);
    // A face that fails to load leaves the fallback, as it would without this.
    document.fonts.load(font).catch(() => fontsAskedFor.delete(font));
  }
}

/** A text style with everything the summary screen sets resolved. */
export interface ReadingTextStyle {
  readonly fontFamily?: string;
  readonly fontWeight: number;
  readonly fontSize: number;
  /** ARGB. */
  readonly color: number;
}

/** Logical pixels around a rendered element. */
export interface Spacing {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** How the summary's renderer draws one kind of element; what is left out keeps its default. */
export interface MarkdownElementConfig {
  readonly textStyle: ReadingTextStyle;
  /** Only when the element's default spacing is replaced. */
  readonly padding?: Spacing;
}

function readingStyleOf(
  base: TextStyle,
  articleStyle: ArticleStyle,
  size: number | undefined,
  fallbackSize: number,
): ReadingTextStyle {
  return {
    ...(base.fontFamily !== undefined ? { fontFamily: base.fontFamily } : {}),
    fontWeight: readingFontWeight(articleStyle.fontStyle),
    fontSize: size ?? fallbackSize,
    color: articleStyle.color.textColor,
  };
}

/** The summary's title: the font style's heading family at the theme's displayMedium size. */
export class NimboH1Config implements MarkdownElementConfig {
  readonly textStyle: ReadingTextStyle;

  constructor(theme: Theme, articleStyle: ArticleStyle) {
    this.textStyle = readingStyleOf(
      getTitleStyle(articleStyle.fontStyle),
      articleStyle,
      theme.textTheme.displayMedium.fontSize,
      24,
    );
  }
}

/** The authors line: the heading family at titleMedium size, with its own spacing. */
export class NimboH4Config implements MarkdownElementConfig {
  readonly textStyle: ReadingTextStyle;
  readonly padding: Spacing = { left: 0, top: 4, right: 0, bottom: 8 };

  constructor(theme: Theme, articleStyle: ArticleStyle) {
    this.textStyle = readingStyleOf(
      getTitleStyle(articleStyle.fontStyle),
      articleStyle,
      theme.textTheme.titleMedium.fontSize,
      18,
    );
  }
}

/** Body text: the font style's text family at bodyLarge size. */
export class NimboPConfig implements MarkdownElementConfig {
  readonly textStyle: ReadingTextStyle;

  constructor(theme: Theme, articleStyle: ArticleStyle) {
    this.textStyle = readingStyleOf(
      getTextStyle(articleStyle.fontStyle),
      articleStyle,
      theme.textTheme.bodyLarge.fontSize,
      16,
    );
  }
}

/** The element's text style and spacing as inline CSS. */
export function configCss(config: MarkdownElementConfig): CSSProperties {
  const css: CSSProperties = {
    ...textStyleToCss(config.textStyle),
    color: argbToCss(config.textStyle.color),
  };
  if (config.padding) {
    const { left, top, right, bottom } = config.padding;
    css.padding = `${top}px ${right}px ${bottom}px ${left}px`;
  }
  return css;
}
