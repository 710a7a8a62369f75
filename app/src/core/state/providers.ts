import { atom, createStore, type Atom, type Getter } from 'jotai';
import { unwrap } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

export type StateStore = ReturnType<typeof createStore>;

/** Anything a view can watch or a holder can read. */
export type Readable<T> = Atom<T>;

/** A plain provider: computed on first read, kept for the life of the store. */
export type Provider<T> = Atom<T>;

/** Reads another provider while a provider or a holder's first state is being computed. */
export type Reader = <T>(provider: Readable<T>) => T;

export type AsyncState<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

export function createStateStore(): StateStore {
  return createStore();
}

export function provider<T>(create: (read: Reader) => T): Provider<T> {
  return atom((get: Getter) => create(get));
}

interface Overridable<T> {
  readonly value: Provider<T>;
  readonly box: ReturnType<typeof atom<{ value: T } | null>>;
}

const overrideBoxes = new WeakMap<Provider<unknown>, Overridable<unknown>['box']>();

/**
 * A provider whose default fails until start-up replaces it with `overrideProvider` before the
 * first view reads it.
 */
export function overridableProvider<T>(fallback: () => T): Provider<T> {
  const box = atom<{ value: T } | null>(null);
  const value = atom((get) => {
    const override = get(box);
    return override ? override.value : fallback();
  });
  overrideBoxes.set(value, box as Overridable<unknown>['box']);
  return value;
}

export function overrideProvider<T>(store: StateStore, target: Provider<T>, value: T): void {
  const box = overrideBoxes.get(target);
  if (!box) throw new Error('This provider cannot be overridden.');
  store.set(box, { value });
}

/**
 * An asynchronous provider. It re-runs whenever a provider it read changes; only the newest
 * run's outcome becomes its state. A run that has its outcome at once may give it (or throw)
 * instead of a promise: the state is then data (or error) from the start, never loading.
 */
export function asyncProvider<T>(
  create: (read: Reader) => T | Promise<T>,
): Provider<T | Promise<T>> {
  return atom((get: Getter) => create(get));
}

/** The loading / data / error view of an asynchronous provider. */
export function asyncState<T>(target: Provider<T | Promise<T>>): Readable<AsyncState<Awaited<T>>> {
  return loadableOf(target) as Readable<AsyncState<Awaited<T>>>;
}

const loadables = new WeakMap<Provider<unknown>, Readable<unknown>>();

const LOADING: AsyncState<never> = { state: 'loading' };

function loadableOf<T>(target: Provider<T | Promise<T>>): Readable<unknown> {
  let view = loadables.get(target);
  if (!view) {
    view = settledStateOf(target);
    loadables.set(target, view);
  }
  return view;
}

const PENDING: unique symbol = Symbol('pending');

/**
 * Follows the newest promise of `target`: loading until it settles, then its outcome. An older
 * promise that settles later is never looked at again, so a superseded run cannot win.
 */
function settledStateOf<T>(target: Provider<T | Promise<T>>): Readable<AsyncState<Awaited<T>>> {
  const latest = unwrap(target, () => PENDING);
  return atom((get): AsyncState<Awaited<T>> => {
    try {
      const value = get(latest);
      return value === PENDING ? LOADING : { state: 'hasData', data: value as Awaited<T> };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
}

/** A provider keyed by an argument; members are kept for the life of the app. */
export function family<K, P extends Provider<unknown>>(create: (key: K) => P): (key: K) => P {
  return atomFamily(create);
}

/** Reads a provider without subscribing to it. */
export function read<T>(store: StateStore, target: Readable<T>): T {
  return store.get(target);
}

/** Calls `onChange` after every change of `target`; returns the function that stops listening. */
export function listen<T>(
  store: StateStore,
  target: Readable<T>,
  onChange: (value: T) => void,
): () => void {
  return store.sub(target, () => onChange(store.get(target)));
}
