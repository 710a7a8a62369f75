import { requestInit } from './summary_request.ts';

/**
 * The summary request the page's own early script sends, before any module runs, so that the
 * reply is on its way while the app loads. The script publishes one object at once; the summary
 * state takes the request from it once, when its own first request is the very same one.
 */
export const EARLY_SUMMARY = '__summarizeEarlySummary';

/** The longest the page waits for its own request before it asks for its scripts anyway. */
export const EARLY_SUMMARY_WAIT_MS = 1_000;

interface SentRequest {
  /** The request's address and headers, as `requestKey` writes them. */
  readonly key: string;
  readonly response: Promise<Response>;
  readonly cancel: () => void;
}

/** What the page's early script publishes. */
export interface EarlySummary {
  /** Settles once the request has left, or once it will not be sent. */
  readonly sent: Promise<void>;
  /** The request, once it has left. */
  request?: SentRequest;
  /** Set by the first look of the summary state: a request not sent by then never is. */
  taken?: boolean;
}

declare global {
  interface Window {
    [EARLY_SUMMARY]?: EarlySummary;
  }
}

/** What makes two summary requests the same request. */
export function requestKey(address: string, headers: Readonly<Record<string, string>>): string {
  return JSON.stringify([address, Object.entries(headers).sort(([a], [b]) => (a < b ? -1 : 1))]);
}

export interface EarlyRequest {
  readonly address: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * Publishes the page's early request: sent once `request` gives it, unless the summary state has
 * already looked (it then sends its own). Null sends nothing.
 */
export function publishEarlySummary(request: Promise<EarlyRequest | null>): void {
  const early: EarlySummary = {
    sent: request.then(
      (wanted) => {
        if (wanted === null || early.taken) return;
        const controller = new AbortController();
        const response = fetch(wanted.address, requestInit(wanted.headers, controller.signal));
        // Whoever takes it sees the failure; a request never taken reports nothing.
        response.catch(() => {});
        const key = requestKey(wanted.address, wanted.headers);
        early.request = { key, response, cancel: () => controller.abort() };
      },
      () => {},
    ),
  };
  window[EARLY_SUMMARY] = early;
}

/**
 * The page's request, when it is the one `address` and `headers` describe; it then ends when
 * `signal` aborts, as the client's own would. Any other request is cancelled. Only the first
 * call looks.
 */
export function takeEarlySummary(
  address: string,
  headers: Readonly<Record<string, string>>,
  signal: AbortSignal,
): Promise<Response> | undefined {
  const early = typeof window === 'undefined' ? undefined : window[EARLY_SUMMARY];
  if (early === undefined || early.taken) return undefined;
  early.taken = true;
  const sent = early.request;
  early.request = undefined;
  if (sent === undefined) return undefined;
  if (sent.key !== requestKey(address, headers)) {
    sent.cancel();
    return undefined;
  }
  if (signal.aborted) sent.cancel();
  else signal.addEventListener('abort', sent.cancel, { once: true });
  return sent.response;
}
