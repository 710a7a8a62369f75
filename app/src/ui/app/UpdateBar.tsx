import { useLocalization } from '../../core/extensions/localization';
import { applyUpdate } from '../../platform/service_worker';
import styles from './UpdateBar.module.css';

/** "A new version is ready — Reload", above every sheet and page. */
export function UpdateBar() {
  const texts = useLocalization();
  return (
    <div className={styles.prompt}>
      <p className={styles.bar}>
        <span>{texts.newVersionReady}</span>
        <span aria-hidden> — </span>
        <button type="button" className={styles.reload} onClick={() => void applyUpdate()}>
          {texts.reload}
        </button>
      </p>
    </div>
  );
}
