import { useCallback, useEffect, useRef, useState } from 'react';
import type { KeptSummary } from '../../core/data/local/summary_history';

/** How long the undo bar stays, unless the reader is on it. */
export const UNDO_MS = 8_000;

/** What the undo bar would put back. */
export interface Undoable {
  /** Every summary deleted while the bar was up, or cleared all at once. */
  readonly entries: readonly KeptSummary[];
  readonly cleared: boolean;
  /** Changes with every deletion, so the bar's text is read out again. */
  readonly serial: number;
}

/**
 * The undo bar of the history: each deletion joins what it would put back, and the bar goes
 * `UNDO_MS` after the last one, except while the reader's focus or pointer is on it (its time
 * starts again when they leave it).
 */
export function useUndoBar() {
  const [undoable, setUndoable] = useState<Undoable | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);

  // Timed from the events themselves, so a pause holds at once.
  const restart = useCallback(() => {
    clearTimeout(timer.current);
    if (!held.current) timer.current = setTimeout(() => setUndoable(null), UNDO_MS);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);

  const deleted = useCallback(
    (entries: readonly KeptSummary[], cleared = false) => {
      setUndoable((previous) => ({
        entries: [...(previous?.entries ?? []), ...entries],
        cleared: cleared && !previous,
        serial: (previous?.serial ?? 0) + 1,
      }));
      restart();
    },
    [restart],
  );
  const dismiss = useCallback(() => {
    clearTimeout(timer.current);
    setUndoable(null);
  }, []);
  const hold = useCallback(
    (on: boolean) => {
      if (held.current === on) return;
      held.current = on;
      restart();
    },
    [restart],
  );
  return { undoable, deleted, dismiss, hold };
}
