import { useEffect, useState } from 'react';
import { STILL_WRITING_AFTER_MS } from '../../core/data/remote/summarizer_config';
import { useLocalization } from '../../core/extensions/localization';
import { PupperLoadingIndicator } from '../../core/ui/widget/PupperLoadingIndicator';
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

/**
 * The indicator on the reading background while a summary is fetched. After a long wait a line
 * under it says the summary is still coming, so a slow service does not look like a hung app.
 */
export function SummaryLoadingView() {
  const texts = useLocalization();
  const slow = useAfter(STILL_WRITING_AFTER_MS);
  return (
    <div className={styles.loading}>
      <PupperLoadingIndicator />
      <p className={styles.stillWriting}>{slow ? texts.stillWriting : ''}</p>
    </div>
  );
}
