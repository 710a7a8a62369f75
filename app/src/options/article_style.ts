/*
 * Defines the colour schemes and font styles the reader can choose from, and the pair of them that
 * makes up one chosen style. Both enumerations build their members while the class is being set
 * up: each constructor call takes the next index and appends the new member to the class's own
 * list. A stored id becomes a member again through an exact search of that list, with the fallback
 * id coming from the stored settings table. Since the constructors are private, members can be
 * compared with `===`.
 */
import { lookupById } from './lookup_by_id.ts';
import { StoredSettings, type ArticleColorId, type ArticleFontId } from './stored_settings.ts';
import type { TextStyle } from './text_style';

/** A reading colour scheme: the surface, the text on it, and whether screens over it are dark. */
export class ArticleColorStyle {
  /**
   * Must stay above the members: static fields are set up from top to bottom, and each member's
   * constructor reads and extends this list.
   */
  static readonly values: readonly ArticleColorStyle[] = [];

  readonly index: number;

  private constructor(
    readonly id: ArticleColorId,
    readonly backgroundColor: number,
    readonly textColor: number,
    readonly isDark: boolean,
  ) {
    // Read before the push, so the index equals the member's place in `values`: `light` gets 0 and
    // `dark` gets 5. Reordering the declarations below changes these numbers.
    this.index = ArticleColorStyle.values.length;
    (ArticleColorStyle.values as ArticleColorStyle[]).push(this);
  }

  static readonly light = new ArticleColorStyle('light', 0xffffffff, 0xff000000, false);
  static readonly focus = new ArticleColorStyle('focus', 0xfffffcf3, 0xff000000, false);
  static readonly calm = new ArticleColorStyle('calm', 0xfff5e1c6, 0xff000000, false);
  static readonly grey = new ArticleColorStyle('grey', 0xffd8d8d8, 0xff000000, false);
  static readonly darkGrey = new ArticleColorStyle('darkGrey', 0xff777777, 0xffffffff, true);
  static readonly dark = new ArticleColorStyle('dark', 0xff000000, 0xffffffff, true);

  /**
   * Matching is exact, so 'Dark' finds nothing and gives `light`, the table's `unknown` id.
   */
  static fromId(id: string): ArticleColorStyle {
    return lookupById(ArticleColorStyle.values, id, StoredSettings.articleColor.unknown);
  }
}

/** A reading font style; `title` is the name under its sample. */
export class ArticleFontStyle {
  static readonly values: readonly ArticleFontStyle[] = [];

  readonly index: number;

  private constructor(
    readonly id: ArticleFontId,
    readonly title: string,
    readonly text: TextStyle,
    readonly heading: TextStyle,
  ) {
    this.index = ArticleFontStyle.values.length;
    (ArticleFontStyle.values as ArticleFontStyle[]).push(this);
  }

  static readonly original = new ArticleFontStyle(
    'original',
    'Original',
    { fontFamily: 'Roboto' },
    { fontFamily: 'Roboto' },
  );
  static readonly newspaper = new ArticleFontStyle(
    'newspaper',
    'Newspaper',
    { fontFamily: 'Roboto Serif' },
    { fontFamily: 'Roboto Serif' },
  );
  static readonly mono = new ArticleFontStyle(
    'mono',
    'Mono',
    { fontFamily: 'Roboto Mono' },
    { fontFamily: 'Roboto Mono' },
  );
  /**
   * Here alone the heading differs from the body text, and it also fixes a size and a weight; the
   * remaining styles use equal settings for both.
   */
  static readonly fun = new ArticleFontStyle(
    'fun',
    'Fun',
    { fontFamily: 'Roboto' },
    { fontFamily: 'Lufga', fontSize: 35, fontWeight: 600 },
  );
  static readonly elegant = new ArticleFontStyle(
    'elegant',
    'Elegant',
    { fontFamily: 'Noto Sans' },
    { fontFamily: 'Noto Sans' },
  );
  static readonly bold = new ArticleFontStyle(
    'bold',
    'Bold',
    { fontFamily: 'Roboto', fontWeight: 700 },
    { fontFamily: 'Roboto', fontWeight: 700 },
  );

  static fromId(id: string): ArticleFontStyle {
    return lookupById(ArticleFontStyle.values, id, StoredSettings.articleFont.unknown);
  }
}

/** The body text style of a font style. */
export function getTextStyle(fontStyle: ArticleFontStyle): TextStyle {
  return fontStyle.text;
}

/** The heading style of a font style. */
export function getTitleStyle(fontStyle: ArticleFontStyle): TextStyle {
  return fontStyle.heading;
}

/** The reader's chosen colour scheme and font style. Compared by identity only. */
export class ArticleStyle {
  constructor(
    readonly color: ArticleColorStyle,
    readonly fontStyle: ArticleFontStyle,
  ) {}

  /**
   * An omitted part keeps its current value. The result is a new object even when nothing changes,
   * so it is never identical to the style it was copied from.
   */
  copyWith({ color, fontStyle }: { color?: ArticleColorStyle; fontStyle?: ArticleFontStyle } = {}) {
    return new ArticleStyle(color ?? this.color, fontStyle ?? this.fontStyle);
  }
}
