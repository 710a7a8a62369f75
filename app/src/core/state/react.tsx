import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import { Provider, useAtomValue, useStore } from 'jotai';
import { notifierOf, type Notifier, type NotifierProvider } from './notifier';
import { asyncState, type AsyncState, type Provider as P, type Readable } from './providers';
import type { StateStore } from './providers';

/** The root state scope. A nested scope without overrides is the same store, so it is not needed. */
export function StateScope({ store, children }: { store: StateStore; children: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}

/** Watches a provider: the view re-renders whenever it changes. */
export function useWatch<T>(target: Readable<T>): T {
  return useAtomValue(target);
}

/**
 * Watches an asynchronous provider as loading, data or error. It follows the provider from the
 * commit on, before the first paint, so an outcome that settles as the view is first drawn is
 * drawn in that same frame, not after an effect pass that may wait behind the page's other tasks.
 */
export function useWatchAsync<T>(target: P<T | Promise<T>>): AsyncState<Awaited<T>> {
  const store = useStore();
  const state = asyncState(target);
  const read = () => store.get(state);
  // Re-renders only when the outcome differs from the one drawn last.
  const [, changed] = useReducer(read, undefined, read);
  useLayoutEffect(() => {
    const stop = store.sub(state, changed);
    changed();
    return stop;
  }, [store, state]);
  return read();
}

/** The holder behind a notifier provider, read without watching. */
export function useNotifier<S, N extends Notifier<S>>(target: NotifierProvider<S, N>): N {
  return notifierOf(useStore(), target);
}

export function useStateStore(): StateStore {
  return useStore();
}
