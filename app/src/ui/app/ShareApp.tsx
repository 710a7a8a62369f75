import '../../core/theme/fonts';
import '../../core/theme/global.css';
import { useState, type CSSProperties } from 'react';
import { LocalizationScope } from '../../core/extensions/localization';
import { preferCloseWatcher } from '../../core/routing/modal_stack';
import { RootNavigator } from '../../core/routing/RootNavigator';
import type { Brightness } from '../../core/theme/color_roles';
import { argbToCss } from '../../core/theme/colors';
import { usePrefersReducedMotion } from '../../core/theme/use_media_query';
import { usePlatformBrightness } from '../../core/theme/use_platform_brightness';
import { FailureOffer } from '../summary/failure_offer';
import { offerKeptSummary } from './kept_summary_offer';
import { UpdatePrompt } from './UpdatePrompt';
import styles from './ShareApp.module.css';

/**
 * The share root's own theme. The app's themes are not installed here: the page under the sheets
 * must stay see-through, and the summary screen brings its own reading theme.
 */
export interface ShareTheme {
  readonly brightness: Brightness;
  /** The page under the sheets. */
  readonly pageBackground: number;
  /** The default background of sheets and pop-ups. */
  readonly canvasColor: number;
  readonly cardColor: number;
}

export const shareLightTheme: ShareTheme = Object.freeze({
  brightness: 'light',
  pageBackground: 0x00000000,
  canvasColor: 0x00000000,
  cardColor: 0xffffffff,
});

export const shareDarkTheme: ShareTheme = Object.freeze({
  brightness: 'dark',
  pageBackground: 0x00000000,
  canvasColor: 0x00000000,
  cardColor: 0xff1e1e1e,
});

/** How long a switch between the light and dark share theme takes. */
export const SHARE_THEME_TRANSITION_MS = 200;

/**
 * The root of the share entry: an empty, transparent page under the summary sheets, following the
 * system's light or dark setting. It has no title of its own.
 */
export function ShareApp() {
  const theme = usePlatformBrightness() === 'dark' ? shareDarkTheme : shareLightTheme;
  const reducedMotion = usePrefersReducedMotion();
  // Without history entries of ours the share window stays closable by script.
  const [closeRequests] = useState(preferCloseWatcher);
  const style = {
    '--color-page': argbToCss(theme.pageBackground),
    '--color-canvas': argbToCss(theme.canvasColor),
    '--color-card': argbToCss(theme.cardColor),
    colorScheme: theme.brightness,
    transitionDuration: reducedMotion ? '0ms' : `${SHARE_THEME_TRANSITION_MS}ms`,
  } as CSSProperties;
  return (
    <LocalizationScope>
      <div className={styles.root} data-brightness={theme.brightness} style={style}>
        <FailureOffer.Provider value={offerKeptSummary}>
          <RootNavigator closeRequests={closeRequests}>
            <div className={styles.page} />
          </RootNavigator>
        </FailureOffer.Provider>
        <UpdatePrompt />
      </div>
    </LocalizationScope>
  );
}
