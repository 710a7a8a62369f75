import type { ReactNode } from 'react';
import styles from './HelpStepWidget.module.css';

export interface HelpStepWidgetProps {
  readonly number: number;
  readonly text: string;
  /** A picture at its natural size; the last step has none. */
  readonly image?: ReactNode;
}

/** A numbered step of the share-sheet guide, with its picture under it. */
export function HelpStepWidget({ number, text, image }: HelpStepWidgetProps) {
  return (
    <li className={styles.step}>
      <div className={styles.row}>
        <span className={styles.badge}>{number.toString(10)}</span>
        <span className={styles.text}>{text}</span>
      </div>
      {image !== undefined && <div className={styles.image}>{image}</div>}
    </li>
  );
}
