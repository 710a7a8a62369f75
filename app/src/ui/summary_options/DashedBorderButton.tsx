/*
 * Measures the rendered button and turns its size into an SVG path of dashes. A layout effect
 * stores the size at mount and again when the ResizeObserver reports a change. The stored size
 * feeds a memo that asks the painter for the path, so the dashes are computed again only when the
 * size or a drawing property changes. Until a size is known the path is empty and no outline is
 * rendered.
 */
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { DashedBorderPainter } from './dashed_border_painter';
import styles from './DashedBorderButton.module.css';

export interface DashedBorderButtonProps {
  readonly children: ReactNode;
  readonly onTap: () => void;
  readonly radius?: number;
  readonly strokeWidth?: number;
  /** CSS colour of the dashes. */
  readonly color: string;
  readonly dashLength?: number;
  /** Passed on to the button, for an accessible name other than its content. */
  readonly 'aria-label'?: string;
}

/** A button outlined by dashes, drawn behind its content to fit whatever size it gets. */
export function DashedBorderButton({
  children,
  onTap,
  radius = 30,
  strokeWidth = 1,
  color,
  dashLength = 2,
  'aria-label': ariaLabel,
}: DashedBorderButtonProps) {
  const button = useRef<HTMLButtonElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const element = button.current;
    if (!element) return;
    const measure = () => {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      // Handing back the old object when nothing changed keeps the state identical, so React has
      // nothing to update and the memoised path stays valid.
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    // Measured inside the layout effect, so the first outline is ready before the browser paints.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const path = useMemo(() => {
    // A box of 2 or less in either direction has no room for an outline.
    if (!size || size.width <= 2 || size.height <= 2) return '';
    return new DashedBorderPainter(radius, strokeWidth, color, dashLength).dashedPath(
      size.width,
      size.height,
    );
  }, [size, radius, strokeWidth, color, dashLength]);

  return (
    <button
      ref={button}
      type="button"
      className={styles.button}
      style={{ borderRadius: radius }}
      aria-label={ariaLabel}
      onClick={onTap}
    >
      <svg className={styles.border} aria-hidden="true" focusable="false">
        {path && (
          <path
            d={path}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            shapeRendering="geometricPrecision"
          />
        )}
      </svg>
      <span className={styles.content}>{children}</span>
    </button>
  );
}
