/**
 * The one error type the service answers with. Every failure that reaches a client becomes
 * `{"error": {"code", "message"}}` with the status the summary API gives its code; anything else
 * is a 500 "internal".
 */
import { API_ERROR_STATUS, type ApiErrorCode, type PageFailure } from '@summarize/api';

export class ApiError extends Error {
  readonly status: number;

  constructor(
    readonly code: ApiErrorCode,
    message: string,
    /** Extra reply headers, e.g. Retry-After or WWW-Authenticate. */
    readonly headers: Readonly<Record<string, string>> = {},
    /** Sent beside the message, for clients that tell page failures apart. */
    readonly page: PageFailure = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.status = API_ERROR_STATUS[code];
  }
}

export const badParameter = (name: string, problem: string): ApiError =>
  new ApiError('bad_parameter', `${name}: ${problem}`);

export const unauthorized = (): ApiError =>
  new ApiError('unauthorized', 'A valid "Authorization: Bot <token>" header is required.', {
    'WWW-Authenticate': 'Bot realm="summarize"',
  });

export const notFound = (): ApiError => new ApiError('not_found', 'No such endpoint.');

export const methodNotAllowed = (allow: string): ApiError =>
  new ApiError('method_not_allowed', `Use ${allow}.`, { Allow: allow });

export const originNotAllowed = (): ApiError =>
  new ApiError('origin_not_allowed', 'This origin is not allowed.');

export const pageTooLarge = (limit: number): ApiError =>
  new ApiError('page_too_large', `The page is larger than ${limit} bytes.`);

export const unsupportedMedia = (mime: string): ApiError =>
  new ApiError('unsupported_media_type', `The page is "${mime}", not an HTML or plain text page.`);

export const nothingReadable = (): ApiError =>
  new ApiError('nothing_readable', 'No readable article text was found on the page.');

/** A section front or an index: teasers of many articles, none of them whole. */
export const notOneArticle = (): ApiError =>
  new ApiError(
    'nothing_readable',
    'The page is a list of articles (such as a section front), not one article; share one of the articles instead.',
  );

export const pageTooComplex = (ms: number): ApiError =>
  new ApiError(
    'page_too_complex',
    `The page could not be read within ${ms} ms; it is too large or too deeply nested.`,
  );

export const tooManyRequests = (retryAfterSeconds: number, message?: string): ApiError =>
  new ApiError('too_many_requests', message ?? 'Too many requests; try again later.', {
    'Retry-After': String(Math.max(1, Math.ceil(retryAfterSeconds))),
  });

export const fetchFailed = (problem: string, page: PageFailure = {}): ApiError =>
  new ApiError('fetch_failed', `The page could not be fetched: ${problem}.`, {}, page);

export const addressNotAllowed = (): ApiError =>
  new ApiError(
    'address_not_allowed',
    'The page could not be fetched: its address is private, local or otherwise not allowed.',
  );

export const fetchTimeout = (ms: number): ApiError =>
  new ApiError('fetch_timeout', `The page did not answer within ${ms} ms.`);

export const modelFailed = (problem: string): ApiError =>
  new ApiError('model_failed', `The model could not summarize the page: ${problem}.`);

export const modelTimeout = (ms: number): ApiError =>
  new ApiError('model_timeout', `The model did not answer within ${ms} ms.`);

/** The request waited its whole time limit for a free slot. */
export const serviceBusy = (retryAfterSeconds: number): ApiError =>
  new ApiError('service_busy', 'The service is busy; try again shortly.', {
    'Retry-After': String(Math.max(1, Math.ceil(retryAfterSeconds))),
  });

/** Refusals written before a request could be parsed (no route, no CORS). */
export const headersTooLarge = (): ApiError =>
  new ApiError('headers_too_large', 'The request headers are too large.');

export const uriTooLong = (): ApiError =>
  new ApiError('uri_too_long', 'The request line is too long.');

export const badRequest = (): ApiError =>
  new ApiError('bad_request', 'The request could not be read.');

export const requestTimeout = (): ApiError =>
  new ApiError('request_timeout', 'The request was not received in time.');

export const internalError = (): ApiError =>
  new ApiError('internal', 'Something went wrong inside the service.');
