/**
 * The worker pool for the CPU work of a summary (piscina). Jobs wait for a worker in a fair
 * queue, so one client's hostile pages do not keep another's out. A job that runs past its time
 * limit has its worker ended and answers 422 `page_too_complex`; a job that cannot get a worker
 * within the same limit answers 503.
 */
import { MessageChannel } from 'node:worker_threads';
import { Piscina } from 'piscina';
import {
  ApiError,
  internalError,
  nothingReadable,
  pageTooComplex,
  serviceBusy,
  tooManyRequests,
} from '../errors.ts';
import type { Logger } from '../log.ts';
import { FairQueue, QueueFullError, QueueTimeoutError } from '../util/fair_queue.ts';
import type { JobInput, JobName, JobOutput, Outcome, Task } from './jobs.ts';

export interface WorkPoolOptions {
  /** Worker threads at most. */
  readonly workers: number;
  /** Time limit of one job once it runs, and of its wait for a worker. */
  readonly timeoutMs: number;
  readonly logger: Logger;
}

export interface WorkContext {
  /** Whose turn the job takes in the queue. */
  readonly client: string;
  /** The caller left: stop waiting for a worker. A running job is let finish. */
  readonly signal?: AbortSignal;
}

export interface WorkStats {
  readonly threads: number;
  readonly maxThreads: number;
  /** Jobs holding a worker, started or about to. */
  readonly busy: number;
  /** Jobs running in a worker now. */
  readonly running: number;
  readonly queued: number;
  readonly completed: number;
  /** Jobs ended at their time limit, since start. */
  readonly timedOut: number;
}

/** A new thread loads its modules before it can start a job; that is not the job's time. */
const STARTUP_ALLOWANCE_MS = 30_000;
/** Each worker's heap; a page that needs more ends its worker instead of the process. */
const WORKER_HEAP_MB = 512;
const DEADLINE = 'deadline';
const NO_START = 'no start';

export class WorkPool {
  private readonly piscina: Piscina;
  private readonly queue: FairQueue;
  private timedOut = 0;
  private running = 0;

  constructor(private readonly options: WorkPoolOptions) {
    this.piscina = new Piscina({
      filename: new URL('./worker.mjs', import.meta.url).href,
      minThreads: Math.min(2, options.workers),
      maxThreads: options.workers,
      idleTimeout: 60_000,
      resourceLimits: { maxOldGenerationSizeMb: WORKER_HEAP_MB },
    });
    // A worker that dies outside a job must not take the process with it.
    this.piscina.on('error', (error: unknown) =>
      options.logger.warn('worker failed', { error: (error as Error).name }),
    );
    this.queue = new FairQueue(options.workers, Math.max(16, options.workers * 8));
  }

  get stats(): WorkStats {
    const queue = this.queue.stats;
    return {
      threads: this.piscina.threads.length,
      maxThreads: this.options.workers,
      busy: queue.active,
      running: this.running,
      queued: queue.queued,
      completed: this.piscina.completed,
      timedOut: this.timedOut,
    };
  }

  async run<K extends JobName>(
    name: K,
    input: JobInput<K>,
    context: WorkContext,
  ): Promise<JobOutput<K>> {
    const { timeoutMs } = this.options;
    let release;
    try {
      release = await this.queue.acquire(context.client, {
        signal: context.signal,
        deadline: performance.now() + timeoutMs,
      });
    } catch (error) {
      if (error instanceof QueueTimeoutError) throw serviceBusy(timeoutMs / 1000);
      if (error instanceof QueueFullError)
        throw tooManyRequests(
          timeoutMs / 1000,
          'Too many pages are being read; try again shortly.',
        );
      throw error;
    }
    const { port1, port2 } = new MessageChannel();
    const stop = new AbortController();
    let timer = setTimeout(() => stop.abort(NO_START), STARTUP_ALLOWANCE_MS);
    let started = false;
    port1.once('message', () => {
      started = true;
      this.running++;
      clearTimeout(timer);
      timer = setTimeout(() => stop.abort(DEADLINE), timeoutMs);
    });
    try {
      const task: Task<JobInput<K>> = { input, started: port2 };
      const outcome = (await this.piscina.run(task, {
        name,
        signal: stop.signal,
        transferList: [port2],
      })) as Outcome<JobOutput<K>>;
      if (outcome.ok) return outcome.value;
      if ('error' in outcome) {
        const { code, message } = outcome.error;
        throw new ApiError(code, message);
      }
      // A page that trips up the parser has, for our purposes, nothing readable on it.
      this.options.logger.warn('job failed', { job: name, error: outcome.unexpected });
      throw name === 'extract' ? nothingReadable() : internalError();
    } catch (error) {
      if (error instanceof ApiError) throw error;
      if (stop.signal.reason === DEADLINE) {
        this.timedOut++;
        throw pageTooComplex(timeoutMs);
      }
      if ((error as NodeJS.ErrnoException).code === 'ERR_WORKER_OUT_OF_MEMORY') {
        this.options.logger.warn('worker out of memory', { job: name });
        throw pageTooComplex(timeoutMs);
      }
      if (stop.signal.reason === NO_START) throw serviceBusy(timeoutMs / 1000);
      this.options.logger.error('worker pool failed', { job: name, error });
      throw internalError();
    } finally {
      if (started) this.running--;
      clearTimeout(timer);
      port1.close();
      release();
    }
  }

  /** Resolves once the first workers have loaded, so the first pages do not wait for them. */
  async ready(): Promise<void> {
    const warm = Array.from({ length: this.piscina.options.minThreads }, () =>
      this.piscina.run({ input: null, started: null }, { name: 'ping' }),
    );
    await Promise.all(warm);
  }

  /** Ends every worker, also one stuck in a job; jobs still running are rejected. */
  close(): Promise<void> {
    return this.piscina.destroy();
  }
}
