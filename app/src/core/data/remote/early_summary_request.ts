import { requestInit } from './summary_request.ts';

/**
 * A summary request the page's HTML sent while it was parsed, before any module ran. The HTTP
 * client takes it over, once, when it is about to send the very same request, so the reply is
 * already on its way; any other request leaves it cancelled.
 */
export const EARLY_SUMMARY_REQUEST = '__summarizeEarlySummary';

/** Settles once the page's HTML has sent its request or given it up. */
export const EARLY_SUMMARY_SENT = '__summarizeEarlySummarySent';

interface EarlySummaryRequest {
  readonly address: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly response: Promise<Response>;
  readonly cancel: () => void;
}

declare global {
  interface Window {
    [EARLY_SUMMARY_REQUEST]?: EarlySummaryRequest;
    [EARLY_SUMMARY_SENT]?: Promise<void>;
  }
}

/** Sends the request now and leaves it for the client. */
export function sendEarlySummaryRequest(
  address: string,
  headers: Readonly<Record<string, string>>,
): void {
  const controller = new AbortController();
  const response = fetch(address, requestInit(headers, controller.signal));
  // Whoever takes it over sees the failure; one never taken is not an unhandled rejection.
  response.catch(() => {});
  window[EARLY_SUMMARY_REQUEST] = {
    address,
    headers: { ...headers },
    response,
    cancel: () => controller.abort(),
  };
}

/**
 * The early request's response when it is the request `address` and `headers` describe; it then
 * ends when `signal` aborts, as the client's own request would. A different request cancels it.
 */
export function takeEarlySummaryResponse(
  address: string,
  headers: Readonly<Record<string, string>>,
  signal: AbortSignal,
): Promise<Response> | undefined {
  if (typeof window === 'undefined') return undefined;
  const early = window[EARLY_SUMMARY_REQUEST];
  if (early === undefined) return undefined;
  delete window[EARLY_SUMMARY_REQUEST];
  if (early.address !== address || !sameHeaders(early.headers, headers)) {
    early.cancel();
    return undefined;
  }
  if (signal.aborted) early.cancel();
  else signal.addEventListener('abort', early.cancel, { once: true });
  return early.response;
}

function sameHeaders(
  a: Readonly<Record<string, string>>,
  b: Readonly<Record<string, string>>,
): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * The longest the page's scripts wait for its own request before they start anyway: on a
 * network that holds the environment asset up, the app's own reader has a time limit and a kept
 * copy to fall back on, and the page's request has neither.
 */
export const EARLY_SUMMARY_WAIT_MS = 1_000;

/**
 * Resolves once the page's early request has left or will not be sent, or after
 * `EARLY_SUMMARY_WAIT_MS`. The entries wait for it before they run their modules, which hold the
 * main thread for a while.
 */
export function earlySummaryRequestSent(): Promise<void> {
  const sent = typeof window === 'undefined' ? undefined : window[EARLY_SUMMARY_SENT];
  if (sent === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, EARLY_SUMMARY_WAIT_MS);
    void sent.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
