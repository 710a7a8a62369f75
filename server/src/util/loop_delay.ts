/**
 * How late the event loop runs, over the last few seconds: what /healthz reports so that a probe
 * (or a test) can tell a blocked loop from a slow network or a busy machine.
 */
import { monitorEventLoopDelay, type IntervalHistogram } from 'node:perf_hooks';

export interface LoopDelay {
  /** Milliseconds, over the current window and the one before. */
  readonly p99Ms: number;
  readonly maxMs: number;
}

const WINDOW_MS = 10_000;
const RESOLUTION_MS = 10;

export class LoopDelayMonitor {
  private current: IntervalHistogram = this.start();
  private previous: LoopDelay = { p99Ms: 0, maxMs: 0 };
  private readonly timer: NodeJS.Timeout;

  constructor() {
    this.timer = setInterval(() => {
      this.previous = this.read(this.current);
      this.current.disable();
      this.current = this.start();
    }, WINDOW_MS);
    this.timer.unref();
  }

  get delay(): LoopDelay {
    const now = this.read(this.current);
    return {
      p99Ms: Math.max(now.p99Ms, this.previous.p99Ms),
      maxMs: Math.max(now.maxMs, this.previous.maxMs),
    };
  }

  close(): void {
    clearInterval(this.timer);
    this.current.disable();
  }

  private start(): IntervalHistogram {
    const histogram = monitorEventLoopDelay({ resolution: RESOLUTION_MS });
    histogram.enable();
    return histogram;
  }

  /** The delay past the sampling interval itself, in whole milliseconds. */
  private read(histogram: IntervalHistogram): LoopDelay {
    if (histogram.count === 0) return { p99Ms: 0, maxMs: 0 };
    const late = (ns: number) => Math.max(0, Math.round(ns / 1e6 - RESOLUTION_MS));
    return { p99Ms: late(histogram.percentile(99)), maxMs: late(histogram.max) };
  }
}
