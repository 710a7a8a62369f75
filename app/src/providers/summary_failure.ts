import { QUERY, type ApiErrorCode, type PageFailure, type SiteProblem } from '@summarize/api';
import {
  SummarizerBodyError,
  SummarizerHttpError,
  SummarizerTimeoutError,
  SummarizerTransportError,
} from '../core/data/remote/summarizer_http_client';
import { SummaryException } from '../model/summary_response';
import { EnvNotInitializedError, isNotSetUp } from '../platform/env_reader';
import { EmptySummaryError, MissingApiTokenError, NoWebAddressError } from './summary_provider';

/** What went wrong with a summary, in terms the error view can name in one line. */
export type SummaryFailureCause =
  | 'offline'
  | 'unreachable'
  | 'tokenRefused'
  | 'noToken'
  | 'notSetUp'
  | 'noWebAddress'
  | 'nothingReadable'
  | 'pageTooLarge'
  | 'pageTooComplex'
  | 'notAWebPage'
  | 'pageNotFound'
  | 'pageRefused'
  | 'siteFailed'
  | 'siteNotFound'
  | 'siteRefused'
  | 'siteUnreachable'
  | 'addressNotAllowed'
  | 'pageNotFetched'
  | 'pageTimedOut'
  | 'serviceBusy'
  | 'tooManyRequests'
  | 'timedOut'
  | 'requestRefused'
  | 'requestTimedOut'
  | 'serviceFailed'
  | 'unreadableReply'
  | 'emptySummary'
  | 'unknown';

/** A failed summary as the error view tells it. */
export interface SummaryFailure {
  readonly cause: SummaryFailureCause;
  /** The status the article's own site answered the service with, where the service said. */
  readonly pageStatus?: number;
  /** When asking again makes sense, in ms since the epoch, from the reply's Retry-After. */
  readonly retryAt?: number;
}

/**
 * What the error view offers: the same request again, a reload of the app (which reads its
 * environment file once per start), or nothing, where asking again cannot change the answer.
 */
export type SummaryRecovery = 'tryAgain' | 'reload' | 'none';

const BY_CODE: Readonly<Record<ApiErrorCode, SummaryFailureCause>> = {
  // Refined by the message below: only a bad `url` means the text had no address.
  bad_parameter: 'requestRefused',
  bad_request: 'requestRefused',
  unauthorized: 'tokenRefused',
  origin_not_allowed: 'requestRefused',
  not_found: 'requestRefused',
  method_not_allowed: 'requestRefused',
  // The service did not receive our request in time: the way there was slow.
  request_timeout: 'requestTimedOut',
  page_too_large: 'pageTooLarge',
  uri_too_long: 'requestRefused',
  unsupported_media_type: 'notAWebPage',
  nothing_readable: 'nothingReadable',
  page_too_complex: 'pageTooComplex',
  too_many_requests: 'tooManyRequests',
  headers_too_large: 'requestRefused',
  internal: 'serviceFailed',
  // Refined by the message below: the site's status or why it could not be reached.
  fetch_failed: 'pageNotFetched',
  address_not_allowed: 'addressNotAllowed',
  model_failed: 'serviceFailed',
  service_busy: 'serviceBusy',
  // The page was slow, not the service.
  fetch_timeout: 'pageTimedOut',
  model_timeout: 'timedOut',
};

/** For a service that sends only a status, as a service other than ours may. */
function causeOfStatus(status: number): SummaryFailureCause {
  switch (status) {
    case 401:
    case 403:
      return 'tokenRefused';
    case 408:
      return 'requestTimedOut';
    case 413:
      return 'pageTooLarge';
    case 415:
      return 'notAWebPage';
    case 422:
      return 'nothingReadable';
    case 429:
      return 'tooManyRequests';
    case 503:
      return 'serviceBusy';
    case 504:
      return 'timedOut';
  }
  if (status >= 400 && status < 500) return 'requestRefused';
  return 'serviceFailed';
}

const BY_SITE_PROBLEM: Readonly<Record<SiteProblem, SummaryFailureCause>> = {
  unknown_host: 'siteNotFound',
  refused: 'siteRefused',
  unreachable: 'siteUnreachable',
};

/**
 * Why the service could not fetch the page: from the reply's page details, or, from a service
 * that sends none, from the problem its message names ("The page could not be fetched: the page
 * answered with status 404."). A wording we do not know keeps the general cause.
 */
