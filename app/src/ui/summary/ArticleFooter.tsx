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

/** The article's address as a link target: only http and https, which the opener takes too. */
function webHref(uri: URL | null): string | undefined {
  return uri && (uri.protocol === 'http:' || uri.protocol === 'https:') ? uri.href : undefined;
}

/**
 * "Original Article" and a link showing the article's host, named for where it leads. It is a
 * real link, so it can be long-pressed or copied; a tap still goes through `onTap` (the platform's
 * opener), not the browser's own navigation. Its texts keep left-to-right order in a mirrored
 * layout.
 */
export function ArticleLink({ uri, textStyle, onTap }: ArticleLinkProps) {
  const texts = useLocalization();
  const host = hostOf(uri);
  const href = webHref(uri);
  const linkStyle: CSSProperties = { ...textStyle, color: 'var(--color-primary)' };
  const label = host ? texts.openOriginalArticleOn(host) : texts.openOriginalArticle;
  const content = (
    <>
      <bdi dir="ltr" className={styles.host}>
        {host}
      </bdi>
      <ArrowCircleRightIcon aria-hidden focusable={false} />
    </>
  );
  return (
    <div className={styles.row} style={textStyle}>
      <span dir="ltr">{texts.originalArticle}</span>
      {href ? (
        <a
          href={href}
          className={styles.link}
          style={linkStyle}
          title={texts.openOriginalArticle}
          aria-label={label}
          onClick={(event) => {
            event.preventDefault();
            onTap();
          }}
        >
          {content}
        </a>
      ) : (
        <button
          type="button"
          className={styles.link}
          style={linkStyle}
          title={texts.openOriginalArticle}
          aria-label={label}
          onClick={onTap}
        >
          {content}
        </button>
      )}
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
      <p>
        <bdi dir="ltr">{texts.aiDisclaimer}</bdi>
      </p>
    </footer>
  );
}
