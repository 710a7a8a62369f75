import type { SummaryResponse } from '../../../model/summary_response';
import type { SummaryOptions } from '../../../options/summary_options';
import type { SummaryDataProvider } from './summary_data_provider';

/**
 * Summary requests sent at start-up, before any view exists, so the reply is on its way while
 * the views load. The summary state takes each one over once, for the same address and options,
 * instead of sending the request again.
 */
const inFlight = new Map<string, Promise<SummaryResponse>>();

function keyOf(address: string, options: SummaryOptions): string {
  return JSON.stringify([address, options.type.id, options.length.id, options.language.id]);
}

/** Sends the request for `address` with `options` now, unless one is already waiting. */
export function prefetchSummary(
  data: SummaryDataProvider,
  address: string,
  options: SummaryOptions,
): void {
  const key = keyOf(address, options);
  if (inFlight.has(key)) return;
  const reply = data.getSummary(address, options.language, options.length, options.type);
  // Whoever takes it over sees the failure; one never taken is not an unhandled rejection.
  reply.catch(() => {});
  inFlight.set(key, reply);
}

/** The request sent at start-up for `address` and `options`, handed out once. */
export function takePrefetchedSummary(
  address: string,
  options: SummaryOptions,
): Promise<SummaryResponse> | undefined {
  const key = keyOf(address, options);
  const reply = inFlight.get(key);
  inFlight.delete(key);
  return reply;
}

/** For tests: forget every request sent at start-up. */
export function forgetPrefetchedSummaries(): void {
  inFlight.clear();
}
