/** Every error code the service answers with, and the status that goes with it. */
export const API_ERROR_STATUS = {
  bad_parameter: 400,
  bad_request: 400,
  unauthorized: 401,
  origin_not_allowed: 403,
  not_found: 404,
  method_not_allowed: 405,
  request_timeout: 408,
  page_too_large: 413,
  uri_too_long: 414,
  unsupported_media_type: 415,
  nothing_readable: 422,
  page_too_complex: 422,
  too_many_requests: 429,
  headers_too_large: 431,
  internal: 500,
  fetch_failed: 502,
  address_not_allowed: 502,
  model_failed: 502,
  service_busy: 503,
  fetch_timeout: 504,
  model_timeout: 504,
} as const;

export type ApiErrorCode = keyof typeof API_ERROR_STATUS;

/** Why the page's site could not be reached, for a `fetch_failed` reply. */
export const SITE_PROBLEMS = ['unknown_host', 'refused', 'unreachable'] as const;

export type SiteProblem = (typeof SITE_PROBLEMS)[number];

/** What a `fetch_failed` reply knows of the page, so that clients need not read its message. */
export interface PageFailure {
  /** The HTTP status the page answered with. */
  readonly page_status?: number;
  readonly site_problem?: SiteProblem;
}

/** The body of every failed request. */
export interface ApiErrorReply {
  readonly error: { readonly code: ApiErrorCode; readonly message: string } & PageFailure;
}
