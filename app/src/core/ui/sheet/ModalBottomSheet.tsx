import {
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import type { ModalRouteProps } from '../../routing/navigator_key';
import { argbToCss } from '../../theme/colors';
import { usePrefersReducedMotion } from '../../theme/use_media_query';
import { keepFocusInside } from '../focus_trap';
import styles from './ModalBottomSheet.module.css';
import { attachSheetDrag } from './sheet_drag';

/** How long the sheet takes to slide away, after which its route is removed. */
export const SHEET_EXIT_MS = 250;

/** The dimmed area behind a sheet: black at 54 %. */
export const DEFAULT_BARRIER_COLOR = 0x8a000000;

export interface ModalBottomSheetProps {
  readonly route: ModalRouteProps;
  /** The sheet's name for assistive technology. */
  readonly label: string;
  /** Radius of the two top corners; the bottom corners are square. */
  readonly topRadius: number;
  /**
   * A fixed height as a fraction of the viewport (content taller than that scrolls inside).
   * Without it the sheet is as tall as its content.
   */
  readonly heightFraction?: number;
  readonly barrierColor?: number;
  readonly background?: string;
  readonly children: ReactNode;
}

/**
 * A modal sheet that slides up from the bottom, closed by a tap on the barrier, a drag down,
 * Escape or the back action. It cannot be dragged taller than its own height.
 */
export function ModalBottomSheet({
  route,
  label,
  topRadius,
  heightFraction,
  barrierColor = DEFAULT_BARRIER_COLOR,
  background = 'transparent',
  children,
}: ModalBottomSheetProps) {
  const reducedMotion = usePrefersReducedMotion();
  const container = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(null);
  const { isOpen, close } = route;
  // The navigator hands new callbacks on each render; the effects below must not restart for them.
  const latest = useRef(route);
  useLayoutEffect(() => {
    latest.current = route;
  });

  // Slides away, then hands the route back for removal.
  useEffect(() => {
    if (isOpen) return;
    const timer = setTimeout(() => latest.current.onExited(), reducedMotion ? 0 : SHEET_EXIT_MS);
    return () => clearTimeout(timer);
  }, [isOpen, reducedMotion]);

  useEffect(() => {
    const sheet = container.current;
    if (!sheet || !isOpen) return;
    return attachSheetDrag(sheet, () => latest.current.close());
  }, [isOpen]);

  // Focus moves into the sheet while it is open and back to where it was afterwards.
  useEffect(() => {
    if (!isOpen) return;
    opener.current = document.activeElement;
    container.current?.focus({ preventScroll: true });
    return () => {
      const previous = opener.current;
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, [isOpen]);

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

  const containerStyle: CSSProperties = {
    borderTopLeftRadius: topRadius,
    borderTopRightRadius: topRadius,
    background,
  };
  // The library sizes the container to its content, so a fixed height goes on the content.
  const bodyStyle: CSSProperties | undefined =
    heightFraction === undefined ? undefined : { height: `${heightFraction * 100}dvh` };

  return createPortal(
    // A leaving sheet is gone for assistive technology already, while it slides away.
    <div
      className={styles.layer}
      data-state={isOpen ? 'open' : 'closing'}
      aria-hidden={isOpen ? undefined : true}
    >
      <div
        className={styles.backdrop}
        style={{ background: argbToCss(barrierColor) }}
        onClick={close}
        aria-hidden="true"
      />
      <div
        ref={container}
        className={styles.container}
        style={containerStyle}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        inert={!isOpen}
        onKeyDown={onKeyDown}
      >
        <div className={styles.body} style={bodyStyle}>
          {children}
        </div>
      </div>
    </div>,
    document.body,
  );
}
