import { QUERY, type ApiErrorCode } from '@summarize/api';
import {
  SummarizerBodyError,
  SummarizerHttpError,
  SummarizerTimeoutError,
  SummarizerTransportError,
} from '../core/data/remote/summarizer_http_client';
import { SummaryException } from '../model/summary_response';
import { EnvNotInitializedError } from '../platform/env_reader';
import { MissingApiTokenError, NoWebAddressError } from './summary_provider';

/** What went wrong with a summary, in terms the error view can name in one line. */
export type SummaryFailureCause =
  | 'offline'
  | 'unreachable'
  | 'tokenRefused'
  | 'noToken'
  | 'noWebAddress'
  | 'nothingReadable'
  | 'pageTooLarge'
  | 'pageTooComplex'
  | 'notAWebPage'
  | 'pageNotFetched'
  | 'tooManyRequests'
  | 'timedOut'
  | 'requestRefused'
  | 'serviceFailed'
  | 'unreadableReply'
  | 'unknown';

const BY_CODE: Readonly<Record<ApiErrorCode, SummaryFailureCause>> = {
  // Refined by the message below: only a bad `url` means the text had no address.
  bad_parameter: 'requestRefused',
  bad_request: 'requestRefused',
  unauthorized: 'tokenRefused',
  origin_not_allowed: 'requestRefused',
  not_found: 'requestRefused',
  method_not_allowed: 'requestRefused',
  request_timeout: 'requestRefused',
  page_too_large: 'pageTooLarge',
  uri_too_long: 'requestRefused',
  unsupported_media_type: 'notAWebPage',
  nothing_readable: 'nothingReadable',
  page_too_complex: 'pageTooComplex',
  too_many_requests: 'tooManyRequests',
  headers_too_large: 'requestRefused',
  internal: 'serviceFailed',
  fetch_failed: 'pageNotFetched',
  address_not_allowed: 'pageNotFetched',
  model_failed: 'serviceFailed',
  // Waiting for a free slot, like too many requests: a moment later it may work.
  service_busy: 'tooManyRequests',
  fetch_timeout: 'timedOut',
  model_timeout: 'timedOut',
};

/** For a service that sends only a status, as a service other than ours may. */
function causeOfStatus(status: number): SummaryFailureCause {
  switch (status) {
    case 401:
    case 403:
      return 'tokenRefused';
    case 504:
      return 'timedOut';
    case 413:
      return 'pageTooLarge';
    case 415:
      return 'notAWebPage';
    case 422:
      return 'nothingReadable';
    case 429:
      return 'tooManyRequests';
  }
  if (status >= 400 && status < 500) return 'requestRefused';
  return 'serviceFailed';
}

function causeOfReply(error: SummarizerHttpError): SummaryFailureCause {
  const code = error.code;
  if (code === undefined || !Object.hasOwn(BY_CODE, code)) return causeOfStatus(error.status);
  if (code === 'bad_parameter' && error.detail?.startsWith(`${QUERY.url}:`)) return 'noWebAddress';
  return BY_CODE[code as ApiErrorCode];
}

/** Whether the same request could succeed later; not for a text without an address or token. */
export function canRetry(cause: SummaryFailureCause): boolean {
  return cause !== 'noWebAddress' && cause !== 'noToken';
}

/** The cause of a failed summary, from the client's error classes, the status and the code. */
export function summaryFailureCause(error: unknown): SummaryFailureCause {
  if (error instanceof NoWebAddressError) return 'noWebAddress';
  if (error instanceof MissingApiTokenError || error instanceof EnvNotInitializedError)
    return 'noToken';
  if (error instanceof SummarizerTimeoutError) return 'timedOut';
  if (error instanceof SummarizerTransportError) return error.offline ? 'offline' : 'unreachable';
  if (error instanceof SummarizerHttpError) return causeOfReply(error);
  // A 2xx other than 200, a body that does not parse or is not a summary.
  if (
    error instanceof SummaryException ||
    error instanceof SummarizerBodyError ||
    error instanceof TypeError
  )
    return 'unreadableReply';
  return 'unknown';
}
