import CloseIcon from '@material-symbols/svg-400/outlined/close.svg?react';
import { useLocalization } from '../../extensions/localization';
import { usePopRoute } from '../../routing/route_scope';
import styles from './TopBar.module.css';

export interface TopBarProps {
  title: string;
}

/**
 * The title row of sheets and secondary screens: a centred title in headlineSmall and a close
 * button at the trailing end (the left in right-to-left text) that leaves the current route.
 */
export function TopBar({ title }: TopBarProps) {
  const pop = usePopRoute();
  const texts = useLocalization();
  return (
    <div className={styles.bar}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.close}
          aria-label={texts.close}
          onClick={() => pop()}
        >
          <CloseIcon aria-hidden focusable={false} />
        </button>
      </div>
    </div>
  );
}
