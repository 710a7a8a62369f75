import { useLayoutEffect, useRef } from 'react';
import type { AsyncState } from '../../core/state';
import { vibrate } from '../../platform/haptics';

type Kind = AsyncState<unknown>['state'];

/** A summary arriving is worth one buzz; a failure, or new data replacing data, is not. */
export function signalsArrival(previous: Kind, next: Kind): boolean {
  return next === 'hasData' && previous !== 'hasData';
}

/**
 * Vibrates once each time the summary state becomes data from a state that was not data. The
 * state the screen first shows counts as the starting point, so a summary that was already
 * there when the screen opened gives no signal, unless it `arrivedAtOpen`: it came in while the
 * screen was being opened, as the page's own request does.
 */
export function useSummaryHaptics(kind: Kind, arrivedAtOpen = false): void {
  const previous = useRef<Kind>(arrivedAtOpen ? 'loading' : kind);
  // Right after the change is drawn, not a frame later: the buzz belongs with the summary.
  useLayoutEffect(() => {
    if (signalsArrival(previous.current, kind)) void vibrate();
    previous.current = kind;
  }, [kind]);
}
