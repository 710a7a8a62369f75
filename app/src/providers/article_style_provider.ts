import { PreferenceKeys } from '../core/data/local/preference_keys';
import { notifierProvider, useWatch } from '../core/state';
import { darkTheme, lightTheme, type Theme } from '../core/theme/app_theme';
import { ArticleColorStyle, ArticleFontStyle, ArticleStyle } from '../options/article_style';
import { PersistedNotifier } from './preferences_holder';

/**
 * Holds the reading style. Unlike the summary options it stores first and never compares, so
 * choosing the current style again still writes and notifies.
 */
export class ArticleStyleNotifier extends PersistedNotifier<ArticleStyle> {
  build(): ArticleStyle {
    const prefs = this._sharedPreferencesProvider;
    const color = ArticleColorStyle.fromId(prefs.getString(PreferenceKeys.articleColor) ?? 'light');
    const fontStyle = ArticleFontStyle.fromId(
      prefs.getString(PreferenceKeys.articleFont) ?? 'original',
    );
    return new ArticleStyle(color, fontStyle);
  }

  updateColor(color: ArticleColorStyle): void {
    void this._sharedPreferencesProvider.setString(PreferenceKeys.articleColor, color.id);
    this.state = this.state.copyWith({ color });
  }

  updateFont(fontStyle: ArticleFontStyle): void {
    void this._sharedPreferencesProvider.setString(PreferenceKeys.articleFont, fontStyle.id);
    this.state = this.state.copyWith({ fontStyle });
  }
}

export const articleStyleProvider = notifierProvider<ArticleStyle, ArticleStyleNotifier>(
  () => new ArticleStyleNotifier(),
);

/** The app theme of everything shown over a summary: dark exactly for the dark reading colours. */
export function readingTheme(color: ArticleColorStyle): Theme {
  return color.isDark ? darkTheme : lightTheme;
}

/** The reading theme of the reader's stored colour, following it as it changes. */
export function useReadingTheme(): Theme {
  return readingTheme(useWatch(articleStyleProvider).color);
}
