import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ModalStack, type CloseRequests } from './modal_stack';
import { navigatorKey } from './navigator_key';
import { RouteScope } from './route_scope';
import styles from './RootNavigator.module.css';

export interface RootNavigatorProps {
  /** How the back action reaches the modal routes; history entries unless given. */
  readonly closeRequests?: CloseRequests;
  readonly children: ReactNode;
}

/** Holds the page below and the modal routes above it, and publishes itself as `navigatorKey`. */
export function RootNavigator({ closeRequests, children }: RootNavigatorProps) {
  const [stack] = useState(() => new ModalStack(window.history, closeRequests));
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

  // Whatever an open route covers is inert, so neither input nor a screen reader reaches behind it.
  const openAbove = (index: number) => entries.slice(index + 1).some((entry) => entry.isOpen);
  return (
    <>
      <div className={styles.below} inert={openAbove(-1)}>
        {children}
      </div>
      {entries.map((entry, index) => (
        <RouteScope key={entry.id} pop={() => stack.close(entry.id)}>
          {entry.route.build({
            isOpen: entry.isOpen,
            covered: openAbove(index),
            close: () => stack.close(entry.id),
            onExited: () => stack.remove(entry.id),
          })}
        </RouteScope>
      ))}
    </>
  );
}
