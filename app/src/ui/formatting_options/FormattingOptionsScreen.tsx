/*
 * Lets the reader pick the colour scheme and font style for articles, both held in one shared
 * article style. The screen keeps no choice of its own: it watches that style, and a tap hands the
 * picked value to the style's notifier, so the selected marks follow the shared value. The
 * localized texts name the two groups and the swatches, while each font sample is labelled with
 * the font's own title.
 */
import { useLocalization } from '../../core/extensions/localization';
import { useNotifier, useWatch } from '../../core/state';
import { ThemeScope } from '../../core/theme/ThemeScope';
import type { AppLocalizations } from '../../localization/data/app_localizations';
import {
  ArticleColorStyle,
  ArticleFontStyle,
  getTextStyle,
  getTitleStyle,
} from '../../options/article_style';
import { articleStyleProvider, useReadingTheme } from '../../providers/article_style_provider';
import { ColorPickerButton } from './ColorPickerButton';
import { FontPickerButton } from './FontPickerButton';
import styles from './FormattingOptionsScreen.module.css';

/** The spoken name of a colour scheme; the swatches show none. */
export function colorStyleName(color: ArticleColorStyle, texts: AppLocalizations): string {
  // Light has no case of its own and comes out of the default, so a scheme added without a case
  // would be announced as light too.
  switch (color) {
    case ArticleColorStyle.focus:
      return texts.colorStyleFocus;
    case ArticleColorStyle.calm:
      return texts.colorStyleCalm;
    case ArticleColorStyle.grey:
      return texts.colorStyleGrey;
    case ArticleColorStyle.darkGrey:
      return texts.colorStyleDarkGrey;
    case ArticleColorStyle.dark:
      return texts.colorStyleDark;
    default:
      return texts.colorStyleLight;
  }
}

/**
 * The content of the formatting sheet: one swatch per colour scheme and one sample per font
 * style. Each tap stores the choice at once; the sheet stays open and restyles with it.
 */
export function FormattingOptionsScreen() {
  const texts = useLocalization();
  const articleStyle = useWatch(articleStyleProvider);
  const notifier = useNotifier(articleStyleProvider);
  const theme = useReadingTheme();

  // The selected mark compares by identity, so the watched style must hold the very objects listed
  // in `values`; an equal copy would leave its group with nothing marked.
  return (
    <ThemeScope theme={theme} surface style={{ height: '100%' }}>
      <div className={styles.screen}>
        <div className={styles.swatches} role="group" aria-label={texts.colorStyles}>
          {ArticleColorStyle.values.map((color) => (
            <ColorPickerButton
              key={color.id}
              color={color.backgroundColor}
              selected={color === articleStyle.color}
              label={colorStyleName(color, texts)}
              onPressed={() => notifier.updateColor(color)}
            />
          ))}
        </div>
        <div className={styles.fonts} role="group" aria-label={texts.fontStyles}>
          {ArticleFontStyle.values.map((fontStyle) => (
            <div key={fontStyle.id} className={styles.fontCell}>
              <FontPickerButton
                label={fontStyle.title}
                selected={fontStyle === articleStyle.fontStyle}
                sampleStyle={getTitleStyle(fontStyle)}
                labelStyle={getTextStyle(fontStyle)}
                onPressed={() => notifier.updateFont(fontStyle)}
              />
            </div>
          ))}
        </div>
      </div>
    </ThemeScope>
  );
}
