/*
 * Checks the state container through its index: values computed per store, overrides, and holders
 * that notify listeners. Counter takes its first state from start, so a store has to override
 * start before counter's state is read in it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createStateStore,
  listen,
  Notifier,
  notifierOf,
  notifierProvider,
  overridableProvider,
  overrideProvider,
  provider,
  read,
} from '.';

class Counter extends Notifier<number> {
  builds = 0;
  build(): number {
    this.builds++;
    // start is declared further down, which works because build runs only once a store reads the
    // state, after the module has loaded.
    return this.ref(start);
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

const start = overridableProvider<number>(() => {
  throw new Error('start must be overridden');
});
const counter = notifierProvider<number, Counter>(() => new Counter());

describe('state container', () => {
  it('computes a provider once per store and keeps it', () => {
    const create = vi.fn(() => ({}));
    const value = provider(create);
    const store = createStateStore();
    expect(read(store, value)).toBe(read(store, value));
    expect(create).toHaveBeenCalledOnce();
    expect(read(createStateStore(), value)).not.toBe(read(store, value));
  });

  it('fails on the default of an overridable provider and uses the override', () => {
    const store = createStateStore();
    expect(() => read(store, start)).toThrow(/must be overridden/);
    overrideProvider(store, start, 5);
    expect(read(store, start)).toBe(5);
  });

  it('builds a holder once per store, on first use, and notifies on every change', () => {
    const store = createStateStore();
    overrideProvider(store, start, 10);
    const holder = notifierOf(store, counter);
    // notifierOf only connects the holder to the store; build waits for the first read of the
    // state.
    expect(holder.builds).toBe(0);
    const seen: number[] = [];
    listen(store, counter, (value) => seen.push(value));
    holder.increment();
    holder.increment();
    // Subscribing builds the state as 10 without calling the listener; each increment then
    // replaces it, giving 11 and 12.
    expect(seen).toEqual([11, 12]);
    expect(notifierOf(store, counter)).toBe(holder);
    expect(holder.builds).toBe(1);
  });
});
