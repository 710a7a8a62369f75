import type { ModalRoute, NavigatorHandle } from './navigator_key';

export interface ModalEntry {
  readonly id: number;
  readonly route: ModalRoute;
  readonly isOpen: boolean;
}

const HISTORY_MARK = 'summarizeModal';

/** The part of the browser's CloseWatcher the stack uses. */
export interface CloseWatcherLike {
  onclose: ((event: Event) => void) | null;
  destroy(): void;
}
export type CloseWatcherFactory = () => CloseWatcherLike;

/**
 * How the back action reaches the routes. `history` gives each route a history entry. A
 * `CloseWatcher` hears the back action without one, which keeps a window's history at one entry,
 * the condition under which a browser lets the window close itself.
 */
export type CloseRequests =
  | { readonly kind: 'history' }
  | {
      readonly kind: 'closeWatcher';
      readonly watch: CloseWatcherFactory;
    };

/** CloseWatcher where the browser has it, else history entries. */
export function preferCloseWatcher(): CloseRequests {
  const CloseWatcher = (window as { CloseWatcher?: new () => CloseWatcherLike }).CloseWatcher;
  return CloseWatcher ? { kind: 'closeWatcher', watch: () => new CloseWatcher() } : HISTORY;
}

const HISTORY: CloseRequests = { kind: 'history' };

/**
 * The modal routes above the page. The back action, the close buttons and dismiss gestures all
 * close the topmost route the same way.
 */
export class ModalStack implements NavigatorHandle {
  #entries: readonly ModalEntry[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();
  readonly #watchers = new Map<number, CloseWatcherLike>();

  constructor(
    private readonly history: History = window.history,
    private readonly closeRequests: CloseRequests = HISTORY,
  ) {}

  get entries(): readonly ModalEntry[] {
    return this.#entries;
  }

  get hasModalRoutes(): boolean {
    return this.#entries.length > 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): readonly ModalEntry[] => this.#entries;

  push(route: ModalRoute): void {
    const id = this.#nextId++;
    if (this.closeRequests.kind === 'closeWatcher') {
      const watcher = this.closeRequests.watch();
      watcher.onclose = () => {
        this.#watchers.delete(id);
        this.#markClosed(id);
      };
      this.#watchers.set(id, watcher);
    } else {
      this.history.pushState({ [HISTORY_MARK]: id }, '');
    }
    this.#set([...this.#entries, { id, route, isOpen: true }]);
  }

  maybePop(): boolean {
    const top = this.#topOpen();
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  /** Starts closing `id`. The topmost route gives back its history entry first. */
  close(id: number): void {
    if (this.closeRequests.kind === 'closeWatcher') {
      this.#unwatch(id);
      this.#markClosed(id);
      return;
    }
    const top = this.#topOpen();
    if (top?.id === id && isMarked(this.history.state)) {
      this.history.back();
    } else {
      this.#markClosed(id);
    }
  }

  /** The back action: closes the topmost open route. */
  onPopState = (): void => {
    const top = this.#topOpen();
    if (top) this.#markClosed(top.id);
  };

  /** The route's view has finished leaving. */
  remove(id: number): void {
    const entry = this.#entries.find((candidate) => candidate.id === id);
    if (!entry) return;
    this.#unwatch(id);
    this.#set(this.#entries.filter((candidate) => candidate !== entry));
    entry.route.onRemoved?.();
  }

  popAll(): void {
    const removed = this.#entries;
    for (const entry of removed) this.#unwatch(entry.id);
    this.#set([]);
    for (const entry of [...removed].reverse()) entry.route.onRemoved?.();
  }

  #unwatch(id: number): void {
    this.#watchers.get(id)?.destroy();
    this.#watchers.delete(id);
  }

  #topOpen(): ModalEntry | undefined {
    return [...this.#entries].reverse().find((entry) => entry.isOpen);
  }

  #markClosed(id: number): void {
    this.#set(
      this.#entries.map((entry) => (entry.id === id ? { ...entry, isOpen: false } : entry)),
    );
  }

  #set(entries: readonly ModalEntry[]): void {
    this.#entries = entries;
    for (const listener of this.#listeners) listener();
  }
}

function isMarked(state: unknown): boolean {
  return typeof state === 'object' && state !== null && HISTORY_MARK in state;
}
