import '../../core/theme/fonts';
import '../../core/theme/global.css';
import { useLocalization } from '../../core/extensions/localization';
import { themeFor } from '../../core/theme/app_theme';
import { ThemeScope } from '../../core/theme/ThemeScope';
import { usePlatformBrightness } from '../../core/theme/use_platform_brightness';
import { assetPath, imagePaths } from '../../gen/assets';
import pageStyles from './ErrorPage.module.css';
import styles from './StartupMessage.module.css';

/** Why there is no app to show: no way to load its settings, another failure, no share. */
export type StartupProblem = 'unavailable' | 'failed' | 'nothingShared';

export interface StartupMessageProps {
  problem: StartupProblem;
  /** Starts the app again; left out where that cannot help, as when nothing was shared. */
  onRetry?: () => void;
}

/**
 * A full page in the app's theme that says why the app shows nothing else, with a way to the home
 * page from anywhere else. No summary was asked for, so this is not the summary's error view.
 */
export function StartupMessage({ problem, onRetry }: StartupMessageProps) {
  const texts = useLocalization();
  const brightness = usePlatformBrightness();
  const [title, message] = {
    unavailable: [texts.startupUnavailableTitle, texts.startupUnavailableMessage],
    failed: [texts.startupUnavailableTitle, texts.startupFailedMessage],
    nothingShared: [texts.nothingSharedTitle, texts.nothingSharedMessage],
  }[problem];
  return (
    <ThemeScope theme={themeFor(brightness)} surface className={styles.scope}>
      <main className={pageStyles.page}>
        {/* The app could not do what was asked: the sad mascot, as on the summary's error view. */}
        <img
          className={styles.mascot}
          src={assetPath(imagePaths.pupperError)}
          alt=""
          height={140}
        />
        <h1 className={pageStyles.title}>{title}</h1>
        <p className={`${pageStyles.message} ${styles.message}`}>{message}</p>
        {onRetry && (
          <button type="button" className={styles.retry} onClick={onRetry}>
            {texts.tryAgain}
          </button>
        )}
        {/* On the home page itself the way home would only load this page again. */}
        {window.location.pathname !== import.meta.env.BASE_URL && (
          <a className={pageStyles.home} href={import.meta.env.BASE_URL}>
            {texts.goToHomePage}
          </a>
        )}
      </main>
    </ThemeScope>
  );
}
