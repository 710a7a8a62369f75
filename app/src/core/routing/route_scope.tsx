import { createContext, useContext, type ReactNode } from 'react';

const PopContext = createContext<(() => void) | null>(null);

/** Tells the views inside a route how to leave it. */
export function RouteScope({ pop, children }: { pop: () => void; children: ReactNode }) {
  return <PopContext.Provider value={pop}>{children}</PopContext.Provider>;
}

/** Pops the route this view is in: closes its sheet or pop-up, or goes back from its page. */
export function usePopRoute(): () => void {
  const pop = useContext(PopContext);
  if (!pop) throw new Error('usePopRoute() needs a RouteScope above it.');
  return pop;
}
