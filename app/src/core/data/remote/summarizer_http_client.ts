import { SITE_PROBLEMS, type PageFailure, type SiteProblem } from '@summarize/api';
import { takeArrivedEarlySummary, takeEarlySummary } from './early_summary';
import { decodeReplyBody, isJsonContentType, type DecodedBody } from './reply_body';
import { SUMMARY_TIME_LIMIT_MS, summarizerBaseAddress } from './summarizer_config';
import { requestAddress, requestInit } from './summary_request';

export { isJsonContentType } from './reply_body';

/** A reply that passed the status check, with its body decoded. */
export interface SummarizerHttpReply {
  readonly status: number;
  readonly headers: Headers;
  /** Parsed JSON when the reply says it is JSON (null for an empty JSON body), else the text. */
  readonly data: unknown;
}

/** Every failure of the client itself; none of them carries the request's headers. */
export abstract class SummarizerClientError extends Error {}

/**
 * The service answered with a status outside 200 to 299. `code` and `detail` come from the
 * service's error body (`{"error": {"code", "message"}}`) when it sent one; a foreign service may
 * send only the status.
 */
export class SummarizerHttpError extends SummarizerClientError {
  /** When the reply arrived, in ms since the epoch: what `retryAfter` counts from. */
  readonly receivedAt = Date.now();

  constructor(
    readonly status: number,
    statusText = '',
    readonly code?: string,
    readonly detail?: string,
    /** The reply's Retry-After header as sent: seconds or an HTTP date. */
    readonly retryAfter: string | null = null,
    /** What the service said of the page it could not fetch, where it said it. */
    readonly page: PageFailure = {},
  ) {
    super(`The summary service answered ${status}${statusText ? ` ${statusText}` : ''}.`);
    this.name = 'SummarizerHttpError';
  }
}

/** No reply arrived, or it broke off: no network, name resolution, TLS, a dropped connection. */
export class SummarizerTransportError extends SummarizerClientError {
  constructor(
    cause: unknown,
    /** The browser said it had no network when the request failed. */
    readonly offline = false,
  ) {
    super('The summary service could not be reached.', { cause });
    this.name = 'SummarizerTransportError';
  }
}

/** No complete reply within the client's time limit; the request was given up. */
export class SummarizerTimeoutError extends SummarizerClientError {
  constructor(readonly limitMs: number) {
    super(`The summary service did not answer within ${limitMs / 1000} s.`);
    this.name = 'SummarizerTimeoutError';
  }
}

/** The reply said it was JSON but its body does not parse. */
export class SummarizerBodyError extends SummarizerClientError {
  constructor(
    readonly status: number,
    cause: unknown,
  ) {
    super('The summary service sent a JSON reply that does not parse.', { cause });
    this.name = 'SummarizerBodyError';
  }
}

export type FetchFunction = typeof fetch;

/**
 * The one configured HTTP client of the summary service: GET to the base address, a 2xx status
 * check and JSON decoding by content type, with one time limit for the whole request (a service
 * that never answers would otherwise leave the screen loading for good). No retries and no
 * default headers or parameters.
 *
 * What `fetch` decides for us and cannot be changed from a page: redirects are followed up to the
 * browser's own limit (20 in the Fetch standard) rather than at most 5, since a page can neither
 * set the limit nor see a cross-origin `Location` to follow redirects itself; and connections are
 * kept alive at the browser's discretion.
 */
export class SummarizerHttpClient {
  constructor(
    readonly baseAddress: string = summarizerBaseAddress(),
    private readonly fetchImpl: FetchFunction = (...args) => fetch(...args),
    readonly timeLimitMs: number = SUMMARY_TIME_LIMIT_MS,
  ) {}

