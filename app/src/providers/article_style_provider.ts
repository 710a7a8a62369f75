import { PreferenceKeys } from '../core/data/local/preference_keys';
import { notifierProvider } from '../core/state';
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
