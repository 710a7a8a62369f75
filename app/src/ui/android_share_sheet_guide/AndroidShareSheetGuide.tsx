import { useId } from 'react';
import { useLocalization } from '../../core/extensions/localization';
import type { ModalRoute, ModalRouteProps } from '../../core/routing/navigator_key';
import { usePopRoute } from '../../core/routing/route_scope';
import { ThemeScope, useAppTheme } from '../../core/theme/ThemeScope';
import { ModalPopupPage } from '../../core/ui/popup/ModalPopupPage';
import { usePlatformBrightness } from '../../core/theme/use_platform_brightness';
import { Assets } from '../../gen/assets';
import styles from './AndroidShareSheetGuide.module.css';
import { HelpStepWidget } from './HelpStepWidget';

/** The route name of the guide. */
export const GUIDE_ROUTE = 'android_share_sheet_guide';

/**
 * The guide to the app's entry in the Android share sheet: numbered steps with screenshots that
 * follow the system's light or dark mode, and "Done" to leave it. Only the steps scroll.
 */
export function AndroidShareSheetGuide() {
  const texts = useLocalization();
  const pop = usePopRoute();
  const headingId = useId();
  const light = usePlatformBrightness() === 'light';
  const { images } = Assets;
  const steps = [
    {
      number: 1,
      text: texts.guideStepShare,
      image: (light ? images.androidShareSheet : images.androidShareSheetDark).image(),
    },
    {
      number: 2,
      text: texts.guideStepEditActions,
      image: (light ? images.androidShareButton : images.androidShareButtonDark).image(),
    },
    { number: 3, text: texts.guideStepEnjoy },
  ];
  return (
    <div className={styles.page}>
      <h1 id={headingId} className={styles.heading}>
        {texts.guideTitle}
      </h1>
      {/* Focusable, so the steps can be scrolled from the keyboard too. */}
      <ol className={styles.steps} tabIndex={0} aria-labelledby={headingId}>
        {steps.map((step) => (
          <HelpStepWidget key={step.number} {...step} />
        ))}
      </ol>
      <button type="button" className={styles.done} onClick={pop}>
        {texts.done}
      </button>
    </div>
  );
}

/** A pop-up route that slides the guide up from the bottom over the whole screen. */
AndroidShareSheetGuide.route = function route(): ModalRoute {
  return { name: GUIDE_ROUTE, build: (props) => <GuideRouteView {...props} /> };
};

function GuideRouteView(route: ModalRouteProps) {
  const texts = useLocalization();
  const theme = useAppTheme();
  return (
    <ModalPopupPage route={route} label={texts.guideTitle}>
      {/* The route draws outside the page, so it brings the app's theme along. */}
      <ThemeScope theme={theme} surface className={styles.surface}>
        <AndroidShareSheetGuide />
      </ThemeScope>
    </ModalPopupPage>
  );
}