function pageFetchFailure(page: PageFailure, detail: string | undefined): SummaryFailure {
  const text = detail ?? '';
  const worded = /\banswered with status (\d{3})\b/.exec(text);
  const pageStatus = page.page_status ?? (worded ? Number(worded[1]) : undefined);
  if (pageStatus !== undefined) {
    if (pageStatus === 404 || pageStatus === 410) return { cause: 'pageNotFound', pageStatus };
    if (pageStatus >= 500) return { cause: 'siteFailed', pageStatus };
    return { cause: 'pageRefused', pageStatus };
  }
  if (page.site_problem !== undefined) return { cause: BY_SITE_PROBLEM[page.site_problem] };
  if (/\bcould not be resolved\b/.test(text)) return { cause: 'siteNotFound' };
  if (/\bconnection was refused\b/.test(text)) return { cause: 'siteRefused' };
  if (/\b(host is unreachable|connection was reset|connection closed)\b/.test(text))
    return { cause: 'siteUnreachable' };
  return { cause: 'pageNotFetched' };
}

/** Retry-After as seconds or an HTTP date, counted from when the reply arrived. */
export function retryAtOf(retryAfter: string | null, receivedAt: number): number | undefined {
  const value = retryAfter?.trim() ?? '';
  if (/^\d+$/.test(value)) return receivedAt + Number(value) * 1000;
  // An HTTP date starts with the day's name; Date.parse alone would take "-5" for a year.
  const date = /^[A-Za-z]{3},/.test(value) ? Date.parse(value) : NaN;
  return Number.isNaN(date) ? undefined : Math.max(date, receivedAt);
}

function replyFailure(error: SummarizerHttpError): SummaryFailure {
  const code = error.code;
  const retryAt = retryAtOf(error.retryAfter, error.receivedAt);
  const failure: SummaryFailure =
    code === undefined || !Object.hasOwn(BY_CODE, code)
      ? { cause: causeOfStatus(error.status) }
      : code === 'bad_parameter' && error.detail?.startsWith(`${QUERY.url}:`)
        ? { cause: 'noWebAddress' }
        : code === 'fetch_failed'
          ? pageFetchFailure(error.page, error.detail)
          : { cause: BY_CODE[code as ApiErrorCode] };
  return retryAt === undefined ? failure : { ...failure, retryAt };
}

/** The failure of a summary, from the client's error classes, the status and the code. */
export function summaryFailureOf(error: unknown): SummaryFailure {
  if (error instanceof NoWebAddressError) return { cause: 'noWebAddress' };
  if (error instanceof MissingApiTokenError) return { cause: 'noToken' };
  if (isNotSetUp(error) || error instanceof EnvNotInitializedError) return { cause: 'notSetUp' };
  if (error instanceof EmptySummaryError) return { cause: 'emptySummary' };
  if (error instanceof SummarizerTimeoutError) return { cause: 'timedOut' };
  if (error instanceof SummarizerTransportError)
    return { cause: error.offline ? 'offline' : 'unreachable' };
  if (error instanceof SummarizerHttpError) return replyFailure(error);
  // A 2xx other than 200, a body that does not parse or is not a summary.
  if (
    error instanceof SummaryException ||
    error instanceof SummarizerBodyError ||
    error instanceof TypeError
  )
    return { cause: 'unreadableReply' };
  return { cause: 'unknown' };
}

/** Causes that the same request, sent again, would meet again. */
const FINAL: ReadonlySet<SummaryFailureCause> = new Set<SummaryFailureCause>([
  'noWebAddress',
  'nothingReadable',
  'pageTooLarge',
  'pageTooComplex',
  'notAWebPage',
  'pageNotFound',
  'addressNotAllowed',
  'requestRefused',
]);

/** Whether a retry can help, and which: the token is read only when the app starts. */
export function recoveryOf(failure: SummaryFailure): SummaryRecovery {
  const { cause, pageStatus } = failure;
  if (cause === 'tokenRefused' || cause === 'noToken' || cause === 'notSetUp') return 'reload';
  // A site that asks to be left alone for a while may answer later.
  if (cause === 'pageRefused')
    return pageStatus === 408 || pageStatus === 429 ? 'tryAgain' : 'none';
  return FINAL.has(cause) ? 'none' : 'tryAgain';
}
