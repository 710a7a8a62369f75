/**
 * The worker pool for the CPU work of a summary (piscina): a fixed number of threads running the
 * compiled jobs (`dist/worker.mjs`). Jobs wait for a worker in a fair queue, so one client's
 * hostile pages do not keep another's out. A job that runs past its time limit has its worker
 * ended (a new one starts at once, and its slot is free again once it is ready) and answers with
 * the job's overrun error: 422 `page_too_complex` for a page, 502 `model_failed` for a model's
 * reply. A job that cannot get a worker within its request's time answers 503.
 */
import { MessageChannel } from 'node:worker_threads';
import { Piscina } from 'piscina';
import { workerScript } from '../build.ts';
import {
  ApiError,
  internalError,
  modelFailed,
  nothingReadable,
  pageTooComplex,
  serviceBusy,
  tooManyRequests,
} from '../errors.ts';
import type { Logger } from '../log.ts';
import {
  ClientQueueFullError,
  FairQueue,
  QueueFullError,
  QueueTimeoutError,
  type BudgetStats,
  type Release,
} from '../util/fair_queue.ts';
import type { JobInput, JobName, JobOutput, Outcome, Task } from './jobs.ts';

export interface WorkPoolOptions {
  /** Worker threads. */
  readonly workers: number;
  /** Time limit of one job once it runs (and of its wait for a worker, without a deadline). */
  readonly timeoutMs: number;
  /** Bytes the jobs running and the inputs waiting may take together (see `costOf`). */
  readonly memoryBudget?: number;
  readonly logger: Logger;
}

export interface WorkContext {
  /** Whose turn the job takes in the queue. */
  readonly client: string;
  /** The caller left: stop waiting for a worker. A running job is let finish. */
  readonly signal?: AbortSignal;
  /** `performance.now()` by which the request must be answered: the wait ends by then too. */
  readonly deadline?: number;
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
  /** Bytes charged to running jobs and waiting inputs, and the budget. */
  readonly memory: BudgetStats;
}

/** Each worker's heap at most; a page that needs more ends its worker instead of the process. */
const WORKER_HEAP_MB = 512;
const MB = 1024 * 1024;
const DEADLINE = 'deadline';
const NO_START = 'no start';
/** The longest an ended worker's slot waits for its replacement. */
const REPLACEMENT_WAIT_MS = 30_000;

/**
 * Heap a job may take per byte of its input, as measured on hostile inputs: a DOM of
 * attribute-heavy markup takes about 125 bytes per byte of HTML, ranking and cleaning far less.
 * A job is charged this much of the memory budget (never more than a worker's heap), so the
 * budget holds however many pages arrive.
 */
const HEAP_PER_INPUT_BYTE: Readonly<Record<JobName, number>> = {
  ping: 0,
  extract: 128,
  rank: 32,
  clean: 64,
  // Charged on the compressed bytes, which inflate to many times as much.
  storedPage: 256,
  storedSummary: 256,
};
/** What any job takes beyond its input's share. */
const JOB_BASE_BYTES = 4 * MB;

/** The input bytes a job is handed (held in memory while it waits). */
function inputBytes<K extends JobName>(name: K, input: JobInput<K>): number {
  switch (name) {
    case 'extract':
      return (input as JobInput<'extract'>).body.byteLength;
    case 'rank': {
      const { article } = input as JobInput<'rank'>;
      return 2 * article.blocks.reduce((sum, block) => sum + block.text.length, 0);
    }
    case 'clean':
      return 2 * (input as JobInput<'clean'>).content.length;
    case 'storedPage':
    case 'storedSummary':
      return (input as JobInput<'storedPage'>).data.byteLength;
    case 'ping':
      return 0;
  }
}

/** What a job that overruns its time or memory answers: its input's fault, told as such. */
const overrun = (name: JobName, timeoutMs: number): ApiError =>
  name === 'clean'
    ? modelFailed('its reply could not be cleaned within the time limit')
    : pageTooComplex(timeoutMs);

export class WorkPool {
  private piscina: Piscina | null = null;
  private readonly started: Promise<Piscina>;
  private readonly queue: FairQueue;
  private timedOut = 0;
  private running = 0;
  private closed = false;
  /** Slots of ended workers, each given back when a new worker is ready. */
  private readonly replaced: Release[] = [];

  private readonly heapMb: number;

  constructor(private readonly options: WorkPoolOptions) {
    // No job may take more than a quarter of the budget, so one hostile page never holds all
    // of it and other clients' pages still run beside it.
    this.heapMb = Math.max(
      64,
      Math.min(WORKER_HEAP_MB, Math.floor((options.memoryBudget ?? Infinity) / 4 / MB)),
    );
    this.started = workerScript().then((script) => {
      // A fixed pool: every thread starts now and none ends for being idle.
      const piscina = new Piscina({
        filename: script.href,
        minThreads: options.workers,
        maxThreads: options.workers,
        // Compiled JavaScript needs no loader; one inherited from the main thread (tsx) would
        // slow every thread's start and give it a child process of its own.
        execArgv: [],
        resourceLimits: { maxOldGenerationSizeMb: this.heapMb },
      });
      // A worker that dies outside a job must not take the process with it.
      piscina.on('error', (error: unknown) =>
        options.logger.warn('worker failed', { error: (error as Error).name }),
      );
      // An ended worker's slot is given back once its replacement is ready (see `run`).
      piscina.on('workerCreate', () => this.replaced.shift()?.());
      this.piscina = piscina;
      if (this.closed) void piscina.destroy();
      return piscina;
    });
    this.queue = new FairQueue(options.workers, Math.max(16, options.workers * 8), {
      budget: options.memoryBudget,
    });
  }

