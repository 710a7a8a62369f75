import type { ReactNode } from 'react';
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

/** Watches an asynchronous provider as loading, data or error. */
export function useWatchAsync<T>(target: P<Promise<T>>): AsyncState<Awaited<T>> {
  return useAtomValue(asyncState(target));
}

/** The holder behind a notifier provider, read without watching. */
export function useNotifier<S, N extends Notifier<S>>(target: NotifierProvider<S, N>): N {
  return notifierOf(useStore(), target);
}

export function useStateStore(): StateStore {
  return useStore();
}
