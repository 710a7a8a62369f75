import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useLocalization } from '../../core/extensions/localization';
import { assetPath, imagePaths } from '../../gen/assets';
import type { SummaryRecovery } from '../../providers/summary_failure';
import { ArticleLink } from './ArticleFooter';
import type { RetryFocus } from './use_retry_focus';
import styles from './SummaryErrorView.module.css';

export interface SummaryErrorViewProps {
  /** The line naming what went wrong, under the fixed error text. */
  cause: string;
  /** What the view offers: the same request again, a reload of the app, or nothing. */
  recovery: SummaryRecovery;
  /** Runs the same request again. */
  onRetry: () => void;
  /** Reloads the app. */
  onReload: () => void;
  /** Until when (ms since the epoch) the service asked not to be asked again. */
  retryAt?: number;
  /** After "Try again", whose button went away, the error text takes the focus when shown. */
  retryFocus?: RetryFocus;
  /** The article, still reachable from here; null when what was shared has no address. */
  uri: URL | null;
  linkStyle: CSSProperties;
  onOpenArticle: () => void;
  /** More ways on from here, under the button. */
  children?: ReactNode;
}

/** Whole seconds left until `at`, counting down once a second; 0 once it has passed. */
function useSecondsUntil(at: number | undefined): number {
  const left = () => (at === undefined ? 0 : Math.max(0, Math.ceil((at - Date.now()) / 1000)));
  const [seconds, setSeconds] = useState(left);
  useEffect(() => {
    if (at === undefined) return;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const remaining = at - Date.now();
      setSeconds(Math.max(0, Math.ceil(remaining / 1000)));
      // Wakes when the shown number changes, not on a fixed beat that drifts.
      if (remaining > 0) timer = setTimeout(tick, remaining % 1000 || 1000);
    };
    tick();
    return () => clearTimeout(timer);
  }, [at]);
  return seconds;
}

/**
 * The picture and the fixed error text, then what went wrong, the way on that can help (or none)
 * and the link to the article, so a failed summary is never a dead end. Its texts are English
 * whatever the summary language, so each keeps left-to-right order inside a mirrored layout.
 */
export function SummaryErrorView({
  cause,
  recovery,
  onRetry,
  onReload,
  retryAt,
  retryFocus,
  uri,
  linkStyle,
  onOpenArticle,
  children,
}: SummaryErrorViewProps) {
  const texts = useLocalization();
  const waitSeconds = useSecondsUntil(recovery === 'tryAgain' ? retryAt : undefined);
  const errorText = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    if (!retryFocus?.wanted()) return;
    errorText.current?.focus();
    retryFocus.taken();
  }, [retryFocus]);
  const waiting = waitSeconds > 0;
  const waitLine = useId();
  return (
    <div className={styles.error}>
      <div className={styles.errorColumn}>
        <img src={assetPath(imagePaths.pupperError)} alt="" width={250} />
        <p ref={errorText} tabIndex={-1} className={styles.errorText} dir="ltr">
          {texts.summaryError}
        </p>
        <p className={`${styles.note} ${styles.cause}`} dir="ltr">
          {cause}
        </p>
        {waiting && (
          <p id={waitLine} className={styles.note} dir="ltr">
            {texts.tryAgainIn(waitSeconds)}
          </p>
        )}
        {recovery === 'tryAgain' && (
          <button
            type="button"
            className={styles.retry}
            dir="ltr"
            // Stays focusable while it waits, so a screen reader still finds it, and hears why.
            aria-disabled={waiting || undefined}
            aria-describedby={waiting ? waitLine : undefined}
            onClick={waiting ? undefined : onRetry}
          >
            {texts.tryAgain}
          </button>
        )}
        {recovery === 'reload' && (
          <button type="button" className={styles.retry} dir="ltr" onClick={onReload}>
            {texts.reload}
          </button>
        )}
        {children}
        {uri && <ArticleLink uri={uri} textStyle={linkStyle} onTap={onOpenArticle} />}
      </div>
    </div>
  );
}
