import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  keptSummaries,
  lastKeepFailure,
  onHistoryChange,
  onKeepFailureChange,
  type KeptSummary,
} from '../../core/data/local/summary_history';

export type KeptSummariesState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly entries: readonly KeptSummary[] }
  | { readonly status: 'unavailable' };

/** The kept summaries, newest first, following every change in any of the app's windows. */
export function useKeptSummaries(): KeptSummariesState {
  const [state, setState] = useState<KeptSummariesState>({ status: 'loading' });
  useEffect(() => {
    let current = true;
    const load = () => {
      keptSummaries().then(
        (entries) => current && setState({ status: 'ready', entries }),
        () => current && setState({ status: 'unavailable' }),
      );
    };
    load();
    const stop = onHistoryChange(load);
    return () => {
      current = false;
      stop();
    };
  }, []);
  return state;
}

/** Whether the latest attempt in this window to keep a summary failed. */
export function useLatestKeepFailed(): boolean {
  return useSyncExternalStore(onKeepFailureChange, () => lastKeepFailure() !== null);
}
