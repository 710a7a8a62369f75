import { createContext, useContext } from 'react';
import type { KeptSummary } from '../../core/data/local/summary_history';
import { navigatorKey } from '../../core/routing/navigator_key';

/** How the places that list kept summaries open them. */
export interface KeptSummaryNavigation {
  /**
   * Opens `entry`. With `instead`, it takes the place of the page it is opened from (a failed
   * summary of the same article), so pages never pile up.
   */
  openKept(entry: KeptSummary, options?: { instead?: boolean }): void;
  /** Opens the whole history; not every window has it. */
  openHistory?(): void;
}

/** Without the launcher's routes (the share window), a kept summary opens as a page over it. */
const overTheCurrentPage: KeptSummaryNavigation = {
  openKept(entry) {
    void import('./KeptSummaryScreen').then(({ KeptSummaryScreen }) =>
      navigatorKey.current?.push(KeptSummaryScreen.route(entry)),
    );
  },
};

const Context = createContext<KeptSummaryNavigation>(overTheCurrentPage);

/** Given by the launcher's routes, where a kept summary and the history have addresses. */
export const KeptSummaryNavigationScope = Context.Provider;

export function useKeptSummaryNavigation(): KeptSummaryNavigation {
  return useContext(Context);
}
