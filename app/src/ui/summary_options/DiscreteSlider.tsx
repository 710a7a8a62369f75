import { useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { useLocalization } from '../../core/extensions/localization';
import styles from './DiscreteSlider.module.css';
import { decreasedStop, increasedStop, stopAt } from './slider_stops';

export interface DiscreteSliderProps {
  /** The lowest stop. */
  readonly min: number;
  /** The highest stop. */
  readonly max: number;
  /** The stop the thumb shows; the slider keeps no position of its own. */
  readonly value: number;
  /** Runs on every drag update and keyboard step, also with the stop already shown. */
  readonly onChanged: (stop: number) => void;
  /** CSS colours. */
  readonly thumbColor: string;
  readonly trackColor: string;
  readonly markColor: string;
  /** Drawn at half opacity and ignoring every input, while still showing `value`. */
  readonly disabled?: boolean;
  /** The name a screen reader gives the slider; "Slider" unless given. */
  readonly label?: string;
  /** What a screen reader says for a stop, such as its title; the number unless given. */
  readonly valueText?: (stop: number) => string;
  /** The id of a line that says more about the slider, such as why it is disabled. */
  readonly describedBy?: string;
}

/** Horizontal movement a touch must make before it counts as a drag; a mouse needs less. */
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 1;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  dragging: boolean;
}

/**
 * A slider of whole stops. Only horizontal drags move it: a tap does nothing, and while a drag
 * runs every move reports the stop under the finger. Arrow keys step one stop, Home and End jump
 * to the ends.
 */
export function DiscreteSlider({
  min,
  max,
  value,
  onChanged,
  thumbColor,
  trackColor,
  markColor,
  disabled = false,
  label,
  valueText,
  describedBy,
}: DiscreteSliderProps) {
  const texts = useLocalization();
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef({ onChanged, max, disabled });
  useLayoutEffect(() => {
    latest.current = { onChanged, max, disabled };
  });

  // Native listeners, so the press can be kept from the sheet's own drag below it before any
  // React handler (which listens further up) would see it.
  useEffect(() => {
    const slider = element.current;
    if (!slider) return;
    let drag: Drag | null = null;

    const report = (clientX: number) => {
      const box = slider.getBoundingClientRect();
      latest.current.onChanged(stopAt(clientX - box.left, box.width, latest.current.max));
    };
    const onPointerDown = (event: PointerEvent) => {
      if (latest.current.disabled) return;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      event.stopPropagation();
      drag = { pointerId: event.pointerId, startX: event.clientX, dragging: false };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag || drag.pointerId !== event.pointerId || latest.current.disabled) return;
      if (!drag.dragging) {
        const slop = event.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP;
        if (Math.abs(event.clientX - drag.startX) <= slop) return;
        drag.dragging = true;
        slider.setPointerCapture?.(event.pointerId);
      }
      event.preventDefault();
      report(event.clientX);
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (!drag || drag.pointerId !== event.pointerId) return;
      if (slider.hasPointerCapture?.(event.pointerId))
        slider.releasePointerCapture(event.pointerId);
      drag = null;
    };

    slider.addEventListener('pointerdown', onPointerDown);
    slider.addEventListener('pointermove', onPointerMove);
    slider.addEventListener('pointerup', onPointerEnd);
    slider.addEventListener('pointercancel', onPointerEnd);
    return () => {
      slider.removeEventListener('pointerdown', onPointerDown);
      slider.removeEventListener('pointermove', onPointerMove);
      slider.removeEventListener('pointerup', onPointerEnd);
      slider.removeEventListener('pointercancel', onPointerEnd);
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (disabled) return;
    let next: number | null;
    switch (event.key) {
      case 'ArrowRight':
      case 'ArrowUp':
        next = increasedStop(value, max);
        break;
      case 'ArrowLeft':
      case 'ArrowDown':
        next = decreasedStop(value, min);
        break;
      case 'Home':
        next = min;
        break;
      case 'End':
        next = max;
        break;
      default:
        return;
    }
    event.preventDefault();
    if (next !== null) onChanged(next);
  };

  const span = max - min;
  const fraction = span > 0 ? (value - min) / span : 0;
  const marks = Array.from({ length: Math.max(0, span) + 1 }, (_, index) => index);

  return (
    <div
      ref={element}
      role="slider"
      tabIndex={0}
      aria-label={label ?? texts.slider}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText?.(value)}
      aria-orientation="horizontal"
      aria-disabled={disabled || undefined}
      aria-describedby={describedBy}
      className={disabled ? `${styles.slider} ${styles.disabled}` : styles.slider}
      style={{ backgroundColor: trackColor }}
      onKeyDown={onKeyDown}
    >
      <div className={styles.marks} aria-hidden="true">
        {marks.map((index) => (
          <span
            key={index}
            className={
              index === 0 || index === marks.length - 1
                ? `${styles.mark} ${styles.edgeMark}`
                : styles.mark
            }
            style={{ backgroundColor: markColor }}
          />
        ))}
      </div>
      <div
        className={styles.thumb}
        aria-hidden="true"
        style={{ backgroundColor: thumbColor, left: `calc((100% - 40px) * ${fraction})` }}
      />
    </div>
  );
}
