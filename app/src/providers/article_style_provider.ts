import { notifierProvider, useWatch } from '../core/state';
import { darkTheme, lightTheme, type Theme } from '../core/theme/app_theme';
import { ArticleColorStyle, ArticleFontStyle, ArticleStyle } from '../options/article_style';
import { StoredSettings } from '../options/stored_settings';
import { PersistedNotifier } from './preferences_holder';

/**
 * Holds the reading style. Unlike the summary options it stores first and never compares, so
 * choosing the current style again still writes and notifies.
 */
export class ArticleStyleNotifier extends PersistedNotifier<ArticleStyle> {
  build(): ArticleStyle {
    return new ArticleStyle(
      ArticleColorStyle.fromId(this.stored(StoredSettings.articleColor)),
      ArticleFontStyle.fromId(this.stored(StoredSettings.articleFont)),
    );
  }

  updateColor(color: ArticleColorStyle): void {
    this.store(StoredSettings.articleColor, color.id);
    this.state = this.state.copyWith({ color });
  }

  updateFont(fontStyle: ArticleFontStyle): void {
    this.store(StoredSettings.articleFont, fontStyle.id);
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
