import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { ModalRouteProps } from '../../routing/navigator_key';
import { argbToCss } from '../../theme/colors';
import { useModalLayer } from '../use_modal_layer';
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
  /** Shown where it stands, without sliding in: a picture of it is already on screen. */
  readonly appearInPlace?: boolean;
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
  appearInPlace = false,
  children,
}: ModalBottomSheetProps) {
  const { dialogProps, close } = useModalLayer<HTMLDivElement>(route, {
    label,
    exitMs: SHEET_EXIT_MS,
  });
  const { isOpen } = route;
  const { ref } = dialogProps;

  useEffect(() => {
    const sheet = ref.current;
    if (!sheet || !isOpen) return;
    return attachSheetDrag(sheet, close);
  }, [ref, isOpen, close]);

  const containerStyle: CSSProperties = {
    borderTopLeftRadius: topRadius,
    borderTopRightRadius: topRadius,
    background,
  };
  // The container is as tall as its content, so a fixed height goes on the content.
  const bodyStyle: CSSProperties | undefined =
    heightFraction === undefined ? undefined : { height: `${heightFraction * 100}dvh` };

  return createPortal(
    // A leaving sheet is gone for assistive technology already, while it slides away.
    <div
      className={styles.layer}
      data-state={isOpen ? 'open' : 'closing'}
      data-enter={appearInPlace ? 'in-place' : undefined}
      aria-hidden={isOpen ? undefined : true}
    >
      <div
        className={styles.backdrop}
        style={{ background: argbToCss(barrierColor) }}
        onClick={close}
        aria-hidden="true"
      />
      <div {...dialogProps} className={styles.container} style={containerStyle}>
        <div className={styles.body} style={bodyStyle}>
          {children}
        </div>
      </div>
    </div>,
    document.body,
  );
}
