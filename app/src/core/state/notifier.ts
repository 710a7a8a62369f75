import { atom, type Atom, type Getter, type PrimitiveAtom } from 'jotai';
import type { Reader, Readable, StateStore } from './providers';

/**
 * A state holder. `build` computes the first state on first use; operations change it through
 * `state`. Each store gets its own holder.
 */
export abstract class Notifier<S> {
  #store: StateStore | undefined;
  #reader: Reader | undefined;
  #box: PrimitiveAtom<{ value: S } | null> | undefined;
  #state: Readable<S> | undefined;

  /** The first state. Runs once per store, or again after an auto-disposed holder was dropped. */
  abstract build(): S;

  /** The current state. */
  protected get state(): S {
    return this.#requireStore().get(this.#state!);
  }

  /** Replaces the state and notifies every watcher, even when the new value equals the old. */
  protected set state(value: S) {
    this.#requireStore().set(this.#box!, { value });
  }

  /** Reads another provider once, without watching it. */
  protected ref<T>(target: Readable<T>): T {
    if (this.#reader) return this.#reader(target);
    return this.#requireStore().get(target);
  }

  /** @internal */
  _connect(
    box: PrimitiveAtom<{ value: S } | null>,
    state: Readable<S>,
    store: StateStore | undefined,
  ): void {
    this.#box = box;
    this.#state = state;
    if (store) this.#store = store;
  }

  /** @internal */
  _build(reader: Reader): S {
    this.#reader = reader;
    try {
      return this.build();
    } finally {
      this.#reader = undefined;
    }
  }

  #requireStore(): StateStore {
    if (!this.#store) throw new Error('This state holder is not connected to a store yet.');
    return this.#store;
  }
}

export interface NotifierProvider<S, N extends Notifier<S>> extends Atom<S> {
  /** @internal */
  readonly _holder: Atom<N>;
  /** @internal */
  readonly _box: PrimitiveAtom<{ value: S } | null>;
}

export interface NotifierOptions {
  /** Drop the holder's state when no view watches it any more; the next watcher builds afresh. */
  readonly autoDispose?: boolean;
}

export function notifierProvider<S, N extends Notifier<S>>(
  create: () => N,
  options: NotifierOptions = {},
): NotifierProvider<S, N> {
  // No dependencies, so each store computes it once and keeps it: one holder per store.
  const holder = atom(() => create());
  const box = atom<{ value: S } | null>(null);
  if (options.autoDispose) {
    box.onMount = (set) => () => set(null);
  }
  const state = atom((get: Getter) => {
    const current = get(box);
    if (current) return current.value;
    const notifier = get(holder);
    notifier._connect(box, state, undefined);
    return notifier._build(get);
  }) as unknown as NotifierProvider<S, N>;
  Object.assign(state, { _holder: holder, _box: box });
  return state;
}

/** The holder behind a notifier provider, for calling its operations. */
export function notifierOf<S, N extends Notifier<S>>(
  store: StateStore,
  target: NotifierProvider<S, N>,
): N {
  const notifier = store.get(target._holder);
  notifier._connect(target._box, target, store);
  return notifier;
}
