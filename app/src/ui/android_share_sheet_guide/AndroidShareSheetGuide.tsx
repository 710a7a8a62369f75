import { useEffect, useRef, type KeyboardEvent } from 'react';
import { useLocalization } from '../../core/extensions/localization';
import type { ModalRoute, ModalRouteProps } from '../../core/routing/navigator_key';
import { usePopRoute } from '../../core/routing/route_scope';
import { ThemeScope, useAppTheme } from '../../core/theme/ThemeScope';
import { usePrefersReducedMotion } from '../../core/theme/use_media_query';
import { usePlatformBrightness } from '../../core/theme/use_platform_brightness';
import { Assets } from '../../gen/assets.gen';
import styles from './AndroidShareSheetGuide.module.css';
import { HelpStepWidget } from './HelpStepWidget';

/** The route name of the guide. */
export const GUIDE_ROUTE = 'android_share_sheet_guide';

/** How long the guide takes to slide in or out. */
export const GUIDE_TRANSITION_MS = 300;

/**
 * The guide to the app's entry in the Android share sheet: numbered steps with screenshots that
 * follow the system's light or dark mode, and "Done" to leave it. Only the steps scroll.
 */
export function AndroidShareSheetGuide() {
  const texts = useLocalization();
  const pop = usePopRoute();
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
      <h1 className={styles.heading}>{texts.guideTitle}</h1>
      <ol className={styles.steps}>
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

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function GuideRouteView({ isOpen, close, onExited }: ModalRouteProps) {
  const texts = useLocalization();
  const theme = useAppTheme();
  const reducedMotion = usePrefersReducedMotion();
  const layer = useRef<HTMLDivElement>(null);
  const exited = useRef(onExited);
  useEffect(() => {
    exited.current = onExited;
  });

  // Focus moves into the guide while it is shown and back to what opened it afterwards.
  useEffect(() => {
    const opener = document.activeElement;
    layer.current?.focus({ preventScroll: true });
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, []);

  // Closing plays the slide down, then hands the route back for removal.
  useEffect(() => {
    if (isOpen) return;
    const timer = setTimeout(() => exited.current(), reducedMotion ? 0 : GUIDE_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [isOpen, reducedMotion]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      // Handled here, so a close watcher does not take it as a second close request.
      event.preventDefault();
      event.stopPropagation();
      close();
    } else if (event.key === 'Tab') {
      keepFocusInside(event);
    }
  };

  return (
    <div
      ref={layer}
      className={styles.layer}
      data-state={isOpen ? 'open' : 'closing'}
      style={{ animationDuration: `${GUIDE_TRANSITION_MS}ms` }}
      role="dialog"
      aria-modal="true"
      aria-label={texts.guideTitle}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      {/* The route draws outside the page, so it brings the app's theme along. */}
      <ThemeScope theme={theme} surface className={styles.surface}>
        <AndroidShareSheetGuide />
      </ThemeScope>
    </div>
  );
}

/** Tab and Shift+Tab cycle through the guide's controls instead of reaching the page below. */
function keepFocusInside(event: KeyboardEvent<HTMLDivElement>): void {
  const focusable = [...event.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const outside = !focusable.includes(active as HTMLElement);
  if (event.shiftKey && (active === first || outside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    first.focus();
  }
}
