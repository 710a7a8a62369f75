import '../../core/theme/fonts';
import '../../core/theme/global.css';
import { Suspense, useEffect, useLayoutEffect } from 'react';
import { RouterProvider } from 'react-router';
import { LocalizationScope, useLocalization } from '../../core/extensions/localization';
import { RootNavigator } from '../../core/routing/RootNavigator';
import { suspendOn } from '../../core/ui/suspend_on';
import { router } from './routes';
import { themeFor } from '../../core/theme/app_theme';
import { ThemeScope } from '../../core/theme/ThemeScope';
import { usePlatformBrightness } from '../../core/theme/use_platform_brightness';
import { FailureOffer } from '../summary/failure_offer';
import { takeBootSheetUnlessHeld } from '../../core/ui/boot_sheet';
import { offerKeptSummary } from './kept_summary_offer';
import { UpdatePrompt } from './UpdatePrompt';
import styles from './SummarizerApp.module.css';

/**
 * The launcher root: the app's texts, the light or dark theme following the system (cross-fading
 * over 200 ms), the root navigator for sheets, and the routes.
 */
export function SummarizerApp() {
  return (
    <LocalizationScope>
      <AppTitle />
      <ThemeScope
        theme={themeFor(usePlatformBrightness())}
        surface
        transitionMs={200}
        className={styles.app}
      >
        <FailureOffer.Provider value={offerKeptSummary}>
          <RootNavigator>
            {/* Nothing is drawn until the router stands at the initial location. */}
            <Suspense fallback={null}>
              <LauncherRoutes />
              <BootPictureTaken />
            </Suspense>
          </RootNavigator>
        </FailureOffer.Provider>
        <UpdatePrompt />
      </ThemeScope>
    </LocalizationScope>
  );
}

function LauncherRoutes() {
  return <RouterProvider router={suspendOn(router.ready())} />;
}

/**
 * The page's still picture of a loading summary goes once the routes draw in its place; the
 * summary screen, when it holds it, takes it down itself.
 */
function BootPictureTaken() {
  useLayoutEffect(() => takeBootSheetUnlessHeld(), []);
  return null;
}

/** The name the platform shows for the running app. */
function AppTitle() {
  const { appTitle } = useLocalization();
  useEffect(() => {
    document.title = appTitle;
  }, [appTitle]);
  return null;
}
