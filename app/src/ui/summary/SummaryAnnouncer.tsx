import { useEffect, useState } from 'react';
import styles from './SummaryAnnouncer.module.css';

/**
 * A polite live region, on screen from the start so that each new message is read out: the
 * summary's arrival or what went wrong. It shows nothing. With `afterOpening`, a message there
 * from the start is put in once the region is on screen, or it would not be read out.
 */
export function SummaryAnnouncer({
  message,
  afterOpening = false,
}: {
  message: string;
  afterOpening?: boolean;
}) {
  const [open, setOpen] = useState(!afterOpening);
  useEffect(() => {
    if (open) return;
    // Once the empty region has been drawn, so that a screen reader hears the message come.
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, [open]);
  return (
    <div className={styles.announcer} role="status" aria-live="polite" aria-atomic="true" dir="ltr">
      {open ? message : ''}
    </div>
  );
}
