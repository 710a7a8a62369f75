import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { ModalRouteProps } from '../../routing/navigator_key';
import { argbToCss } from '../../theme/colors';
import { usePrefersReducedMotion } from '../../theme/use_media_query';
import { keepFocusInside } from '../focus_trap';
import styles from './ModalPopupPage.module.css';

/** How long the page takes to slide up or down. */
export const POPUP_TRANSITION_MS = 335;

/** The tint behind a pop-up page, for light and dark surroundings. */
const BARRIER_COLOR = 0x33000000;

export interface ModalPopupPageProps {
  readonly route: ModalRouteProps;
  /** The page's name for assistive technology. */
  readonly label: string;
  readonly children: ReactNode;
}

/**
 * A page that slides up from the bottom edge over a barrier and back down when its route closes.
 * The page covers the whole screen. Escape, like the back action, closes it; Tab stays inside.
 */
export function ModalPopupPage({ route, label, children }: ModalPopupPageProps) {
  const reducedMotion = usePrefersReducedMotion();
  const page = useRef<HTMLDivElement>(null);
  const { isOpen, close } = route;
  // The navigator hands a new callback on each render; the timer below must not restart for it.
  const onExited = useRef(route.onExited);
  useLayoutEffect(() => {
    onExited.current = route.onExited;
  });

  // Focus moves onto the page while it is open and back to where it was afterwards.
  useEffect(() => {
    if (!isOpen) return;
    const opener = document.activeElement;
    page.current?.focus({ preventScroll: true });
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
    };
  }, [isOpen]);

  // The slide runs in CSS; the route is removed once it has had the time to finish.
  useEffect(() => {
    if (isOpen) return;
    const timer = setTimeout(() => onExited.current(), reducedMotion ? 0 : POPUP_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [isOpen, reducedMotion]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      // Handled here, so a close watcher does not take it as a second close request.
      event.preventDefault();
      event.stopPropagation();
      close();
    } else {
      keepFocusInside(event);
    }
  };

  return createPortal(
    <div className={isOpen ? styles.layer : `${styles.layer} ${styles.closing}`}>
      <div
        className={styles.barrier}
        style={{ backgroundColor: argbToCss(BARRIER_COLOR) }}
        aria-hidden="true"
        onClick={close}
      />
      <div
        ref={page}
        className={styles.page}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        inert={!isOpen}
        onKeyDown={onKeyDown}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
