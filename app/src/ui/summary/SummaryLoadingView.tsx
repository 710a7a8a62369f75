import { useEffect, useRef, useState } from 'react';
import { STILL_WRITING_AFTER_MS } from '../../core/data/remote/summarizer_config';
import { useLocalization } from '../../core/extensions/localization';
import { PupperLoadingIndicator } from '../../core/ui/widget/PupperLoadingIndicator';
import type { RetryFocus } from './use_retry_focus';
import styles from './SummaryLoadingView.module.css';

/** True once `delayMs` have passed since the view appeared. */
function useAfter(delayMs: number): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setPassed(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return passed;
}

export interface SummaryLoadingViewProps {
  /** After "Try again", whose button went away, the indicator takes the focus when shown. */
  retryFocus?: RetryFocus;
}

/**
 * The indicator on the reading background while a summary is fetched. After a long wait a line
 * under it says the summary is still coming, so a slow service does not look like a hung app; the
 * line is a polite live region, so a screen reader hears it too.
 */
export function SummaryLoadingView({ retryFocus }: SummaryLoadingViewProps) {
  const texts = useLocalization();
  const slow = useAfter(STILL_WRITING_AFTER_MS);
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const indicator = view.current?.querySelector<HTMLElement>('[role="progressbar"]');
    if (!retryFocus?.wanted() || !indicator) return;
    indicator.tabIndex = -1;
    indicator.focus();
  }, [retryFocus]);
  return (
    <div ref={view} className={styles.loading}>
      <PupperLoadingIndicator />
      <p className={styles.stillWriting} aria-live="polite" dir="ltr">
        {slow && <span className={styles.note}>{texts.stillWriting}</span>}
      </p>
    </div>
  );
}
