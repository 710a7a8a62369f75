/**
 * The stop a finger at `x` on a slider `width` wide stands for, with stops 0 to `max`. The finger
 * is mapped over the whole width (the thumb itself travels 40 less), clamped to the slider, and
 * rounded with halves going up: on a track 400 wide, x = 250 is stop 3 of 4.
 */
export function stopAt(x: number, width: number, max: number): number {
  if (!(width > 0)) return 0;
  const clamped = Math.min(width, Math.max(0, x));
  return Math.floor((clamped / width) * max + 0.5);
}

/** The stop an increase action moves to, or null at the highest stop. */
export function increasedStop(stop: number, max: number): number | null {
  return stop < max ? stop + 1 : null;
}

/** The stop a decrease action moves to, or null at the lowest stop. */
export function decreasedStop(stop: number, min: number): number | null {
  return stop > min ? stop - 1 : null;
}
