import { SummaryScreen } from '../summary/SummaryScreen';
import styles from './SummaryBottomSheet.module.css';

export interface SummaryBottomSheetProps {
  /** The shared text, handed to the summary screen as the page address. */
  readonly url: string;
}

/**
 * The card inside the summary sheet: inset by 16, at most nine tenths of the screen tall, with
 * four rounded corners clipping the summary screen.
 */
export function SummaryBottomSheet({ url }: SummaryBottomSheetProps) {
  return (
    <div className={styles.margin}>
      <div className={styles.box}>
        <div className={styles.surface}>
          <SummaryScreen url={url} topPadding={16} />
        </div>
      </div>
    </div>
  );
}
