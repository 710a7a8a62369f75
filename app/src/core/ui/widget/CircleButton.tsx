import type { ReactNode } from 'react';
import styles from './CircleButton.module.css';

export interface CircleButtonProps {
  /** The glyph, drawn 24 × 24 in the button's foreground colour. */
  icon: ReactNode;
  /** What the button does, for assistive technology: the icon alone has no name. */
  label: string;
  onPressed: () => void;
}

/** A round icon button filled with the theme's primaryContainer, 10 px around its icon. */
export function CircleButton({ icon, label, onPressed }: CircleButtonProps) {
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={onPressed}>
      {icon}
    </button>
  );
}