  /**
   * Sends the request, or with `takeEarly` takes over the page's own early request when it is
   * this very request.
   */
  async get(
    headers: Readonly<Record<string, string>>,
    queryParameters: Readonly<Record<string, string>>,
    { takeEarly = false }: { takeEarly?: boolean } = {},
  ): Promise<SummarizerHttpReply> {
    const address = requestAddress(this.baseAddress, queryParameters);
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), this.timeLimitMs);
    try {
      return await this.#send(address, headers, limit.signal, takeEarly);
    } catch (error) {
      if (limit.signal.aborted) throw new SummarizerTimeoutError(this.timeLimitMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The page's own early request when it is this one and its reply is already in, with a body
   * that decoded; else undefined, and the request is left for `get` to take.
   */
  takeArrived(
    headers: Readonly<Record<string, string>>,
    queryParameters: Readonly<Record<string, string>>,
  ): SummarizerHttpReply | undefined {
    const arrived = takeArrivedEarlySummary(
      requestAddress(this.baseAddress, queryParameters),
      headers,
    );
    if (arrived === undefined) return undefined;
    const { status, headers: replyHeaders } = arrived.response;
    return { status, headers: replyHeaders, data: arrived.body.value };
  }

  async #send(
    address: string,
    headers: Readonly<Record<string, string>>,
    signal: AbortSignal,
    takeEarly: boolean,
  ): Promise<SummarizerHttpReply> {
    const early = takeEarly ? takeEarlySummary(address, headers, signal) : undefined;
    if (early) {
      let arrived;
      try {
        arrived = await early;
      } catch (error) {
        throw new SummarizerTransportError(error, browserIsOffline());
      }
      const { response, text, body } = arrived;
      return replyOf(response, () => Promise.resolve(text), body);
    }
    let response: Response;
    try {
      response = await this.fetchImpl(address, requestInit(headers, signal));
    } catch (error) {
      throw new SummarizerTransportError(error, browserIsOffline());
    }
    return replyOf(response, async () => {
      try {
        return await response.text();
      } catch (error) {
        throw new SummarizerTransportError(error, browserIsOffline());
      }
    });
  }
}

/**
 * The reply after the status check, its body decoded by content type; `body` when it has been
 * decoded already.
 */
async function replyOf(
  response: Response,
  readText: () => Promise<string>,
  body?: DecodedBody,
): Promise<SummarizerHttpReply> {
  if (response.status < 200 || response.status > 299) {
    const { code, detail, page } = await serviceErrorOf(response, readText);
    throw new SummarizerHttpError(
      response.status,
      response.statusText,
      code,
      detail,
      response.headers.get('retry-after'),
      page,
    );
  }
  const decoded = body ?? decodeReplyBody(response.headers.get('content-type'), await readText());
  if ('error' in decoded) throw new SummarizerBodyError(response.status, decoded.error);
  return { status: response.status, headers: response.headers, data: decoded.value };
}

/** The most of a service's error message kept: it names a parameter, nothing longer is needed. */
const MAX_DETAIL_LENGTH = 200;

interface ServiceError {
  code?: string;
  detail?: string;
  page?: PageFailure;
}

/** The code, message and page details of the service's error body, when the reply carries one. */
async function serviceErrorOf(
  response: Response,
  readText: () => Promise<string>,
): Promise<ServiceError> {
  if (!isJsonContentType(response.headers.get('content-type'))) {
    // Nobody reads this body; let the connection go back to the pool.
    if (!response.bodyUsed) void response.body?.cancel().catch(() => {});
    return {};
  }
  try {
    const body: unknown = JSON.parse(await readText());
    const error = isRecord(body) && isRecord(body.error) ? body.error : {};
    return {
      code: typeof error.code === 'string' ? error.code : undefined,
      detail:
        typeof error.message === 'string' ? error.message.slice(0, MAX_DETAIL_LENGTH) : undefined,
      page: pageFailureOf(error),
    };
  } catch {
    return {};
  }
}

/** Only values a client can act on: an HTTP status and a problem it knows by name. */
function pageFailureOf(error: Record<string, unknown>): PageFailure {
  const status = error.page_status;
  const problem = error.site_problem;
  return {
    ...(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599
      ? { page_status: status as number }
      : {}),
    ...(SITE_PROBLEMS.includes(problem as SiteProblem)
      ? { site_problem: problem as SiteProblem }
      : {}),
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Whether the browser knows it has no network; Node, in tests, has no such flag. */
function browserIsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