  get stats(): WorkStats {
    const queue = this.queue.stats;
    return {
      threads: this.piscina?.threads.length ?? 0,
      maxThreads: this.options.workers,
      busy: queue.active,
      running: this.running,
      queued: queue.queued,
      completed: this.piscina?.completed ?? 0,
      timedOut: this.timedOut,
      memory: this.queue.budgetStats,
    };
  }

  async run<K extends JobName>(
    name: K,
    input: JobInput<K>,
    context: WorkContext,
  ): Promise<JobOutput<K>> {
    const { timeoutMs } = this.options;
    const held = inputBytes(name, input);
    const cost = Math.min(this.heapMb * MB, JOB_BASE_BYTES + held * HEAP_PER_INPUT_BYTE[name]);
    let release;
    try {
      release = await this.queue.acquire(context.client, {
        signal: context.signal,
        // Within the request's time; without one, within the job's own limit.
        deadline: context.deadline ?? performance.now() + timeoutMs,
        cost: name === 'ping' ? 0 : cost,
        held,
      });
    } catch (error) {
      if (error instanceof QueueTimeoutError || error instanceof QueueFullError)
        throw serviceBusy(timeoutMs / 1000);
      if (error instanceof ClientQueueFullError)
        throw tooManyRequests(
          timeoutMs / 1000,
          'Too many of your pages are being read; try again shortly.',
        );
      throw error;
    }
    const { port1, port2 } = new MessageChannel();
    const stop = new AbortController();
    // A thread that must start first (after one was ended) starts within the request's time,
    // not the job's: the job's limit runs once it has started.
    const startBy = context.deadline ?? performance.now() + timeoutMs;
    let timer = setTimeout(() => stop.abort(NO_START), Math.max(0, startBy - performance.now()));
    let started = false;
    let workerEnded = false;
    port1.once('message', () => {
      started = true;
      this.running++;
      clearTimeout(timer);
      timer = setTimeout(() => stop.abort(DEADLINE), timeoutMs);
    });
    try {
      const piscina = await this.started;
      const task: Task<JobInput<K>> = { input, started: port2 };
      const outcome = (await piscina.run(task, {
        name,
        signal: stop.signal,
        transferList: [port2],
      })) as Outcome<JobOutput<K>>;
      if (outcome.ok) return outcome.value;
      if ('error' in outcome) {
        const { code, message } = outcome.error;
        throw new ApiError(code, message);
      }
      // A page that trips up the parser has, for our purposes, nothing readable on it; a reply
      // that trips up the cleaning is the model's failure.
      this.options.logger.warn('job failed', { job: name, error: outcome.unexpected });
      throw name === 'extract'
        ? nothingReadable()
        : name === 'clean'
          ? modelFailed('its reply could not be read')
          : internalError();
    } catch (error) {
      if (error instanceof ApiError) throw error;
      if (stop.signal.reason === DEADLINE) {
        this.timedOut++;
        workerEnded = true;
        throw overrun(name, timeoutMs);
      }
      if ((error as NodeJS.ErrnoException).code === 'ERR_WORKER_OUT_OF_MEMORY') {
        this.options.logger.warn('worker out of memory', { job: name });
        workerEnded = true;
        throw overrun(name, timeoutMs);
      }
      if (stop.signal.reason === NO_START) throw serviceBusy(timeoutMs / 1000);
      this.options.logger.error('worker pool failed', { job: name, error });
      throw internalError();
    } finally {
      if (started) this.running--;
      clearTimeout(timer);
      port1.close();
      // Until the worker that replaces an ended one is ready, its slot stays taken: a job handed
      // to the pool now would wait for that start inside the pool, ahead of the fair queue.
      if (workerEnded && !this.closed) this.holdUntilReplaced(release);
      else release();
    }
  }

  private holdUntilReplaced(release: Release): void {
    this.replaced.push(release);
    // Should no worker come (the pool closing), the slot comes back all the same.
    setTimeout(() => {
      const index = this.replaced.indexOf(release);
      if (index >= 0) this.replaced.splice(index, 1);
      release();
    }, REPLACEMENT_WAIT_MS).unref();
  }

  /** Resolves once every worker has loaded, so the first pages do not wait for them. */
  async ready(): Promise<void> {
    const piscina = await this.started;
    const warm = Array.from({ length: this.options.workers }, () =>
      piscina.run({ input: null, started: null }, { name: 'ping' }),
    );
    await Promise.all(warm);
  }

  /** Ends every worker, also one stuck in a job; jobs still running are rejected. */
  async close(): Promise<void> {
    this.closed = true;
    await this.piscina?.destroy();
  }
}
