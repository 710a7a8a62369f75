/*
 * Draws the bar at the top of the reading view and supplies the CSS variables for that view's
 * styles, both from one `ArticleStyle`. The header holds no state: one button opens the formatting
 * options, the other pops the route. Colours are kept as ARGB numbers and become CSS strings only
 * here, at the point of use.
 */
import CloseIcon from '@material-symbols/svg-400/outlined/close.svg?react';
import type { CSSProperties } from 'react';
import { useLocalization } from '../../core/extensions/localization';
import { usePopRoute } from '../../core/routing/route_scope';
import { argbToCss, withAlpha } from '../../core/theme/colors';
import { textRoleCss } from '../../core/theme/text_css';
import type { Theme } from '../../core/theme/app_theme';
import { CircleButton } from '../../core/ui/widget/CircleButton';
import type { ArticleStyle } from '../../options/article_style';
import { openFormattingOptions } from './on_demand';
import { noteBacking } from './note_contrast';
import { hostOf } from './summary_text';
import { TextSizeIcon } from './TextSizeIcon';
import styles from './SummaryScreen.module.css';

export interface ReadingHeaderProps {
  /**
   * With null the bar and both buttons are still drawn, so the view can be closed without an
   * address.
   */
  readonly uri: URL | null;
  /** The theme around the reading view, whose bodyMedium the host label takes. */
  readonly outerTheme: Theme;
  readonly articleStyle: ArticleStyle;
}

/** The reading view's header: the article's host, the reading style button and close. */
export function ReadingHeader({ uri, outerTheme, articleStyle }: ReadingHeaderProps) {
  const texts = useLocalization();
  const pop = usePopRoute();
  // In the host's style the colour follows the spread, so the reading text colour wins over one
  // from the text role.
  return (
    <header className={styles.header}>
      <p
        className={styles.host}
        style={{
          ...textRoleCss(outerTheme, 'bodyMedium'),
          color: argbToCss(articleStyle.color.textColor),
        }}
      >
        <bdi dir="ltr">{hostOf(uri)}</bdi>
      </p>
      <CircleButton
        icon={<TextSizeIcon />}
        label={texts.readingStyle}
        onPressed={openFormattingOptions}
      />
      <span className={styles.buttonGap} />
      <CircleButton
        icon={<CloseIcon aria-hidden focusable={false} />}
        label={texts.close}
        onPressed={() => pop()}
      />
    </header>
  );
}

/** The reading colours and the top padding, as the variables the reading view's styles use. */
export function readingPageStyle(articleStyle: ArticleStyle, topPadding: number): CSSProperties {
  const { backgroundColor, textColor } = articleStyle.color;
  // `noteBacking` may give null; the 0 used then has zero alpha, so the variable is set but paints
  // nothing. The cast is needed because `CSSProperties` does not accept custom property names.
  return {
    '--reading-background': argbToCss(backgroundColor),
    '--reading-background-faded': argbToCss(withAlpha(backgroundColor, 100)),
    '--reading-text': argbToCss(textColor),
    '--reading-note-backing': argbToCss(noteBacking(backgroundColor, textColor) ?? 0),
    '--top-padding': `${topPadding}px`,
  } as CSSProperties;
}
