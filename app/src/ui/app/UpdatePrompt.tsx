import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { useLocalization } from '../../core/extensions/localization';
import { applyUpdate, isUpdateReady, onUpdateReadyChange } from '../../platform/service_worker';
import styles from './UpdatePrompt.module.css';

/**
 * "A new version is ready — Reload", once a new version of the app waits: it takes over only
 * when the reader says so, so nothing is pulled from under a page being read. Announced politely
 * and drawn above every sheet and page.
 */
export function UpdatePrompt() {
  const texts = useLocalization();
  const ready = useSyncExternalStore(onUpdateReadyChange, isUpdateReady);
  return createPortal(
    // A live region from the start, so that the prompt is read out when it appears.
    <div className={styles.prompt} aria-live="polite">
      {ready && (
        <p className={styles.bar}>
          <span>{texts.newVersionReady}</span>
          <span aria-hidden> — </span>
          <button type="button" className={styles.reload} onClick={() => void applyUpdate()}>
            {texts.reload}
          </button>
        </p>
      )}
    </div>,
    document.body,
  );
}
