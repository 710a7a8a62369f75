/**
 * A fixed number of slots, and optionally a memory budget, shared fairly between clients.
 *
 * - Shares shrink as clients arrive: with n clients holding or waiting, none may take more than
 *   1/(n+1) of the slots (or of the budget), so a client that comes next always finds room, however
 *   many flood. A lone client holds at most half. Nothing is taken back: holders over their
 *   share get no more until they are under it.
 * - Waiting clients are served in turn, a client with nothing in flight first, not in arrival
 *   order.
 * - A wait ends at its deadline. A full queue refuses at once: the whole queue with
 *   `QueueFullError` (the service is busy), one client's share of it with `ClientQueueFullError`
 *   (that client sends too much).
 */

/**
 * The share of a time limit that a request may spend waiting for its slot. Work that would
 * start with less than the rest left is not started: the answer is 503, not a certain time-out.
 */
export const START_WITHIN = 0.9;

/** Every waiting place is taken. */
export class QueueFullError extends Error {
  override name = 'QueueFullError';
}

/** This client has taken its share of the waiting places. */
export class ClientQueueFullError extends Error {
  override name = 'ClientQueueFullError';
}

/** The wait for a slot outlasted its deadline. */
export class QueueTimeoutError extends Error {
  override name = 'QueueTimeoutError';
}

export interface WaitOptions {
  readonly signal?: AbortSignal;
  /** `performance.now()` by which the slot must be granted. */
  readonly deadline?: number;
  /** Bytes of the budget the work needs while it runs (0 without a budget). */
  readonly cost?: number;
  /** Bytes it holds already while it waits (its input), counted in the budget too. */
  readonly held?: number;
}

export interface QueueStats {
  readonly slots: number;
  readonly active: number;
  readonly queued: number;
}

export interface BudgetStats {
  readonly budget: number;
  /** Bytes of running work and of inputs waiting. */
  readonly reserved: number;
}

interface Waiter {
  readonly cost: number;
  readonly held: number;
  grant(): void;
  fail(error: unknown): void;
}

interface Client {
  running: number;
  reserved: number;
  readonly waiting: Waiter[];
}

export type Release = () => void;

export interface FairQueueOptions {
  /** Bytes all running work (and the inputs waiting) may hold together; absent: no budget. */
  readonly budget?: number;
}

export class FairQueue {
  private active = 0;
  private queuedCount = 0;
  private reserved = 0;
  /** Clients holding or waiting; a served client moves to the end, which makes the turns. */
  private readonly clients = new Map<string, Client>();
  private readonly budget: number;

  constructor(
    readonly slots: number,
    private readonly maxQueued: number,
    options: FairQueueOptions = {},
  ) {
    this.budget = options.budget ?? Number.POSITIVE_INFINITY;
  }

  get stats(): QueueStats {
    return { slots: this.slots, active: this.active, queued: this.queuedCount };
  }

  get budgetStats(): BudgetStats {
    return { budget: this.budget, reserved: this.reserved };
  }

  /** Runs `task` in a slot of `client`'s. */
  async run<T>(client: string, options: WaitOptions, task: () => Promise<T>): Promise<T> {
    const release = await this.acquire(client, options);
    try {
      return await task();
    } finally {
      release();
    }
  }

  /**
   * Resolves with the release of a slot; rejects with QueueFullError, ClientQueueFullError,
   * QueueTimeoutError or the signal's reason.
   */
  acquire(name: string, options: WaitOptions = {}): Promise<Release> {
    const { signal, deadline } = options;
    const cost = Math.min(options.cost ?? 0, this.budget);
    const held = Math.min(options.held ?? 0, cost);
    if (signal?.aborted) return Promise.reject(signal.reason);
    const known = this.clients.get(name);
    const client = known ?? { running: 0, reserved: 0, waiting: [] };
    const others = this.clients.size + (known ? 0 : 1);
    if (this.canStart(client, cost, 0, others))
      return Promise.resolve(this.take(name, client, cost));
    if (this.queuedCount >= this.maxQueued || this.reserved + held > this.budget) {
      return Promise.reject(new QueueFullError('too many tasks waiting'));
    }
    if (client.waiting.length >= this.share(this.maxQueued, others)) {
      return Promise.reject(new ClientQueueFullError('this client has too many tasks waiting'));
    }
    if (!known) this.clients.set(name, client);
    return new Promise<Release>((resolve, reject) => {
      let timer: NodeJS.Timeout | undefined;
      const settle = () => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      };
      const waiter: Waiter = {
        cost,
        held,
        grant: () => {
          settle();
          resolve(this.take(name, client, cost));
        },
        fail: (error) => {
          settle();
          this.remove(name, client, waiter);
          reject(error);
        },
      };
      const onAbort = () => waiter.fail(signal?.reason);
      signal?.addEventListener('abort', onAbort, { once: true });
      if (deadline !== undefined) {
        timer = setTimeout(
          () => waiter.fail(new QueueTimeoutError('no slot was free in time')),
          Math.max(0, deadline - performance.now()),
        );
      }
      client.waiting.push(waiter);
      this.queuedCount++;
      this.reserved += held;
    });
  }

  /** 1/(n+1) of `total` for each of n clients, at least one. */
  private share(total: number, clients: number): number {
    return Math.max(1, Math.floor(total / (clients + 1)));
  }

  /**
   * Whether `client` may start work of `cost` now, `held` of it reserved already, with
   * `clients` clients about. A client holding nothing may take more than its share of the
   * budget, so that work larger than a share still runs, one at a time.
   */
  private canStart(client: Client, cost: number, held: number, clients: number): boolean {
    if (this.active >= this.slots) return false;
    if (client.running >= this.share(this.slots, clients)) return false;
    if (this.reserved - held + cost > this.budget) return false;
    return client.reserved === 0 || client.reserved + cost <= this.budget / (clients + 1);
  }

  private take(name: string, client: Client, cost: number): Release {
    this.active++;
    client.running++;
    client.reserved += cost;
    this.reserved += cost;
    if (!this.clients.has(name)) this.clients.set(name, client);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.active--;
      client.running--;
      client.reserved -= cost;
      this.reserved -= cost;
      this.forgetIfIdle(name, client);
      this.dispatch();
    };
  }

  private remove(name: string, client: Client, waiter: Waiter): void {
    const index = client.waiting.indexOf(waiter);
    if (index < 0) return;
    client.waiting.splice(index, 1);
    this.queuedCount--;
    this.reserved -= waiter.held;
    this.forgetIfIdle(name, client);
    // A waiter that leaves may have held up one that fits now.
    this.dispatch();
  }

  private forgetIfIdle(name: string, client: Client): void {
    if (client.running === 0 && client.waiting.length === 0) this.clients.delete(name);
  }

  private dispatch(): void {
    while (this.active < this.slots) {
      let next: [string, Client, Waiter] | undefined;
      for (const [name, client] of this.clients) {
        const waiter = client.waiting[0];
        if (waiter === undefined) continue;
        if (!this.canStart(client, waiter.cost, waiter.held, this.clients.size)) continue;
        // Fewest in flight first; among equals, the one whose turn came longest ago.
        if (next === undefined || client.running < next[1].running) next = [name, client, waiter];
        if (client.running === 0) break;
      }
      if (next === undefined) return;
      const [name, client, waiter] = next;
      client.waiting.shift();
      this.queuedCount--;
      this.reserved -= waiter.held;
      // Its next turn comes after the others'.
      this.clients.delete(name);
      this.clients.set(name, client);
      waiter.grant();
    }
  }
}
