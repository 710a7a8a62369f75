import type { CSSProperties, ReactNode } from 'react';
import { useLocalization } from '../../core/extensions/localization';
import { assetPath, imagePaths } from '../../gen/assets';
import { ArticleLink } from './ArticleFooter';
import styles from './SummaryErrorView.module.css';

export interface SummaryErrorViewProps {
  /** The line naming what went wrong, under the fixed error text. */
  cause: string;
  /** Runs the same request again; without it there is no button, as trying again cannot help. */
  onRetry?: () => void;
  /** The article, still reachable from here; null when what was shared has no address. */
  uri: URL | null;
  linkStyle: CSSProperties;
  onOpenArticle: () => void;
  /** More ways on from here, under Try again. */
  children?: ReactNode;
}

/**
 * The picture and the fixed error text, then what went wrong, a way to try again and the link to
 * the article, so a failed summary is never a dead end.
 */
export function SummaryErrorView({
  cause,
  onRetry,
  uri,
  linkStyle,
  onOpenArticle,
  children,
}: SummaryErrorViewProps) {
  const texts = useLocalization();
  return (
    <div className={styles.error}>
      <div className={styles.errorColumn}>
        <img src={assetPath(imagePaths.pupperError)} alt="" width={250} />
        <p>{texts.summaryError}</p>
        <p className={styles.cause}>{cause}</p>
        {onRetry && (
          <button type="button" className={styles.retry} onClick={onRetry}>
            {texts.tryAgain}
          </button>
        )}
        {children}
        {uri && <ArticleLink uri={uri} textStyle={linkStyle} onTap={onOpenArticle} />}
      </div>
    </div>
  );
}
