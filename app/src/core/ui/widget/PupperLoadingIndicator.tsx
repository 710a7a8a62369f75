import { useLocalization } from '../../extensions/localization';
import { useAppTheme } from '../../theme/ThemeScope';
import { assetPath, imagePaths } from '../../../gen/assets';
import styles from './PupperLoadingIndicator.module.css';

/**
 * The app's progress indicator: the mascot turning counter-clockwise over a ring turning
 * clockwise, both about the centre of their shared 200 × 200 box. The ring's file follows the
 * brightness of the theme in effect here. It stands still when the user asks for less motion.
 */
export function PupperLoadingIndicator() {
  const { brightness } = useAppTheme();
  const texts = useLocalization();
  return (
    <div role="progressbar" aria-label={texts.loadingSummary} className={styles.indicator}>
      <img
        className={`${styles.layer} ${styles.ring}`}
        src={assetPath(imagePaths.spinCircle(brightness))}
        alt=""
        width={200}
        height={200}
        data-layer="ring"
      />
      <img
        className={`${styles.layer} ${styles.body}`}
        src={assetPath(imagePaths.spinBody)}
        alt=""
        width={200}
        height={200}
        data-layer="body"
      />
    </div>
  );
}
