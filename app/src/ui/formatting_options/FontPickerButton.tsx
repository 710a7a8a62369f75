import { textStyleToCss } from '../../core/theme/text_css';
import type { TextStyle } from '../../options/text_style';
import styles from './FontPickerButton.module.css';

export interface FontPickerButtonProps {
  readonly label: string;
  readonly selected: boolean;
  /** Style of the "aA" sample, drawn at 26. */
  readonly sampleStyle: TextStyle;
  /** Style of the label, drawn at 14. */
  readonly labelStyle: TextStyle;
  readonly onPressed: () => void;
}

/** A font sample: "aA" and the font style's name, each in that style's own font. */
export function FontPickerButton({
  label,
  selected,
  sampleStyle,
  labelStyle,
  onPressed,
}: FontPickerButtonProps) {
  return (
    <button
      type="button"
      className={selected ? `${styles.button} ${styles.selected}` : styles.button}
      aria-pressed={selected}
      onClick={onPressed}
    >
      <span className={styles.sampleBox} aria-hidden="true">
        <span className={styles.sample} style={{ ...textStyleToCss(sampleStyle), fontSize: 26 }}>
          aA
        </span>
      </span>
      <span className={styles.label} style={{ ...textStyleToCss(labelStyle), fontSize: 14 }}>
        {label}
      </span>
    </button>
  );
}
