import { argbToCss } from '../../core/theme/colors';
import styles from './ColorPickerButton.module.css';

export interface ColorPickerButtonProps {
  /** The swatch colour, ARGB (0xAARRGGBB). */
  readonly color: number;
  readonly selected: boolean;
  readonly onPressed: () => void;
  /** The swatch's name for assistive technology; nothing shows it. */
  readonly label: string;
}

/** A round colour swatch; a ring around it marks the selected one. */
export function ColorPickerButton({ color, selected, onPressed, label }: ColorPickerButtonProps) {
  return (
    <button
      type="button"
      className={selected ? `${styles.button} ${styles.selected}` : styles.button}
      aria-label={label}
      aria-pressed={selected}
      onClick={onPressed}
    >
      <span className={styles.frame}>
        <span className={styles.swatch} style={{ backgroundColor: argbToCss(color) }} />
      </span>
    </button>
  );
}
