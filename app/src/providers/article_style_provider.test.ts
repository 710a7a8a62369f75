/*
 * Checks how the article style is built from stored preferences, how changes are written and
 * announced, and which values belong to each style id. The provider tests run against a store and
 * a platform that records its writes, both from a test helper; the style tests look values up
 * directly, without a store.
 */
import { describe, expect, it } from 'vitest';
import { listen, notifierOf, read } from '../core/state';
import {
  ArticleColorStyle,
  ArticleFontStyle,
  getTextStyle,
  getTitleStyle,
} from '../options/article_style';
import { storeWithPreferences } from '../test/preferences';
import { articleStyleProvider } from './article_style_provider';

describe('articleStyleProvider', () => {
  // Ids match by exact case: 'Dark' and 'darkgrey' are unknown and give 'light', just as the
  // unknown font 'comic' gives 'original'.
  it.each([
    [{}, 'light', 'original'],
    [{ articleColorKey: 'Dark' }, 'light', 'original'],
    [{ articleColorKey: 'darkgrey' }, 'light', 'original'],
    [{ articleColorKey: 'darkGrey', articleFontKey: 'mono' }, 'darkGrey', 'mono'],
    [{ articleFontKey: 'comic' }, 'light', 'original'],
  ])('builds from %j', async (stored, color, font) => {
    const { store, platform } = await storeWithPreferences(stored);
    const style = read(store, articleStyleProvider);
    expect([style.color.id, style.fontStyle.id]).toEqual([color, font]);
    // Falling back must not write the default over the stored value.
    expect(platform.writes).toEqual([]);
  });

  it('stores first, then notifies, also for the style already chosen', async () => {
    const { store, platform } = await storeWithPreferences();
    const seen: string[] = [];
    // Records the number of writes at the moment of each notice, which is what proves that storing
    // comes first: notifying before the write would give 'after 0 writes'.
    listen(store, articleStyleProvider, (style) => {
      seen.push(`${style.color.id}/${style.fontStyle.id} after ${platform.writes.length} writes`);
    });
    const notifier = notifierOf(store, articleStyleProvider);
    // 'light' is already in force, yet it is written and announced like any change.
    notifier.updateColor(ArticleColorStyle.light);
    notifier.updateFont(ArticleFontStyle.bold);
    expect(seen).toEqual(['light/original after 1 writes', 'light/bold after 2 writes']);
    expect(platform.writes).toEqual([
      ['articleColorKey', 'light'],
      ['articleFontKey', 'bold'],
    ]);
  });
});

describe('reading styles', () => {
  it.each([
    ['light', 0xffffffff, 0xff000000, false],
    ['focus', 0xfffffcf3, 0xff000000, false],
    ['calm', 0xfff5e1c6, 0xff000000, false],
    ['grey', 0xffd8d8d8, 0xff000000, false],
    ['darkGrey', 0xff777777, 0xffffffff, true],
    ['dark', 0xff000000, 0xffffffff, true],
  ])('%s colours', (id, background, text, isDark) => {
    // Compares just the fields given here; further fields on the style do not fail the test.
    expect(ArticleColorStyle.fromId(id)).toMatchObject({
      id,
      backgroundColor: background,
      textColor: text,
      isDark,
    });
  });

  // The third value in a row is the text style and the fourth the title style. They differ only
  // for 'fun', whose title has its own font, size and weight.
  it.each([
    ['original', 'Original', { fontFamily: 'Roboto' }, { fontFamily: 'Roboto' }],
    ['newspaper', 'Newspaper', { fontFamily: 'Roboto Serif' }, { fontFamily: 'Roboto Serif' }],
    ['mono', 'Mono', { fontFamily: 'Roboto Mono' }, { fontFamily: 'Roboto Mono' }],
    [
      'fun',
      'Fun',
      { fontFamily: 'Roboto' },
      { fontFamily: 'Lufga', fontSize: 35, fontWeight: 600 },
    ],
    ['elegant', 'Elegant', { fontFamily: 'Noto Sans' }, { fontFamily: 'Noto Sans' }],
    [
      'bold',
      'Bold',
      { fontFamily: 'Roboto', fontWeight: 700 },
      { fontFamily: 'Roboto', fontWeight: 700 },
    ],
  ])('%s font style', (id, title, text, heading) => {
    const fontStyle = ArticleFontStyle.fromId(id);
    expect(fontStyle.title).toBe(title);
    expect(getTextStyle(fontStyle)).toEqual(text);
    expect(getTitleStyle(fontStyle)).toEqual(heading);
  });
});
