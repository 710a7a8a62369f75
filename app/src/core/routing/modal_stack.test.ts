/*
 * Drives `ModalStack` without a browser, once for each way a close can reach it: through history
 * entries, or through one close watcher per route. The first group uses a fake history that calls
 * back into the stack, the second a list of fake watchers that the tests fire by hand. In both,
 * closing only marks an entry as not open, and the entry stays until it is removed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModalStack } from './modal_stack';

/** A history whose back() pops an entry and fires popstate on the stack, as a browser does. */
function fakeHistory() {
  const states: unknown[] = [null];
  // The stack needs the history to be built, and `back()` needs the stack, so the stack is filled
  // in afterwards.
  const holder: { stack?: ModalStack } = {};
  const history = {
    get state() {
      return states[states.length - 1];
    },
    pushState(state: unknown) {
      states.push(state);
    },
    // Fires at once, so tests can look at the stack right after `maybePop()`.
    back() {
      states.pop();
      holder.stack!.onPopState();
    },
  } as unknown as History;
  const stack = new ModalStack(history);
  holder.stack = stack;
  return { stack, states };
}

/**
 * The default is evaluated on each call, so every route gets its own mock and removals can be told
 * apart.
 */
const route = (onRemoved = vi.fn()) => ({ build: () => null, onRemoved });

describe('ModalStack', () => {
  it('closes the topmost route through history and removes it once it has left', () => {
    const { stack, states } = fakeHistory();
    const first = route();
    const second = route();
    stack.push(first);
    stack.push(second);
    // The page's own entry plus one for each pushed route.
    expect(states).toHaveLength(3);
    expect(stack.maybePop()).toBe(true);
    expect(states).toHaveLength(2);
    expect(stack.entries.map((entry) => entry.isOpen)).toEqual([true, false]);
    // Stands for the end of the exit animation; `onRemoved` has to wait for this and not run on
    // the close itself.
    stack.remove(stack.entries[1]!.id);
    expect(second.onRemoved).toHaveBeenCalledOnce();
    expect(first.onRemoved).not.toHaveBeenCalled();
  });

  it('treats the back action like a close', () => {
    const { stack } = fakeHistory();
    stack.push(route());
    stack.onPopState();
    expect(stack.entries[0]!.isOpen).toBe(false);
    // The closed entry is still in the stack, but with no open route left there is nothing to pop.
    expect(stack.maybePop()).toBe(false);
  });

  it('removes everything at once with popAll, running each route removal', () => {
    const { stack } = fakeHistory();
    const routes = [route(), route()];
    routes.forEach((r) => stack.push(r));
    stack.popAll();
    expect(stack.entries).toEqual([]);
    routes.forEach((r) => expect(r.onRemoved).toHaveBeenCalledOnce());
    expect(stack.hasModalRoutes).toBe(false);
  });
});

describe('ModalStack with close watchers', () => {
  // Keeps each watcher in the order its route was pushed, so `watchers[1]` belongs to the second
  // route.
  function watched() {
    const watchers: Array<{ onclose: ((event: Event) => void) | null; destroyed: boolean }> = [];
    const history = { pushState: vi.fn(), back: vi.fn(), state: null } as unknown as History;
    const stack = new ModalStack(history, {
      kind: 'closeWatcher',
      watch: () => {
        const watcher = {
          onclose: null as ((event: Event) => void) | null,
          destroyed: false,
          destroy() {
            this.destroyed = true;
          },
        };
        watchers.push(watcher);
        return watcher;
      },
    });
    return { stack, watchers, history };
  }

  it('adds no history entries and closes a route on its close request', () => {
    const { stack, watchers, history } = watched();
    stack.push(route());
    stack.push(route());
    expect(history.pushState).not.toHaveBeenCalled();
    watchers[1]!.onclose?.(new Event('close'));
    expect(stack.entries.map((entry) => entry.isOpen)).toEqual([true, false]);
  });

  it('gives up the watcher when a route is closed or removed another way', () => {
    const { stack, watchers, history } = watched();
    stack.push(route());
    stack.push(route());
    stack.maybePop();
    // With watchers no history entry was added, so going back would leave the page itself.
    expect(history.back).not.toHaveBeenCalled();
    // Only the closed route gives up its watcher; the first route is still open and keeps its own
    // until `popAll`.
    expect(watchers.map((watcher) => watcher.destroyed)).toEqual([false, true]);
    stack.popAll();
    expect(watchers.map((watcher) => watcher.destroyed)).toEqual([true, true]);
  });
});
