import ArrowCircleRightIcon from '@material-symbols/svg-400/outlined/arrow_circle_right.svg?react';
import type { CSSProperties } from 'react';
import { useLocalization } from '../../core/extensions/localization';
import type { Theme } from '../../core/theme/app_theme';
import { argbToCss, withAlpha } from '../../core/theme/colors';
import { textRoleCss } from '../../core/theme/text_css';
import type { ArticleStyle } from '../../options/article_style';
import { hostOf } from './summary_text';
import styles from './ArticleFooter.module.css';

/** The footer's text: the reading theme's bodySmall in the reading text colour at alpha 150. */
export function footerTextStyle(theme: Theme, articleStyle: ArticleStyle): CSSProperties {
  return {
    ...textRoleCss(theme, 'bodySmall'),
    color: argbToCss(withAlpha(articleStyle.color.textColor, 150)),
  };
}

export interface ArticleLinkProps {
  /** The article's address; null when it could not be parsed, which shows an empty host. */
  uri: URL | null;
  /** The row's text style; the link takes it in the theme's primary colour. */
  textStyle: CSSProperties;
  onTap: () => void;
}

/** "Original Article" and a link showing the article's host, named for where it leads. */
export function ArticleLink({ uri, textStyle, onTap }: ArticleLinkProps) {
  const texts = useLocalization();
  const host = hostOf(uri);
  const linkStyle: CSSProperties = { ...textStyle, color: 'var(--color-primary)' };
  return (
    <div className={styles.row} style={textStyle}>
      <span>{texts.originalArticle}</span>
      <button
        type="button"
        className={styles.link}
        style={linkStyle}
        title={texts.openOriginalArticle}
        aria-label={host ? texts.openOriginalArticleOn(host) : texts.openOriginalArticle}
        onClick={onTap}
      >
        <span>{host}</span>
        <ArrowCircleRightIcon aria-hidden focusable={false} />
      </button>
    </div>
  );
}

export type ArticleFooterProps = ArticleLinkProps;

/** Where the summary came from, as a link to the article, and the note that a model wrote it. */
export function ArticleFooter({ uri, textStyle, onTap }: ArticleFooterProps) {
  const texts = useLocalization();
  return (
    <footer className={styles.footer} style={textStyle}>
      <ArticleLink uri={uri} textStyle={textStyle} onTap={onTap} />
      <p>{texts.aiDisclaimer}</p>
    </footer>
  );
}
