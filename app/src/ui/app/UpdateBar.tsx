import CloseIcon from '@material-symbols/svg-400/outlined/close.svg?react';
import { useRef } from 'react';
import { useLocalization } from '../../core/extensions/localization';
import { keepFocusWithLayers, topLayer } from '../../core/ui/focus_trap';
import { applyUpdate, dismissUpdate } from '../../platform/service_worker';
import styles from './UpdateBar.module.css';

/**
 * "A new version is ready — Reload", above every sheet and page, in the keyboard's cycle of
 * whichever is open. "Not now" puts it away: the new version then starts with the app's next
 * start.
 */
export function UpdateBar() {
  const texts = useLocalization();
  const bar = useRef<HTMLDivElement>(null);
  const notNow = () => {
    const hadFocus = bar.current?.contains(document.activeElement) ?? false;
    dismissUpdate();
    // Its buttons go with it: the focus goes back to the page open on top.
    if (hadFocus) topLayer()?.focus({ preventScroll: true });
  };
  return (
    <div ref={bar} className={styles.prompt} data-above-layers="" onKeyDown={keepFocusWithLayers}>
      <p className={styles.bar}>
        <span>{texts.newVersionReady}</span>
        <span aria-hidden> — </span>
        <button type="button" className={styles.reload} onClick={() => void applyUpdate()}>
          {texts.reload}
        </button>
        <button type="button" className={styles.notNow} aria-label={texts.notNow} onClick={notNow}>
          <CloseIcon aria-hidden focusable={false} />
        </button>
      </p>
    </div>
  );
}
