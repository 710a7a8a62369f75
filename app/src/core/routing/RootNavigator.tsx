import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ModalStack } from './modal_stack';
import { navigatorKey } from './navigator_key';
import { RouteScope } from './route_scope';

/** Holds the page below and the modal routes above it, and publishes itself as `navigatorKey`. */
export function RootNavigator({ children }: { children: ReactNode }) {
  const [stack] = useState(() => new ModalStack());
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);

  // A layout effect, so the handle is set by the time the first render has been committed.
  useLayoutEffect(() => {
    navigatorKey.current = stack;
    window.addEventListener('popstate', stack.onPopState);
    return () => {
      window.removeEventListener('popstate', stack.onPopState);
      if (navigatorKey.current === stack) navigatorKey.current = null;
    };
  }, [stack]);

  return (
    <>
      {children}
      {entries.map((entry) => (
        <RouteScope key={entry.id} pop={() => stack.close(entry.id)}>
          {entry.route.build({
            isOpen: entry.isOpen,
            close: () => stack.close(entry.id),
            onExited: () => stack.remove(entry.id),
          })}
        </RouteScope>
      ))}
    </>
  );
}
