import ArrowCircleRightIcon from '@material-symbols/svg-400/outlined/arrow_circle_right.svg?react';
import type { CSSProperties } from 'react';
import { useLocalization } from '../../core/extensions/localization';
import { hostOf } from './summary_text';
import styles from './ArticleFooter.module.css';

export interface ArticleFooterProps {
  /** The article's address; null when it could not be parsed, which shows an empty host. */
  uri: URL | null;
  /** The footer's text style; the link takes it in the theme's primary colour. */
  textStyle: CSSProperties;
  onTap: () => void;
}

/** Where the summary came from, as a link to the article, and the note that a model wrote it. */
export function ArticleFooter({ uri, textStyle, onTap }: ArticleFooterProps) {
  const texts = useLocalization();
  const linkStyle: CSSProperties = { ...textStyle, color: 'var(--color-primary)' };
  return (
    <footer className={styles.footer} style={textStyle}>
      <div className={styles.row}>
        <span>{texts.originalArticle}</span>
        <button
          type="button"
          className={styles.link}
          style={linkStyle}
          title={texts.openOriginalArticle}
          onClick={onTap}
        >
          <span>{hostOf(uri)}</span>
          <ArrowCircleRightIcon aria-hidden focusable={false} />
        </button>
      </div>
      <p>{texts.aiDisclaimer}</p>
    </footer>
  );
}
