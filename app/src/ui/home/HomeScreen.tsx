import { useLocalization } from '../../core/extensions/localization';
import { navigatorKey } from '../../core/routing/navigator_key';
import { usePlatformBrightness } from '../../core/theme/use_platform_brightness';
import { Assets } from '../../gen/assets';
import { AndroidShareSheetGuide } from '../android_share_sheet_guide/AndroidShareSheetGuide';
import { RecentSummariesOnDemand } from '../history/on_demand';
import styles from './HomeScreen.module.css';
import { OnboardingStepWidget } from './OnboardingStepWidget';

/**
 * The launcher's home page. Summaries start from another app's share sheet, so the page explains
 * that and offers the guide to the share action.
 */
export function HomeScreen() {
  const texts = useLocalization();
  // The pictures follow the system's light or dark mode, whatever the app's theme.
  const mascot =
    usePlatformBrightness() === 'light'
      ? Assets.images.pupperSummarize
      : Assets.images.pupperSummarizeDark;
  const steps = [
    {
      icon: Assets.images.globeIcon.svg({ height: 30, colorFilter: 'var(--color-primary)' }),
      title: texts.onboardingWebpagesTitle,
      subtitle: texts.onboardingWebpagesSubtitle,
    },
    {
      icon: Assets.images.readingIcon.svg({ height: 26, colorFilter: 'var(--color-primary)' }),
      title: texts.onboardingReadingTitle,
      subtitle: texts.onboardingReadingSubtitle,
    },
    {
      icon: Assets.images.androidShareIcon.svg({ height: 35, colorFilter: 'var(--color-primary)' }),
      title: texts.onboardingBrowserTitle,
      subtitle: texts.onboardingBrowserSubtitle,
    },
  ];

  return (
    <main className={styles.page}>
      <div className={styles.content}>
        {/* 216 × 180: the picture's own proportions (240 × 200) at the specified height. */}
        {mascot.svg({ width: 216, height: 180, className: styles.mascot, eager: true })}
        {/* The wordmark spells the app's name, so it is the page's heading. */}
        <h1 className={styles.logo}>
          {Assets.images.logo.svg({
            height: 40,
            colorFilter: 'var(--color-on-surface)',
            alt: texts.appTitle,
          })}
        </h1>
        <p className={styles.tagline}>{texts.homeTagline}</p>
        <ul className={styles.steps}>
          {steps.map((step) => (
            <OnboardingStepWidget key={step.title} {...step} />
          ))}
        </ul>
        <div className={styles.callToAction}>
          <p className={styles.startUsing}>{texts.startUsing}</p>
          {Assets.images.arrowdown.svg({ height: 14, className: styles.arrow })}
          <button
            type="button"
            className={styles.seeHow}
            onClick={() => navigatorKey.current?.push(AndroidShareSheetGuide.route())}
          >
            {texts.seeHow}
          </button>
        </div>
        <RecentSummariesOnDemand />
      </div>
    </main>
  );
}
