import { SvgGenImage } from '../../gen/assets';
import styles from './SummaryTypeButton.module.css';

export interface SummaryTypeButtonProps {
  /** Path of the icon asset, e.g. "assets/images/page_append.svg". */
  readonly icon: string;
  readonly title: string;
  readonly selected: boolean;
  readonly onPressed: () => void;
}

/** A summary type tile: its icon tinted in the label colour above its title. */
export function SummaryTypeButton({ icon, title, selected, onPressed }: SummaryTypeButtonProps) {
  return (
    <button
      type="button"
      className={selected ? `${styles.button} ${styles.selected}` : styles.button}
      aria-pressed={selected}
      onClick={onPressed}
    >
      <span className={styles.iconBox}>
        {new SvgGenImage(icon).svg({ width: 36, colorFilter: 'currentColor' })}
      </span>
      <span className={styles.title}>{title}</span>
    </button>
  );
}
