import { decodeReplyBody, type DecodedBody } from './reply_body.ts';
import { requestInit } from './summary_request.ts';

/**
 * The summary request the page's own early script sends, before any module runs, so that the
 * reply is on its way while the app loads. The script publishes one object at once; the summary
 * state takes the request from it once, when its own first request is the very same one.
 */
export const EARLY_SUMMARY = '__summarizeEarlySummary';

/** The longest the page waits for its own request before it asks for its scripts anyway. */
export const EARLY_SUMMARY_WAIT_MS = 1_000;

/** The reply to the page's request, read whole as soon as it came. */
export interface EarlyReply {
  readonly response: Response;
  readonly text: string;
  /** The body decoded as the HTTP client decodes it; only for a status of 200 to 299. */
  readonly body?: DecodedBody;
}

interface SentRequest {
  /** The request's address and headers, as `requestKey` writes them. */
  readonly key: string;
  /** Rejects when no reply came, or it broke off. */
  readonly reply: Promise<EarlyReply>;
  /** The reply, once it is in. */
  arrived?: EarlyReply;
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
  /**
   * Set once the page has drawn the reply into its still picture; settles when that is on
   * screen.
   */
  drawn?: Promise<void>;
}

/**
 * Settles once a summary the page has drawn itself is on screen, at once when it drew none: the
 * app's start waits for it, so that evaluating its modules does not hold that frame back.
 */
export function earlySummaryDrawn(): Promise<void> {
  return earlySummary()?.drawn ?? Promise.resolve();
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
 * already looked (it then sends its own). Null sends nothing. The reply is read whole as it
 * comes, whoever takes it later.
 */
export function publishEarlySummary(request: Promise<EarlyRequest | null>): EarlySummary {
  const early: EarlySummary = {
    sent: request.then(
      (wanted) => {
        if (wanted === null || early.taken) return;
        const controller = new AbortController();
        const sent: SentRequest = {
          key: requestKey(wanted.address, wanted.headers),
          reply: fetch(wanted.address, requestInit(wanted.headers, controller.signal)).then(
            readWhole,
          ),
          cancel: () => controller.abort(),
        };
        // Whoever takes it sees the failure; a request never taken reports nothing.
        sent.reply.then(
          (reply) => (sent.arrived = reply),
          () => {},
        );
        early.request = sent;
      },
      () => {},
    ),
  };
  window[EARLY_SUMMARY] = early;
  return early;
}

async function readWhole(response: Response): Promise<EarlyReply> {
  const text = await response.text();
  const ok = response.status >= 200 && response.status <= 299;
  const body = ok ? decodeReplyBody(response.headers.get('content-type'), text) : undefined;
  return { response, text, body };
}

function earlySummary(): EarlySummary | undefined {
  return typeof window === 'undefined' ? undefined : window[EARLY_SUMMARY];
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
): Promise<EarlyReply> | undefined {
  const early = earlySummary();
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
  return sent.reply;
}

/**
 * The page's reply, taken, when it is already in, is the one `address` and `headers` describe
 * and has a body that decoded: what the summary state can show at once. Anything else is left
 * for `takeEarlySummary`.
 */
export function takeArrivedEarlySummary(
  address: string,
  headers: Readonly<Record<string, string>>,
): (EarlyReply & { readonly body: DecodedBody & { readonly value: unknown } }) | undefined {
  const early = earlySummary();
  const arrived = early?.taken ? undefined : early?.request?.arrived;
  if (arrived?.body === undefined || !('value' in arrived.body)) return undefined;
  if (early!.request!.key !== requestKey(address, headers)) return undefined;
  early!.taken = true;
  early!.request = undefined;
  return arrived as EarlyReply & { body: { value: unknown } };
}
