import styles from './SummaryAnnouncer.module.css';

/**
 * A polite live region, on screen from the start so that each new message is read out: the
 * summary's arrival or what went wrong. It shows nothing.
 */
export function SummaryAnnouncer({ message }: { message: string }) {
  return (
    <div className={styles.announcer} role="status" aria-live="polite" aria-atomic="true" dir="ltr">
      {message}
    </div>
  );
}
