/**
 * A fixed number of slots shared fairly between clients. Waiting clients are served in turn,
 * not in arrival order, and no client holds more than half of the slots or of the queue, so one
 * client sending many slow requests cannot keep another out. A wait ends at its deadline.
 */
/**
 * The share of a time limit that a request may spend waiting for its slot. Work that would
 * start with less than the rest left is not started: the answer is 503, not a certain time-out.
 */
export const START_WITHIN = 0.9;

export class QueueFullError extends Error {
  override name = 'QueueFullError';
}

/** The wait for a slot outlasted its deadline. */
export class QueueTimeoutError extends Error {
  override name = 'QueueTimeoutError';
}

export interface WaitOptions {
  readonly signal?: AbortSignal;
  /** `performance.now()` by which the slot must be granted. */
  readonly deadline?: number;
}

export interface QueueStats {
  readonly slots: number;
  readonly active: number;
  readonly queued: number;
}

interface Waiter {
  grant(): void;
  fail(error: unknown): void;
}

export type Release = () => void;

export class FairQueue {
  private active = 0;
  private queuedCount = 0;
  /** Waiters per client; a served client moves to the end, which makes the turns. */
  private readonly waiting = new Map<string, Waiter[]>();
  private readonly running = new Map<string, number>();
  private readonly perClientSlots: number;
  private readonly perClientQueued: number;

  constructor(
    readonly slots: number,
    private readonly maxQueued: number,
  ) {
    this.perClientSlots = Math.max(1, Math.ceil(slots / 2));
    this.perClientQueued = Math.max(1, Math.ceil(maxQueued / 2));
  }

  get stats(): QueueStats {
    return { slots: this.slots, active: this.active, queued: this.queuedCount };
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

  /** Resolves with the release of a slot; rejects with QueueFullError, QueueTimeoutError or the signal's reason. */
  acquire(client: string, options: WaitOptions = {}): Promise<Release> {
    const { signal, deadline } = options;
    if (signal?.aborted) return Promise.reject(signal.reason);
    if (this.active < this.slots && this.runningOf(client) < this.perClientSlots) {
      return Promise.resolve(this.take(client));
    }
    const queue = this.waiting.get(client) ?? [];
    if (this.queuedCount >= this.maxQueued || queue.length >= this.perClientQueued) {
      return Promise.reject(new QueueFullError('too many tasks waiting'));
    }
    return new Promise<Release>((resolve, reject) => {
      let timer: NodeJS.Timeout | undefined;
      const settle = () => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      };
      const waiter: Waiter = {
        grant: () => {
          settle();
          resolve(this.take(client));
        },
        fail: (error) => {
          settle();
          this.remove(client, waiter);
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
      queue.push(waiter);
      this.waiting.set(client, queue);
      this.queuedCount++;
    });
  }

  private runningOf(client: string): number {
    return this.running.get(client) ?? 0;
  }

  private take(client: string): Release {
    this.active++;
    this.running.set(client, this.runningOf(client) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.active--;
      const left = this.runningOf(client) - 1;
      if (left > 0) this.running.set(client, left);
      else this.running.delete(client);
      this.dispatch();
    };
  }

  private remove(client: string, waiter: Waiter): void {
    const queue = this.waiting.get(client);
    const index = queue?.indexOf(waiter) ?? -1;
    if (queue === undefined || index < 0) return;
    queue.splice(index, 1);
    this.queuedCount--;
    if (queue.length === 0) this.waiting.delete(client);
  }

  private dispatch(): void {
    while (this.active < this.slots) {
      let next: [string, Waiter] | undefined;
      for (const [client, queue] of this.waiting) {
        if (this.runningOf(client) < this.perClientSlots) {
          next = [client, queue[0]!];
          break;
        }
      }
      if (next === undefined) return;
      const [client, waiter] = next;
      const queue = this.waiting.get(client)!;
      queue.shift();
      this.queuedCount--;
      this.waiting.delete(client);
      if (queue.length > 0) this.waiting.set(client, queue); // its next turn comes after the others'
      waiter.grant();
    }
  }
}
