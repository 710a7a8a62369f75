import type { ReactNode } from 'react';
import styles from './OnboardingStepWidget.module.css';

export interface OnboardingStepWidgetProps {
  /** A picture already sized and tinted by the caller. */
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
}

/** One point of the home page: an icon beside a title and a line under it. */
export function OnboardingStepWidget({ icon, title, subtitle }: OnboardingStepWidgetProps) {
  return (
    <li className={styles.row}>
      <span className={styles.icon}>{icon}</span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
    </li>
  );
}
