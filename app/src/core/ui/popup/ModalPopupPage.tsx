import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { ModalRouteProps } from '../../routing/navigator_key';
import { argbToCss } from '../../theme/colors';
import { useModalLayer } from '../use_modal_layer';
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
  const { dialogProps, close } = useModalLayer<HTMLDivElement>(route, {
    label,
    exitMs: POPUP_TRANSITION_MS,
  });
  const { isOpen } = route;

  return createPortal(
    <div className={isOpen ? styles.layer : `${styles.layer} ${styles.closing}`}>
      <div
        className={styles.barrier}
        style={{ backgroundColor: argbToCss(BARRIER_COLOR) }}
        aria-hidden="true"
        onClick={close}
      />
      <div {...dialogProps} className={styles.page}>
        {children}
      </div>
    </div>,
    document.body,
  );
}
