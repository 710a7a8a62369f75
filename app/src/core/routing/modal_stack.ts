import type { ModalRoute, NavigatorHandle } from './navigator_key';

export interface ModalEntry {
  readonly id: number;
  readonly route: ModalRoute;
  readonly isOpen: boolean;
}

const HISTORY_MARK = 'summarizeModal';

/**
 * The modal routes above the page. Each one owns a browser history entry, so the back action,
 * the close buttons and dismiss gestures all close the topmost route the same way.
 */
export class ModalStack implements NavigatorHandle {
  #entries: readonly ModalEntry[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly history: History = window.history) {}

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
    this.history.pushState({ [HISTORY_MARK]: id }, '');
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
    this.#set(this.#entries.filter((candidate) => candidate !== entry));
    entry.route.onRemoved?.();
  }

  popAll(): void {
    const removed = this.#entries;
    this.#set([]);
    for (const entry of [...removed].reverse()) entry.route.onRemoved?.();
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
