/*
 * Pins which cause each thrown value is expected to map to, one table row per case and one
 * assertion for all rows. The rows move from errors raised without a reply, through replies that
 * carry a code, to replies with only a status or an unfamiliar code, and end with values that are
 * not HTTP errors. The errors are built by hand, so neither a server nor a store is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  SummarizerBodyError,
  SummarizerHttpError,
  SummarizerTimeoutError,
  SummarizerTransportError,
} from '../core/data/remote/summarizer_http_client';
import { SummaryException } from '../model/summary_response';
import { EnvNotInitializedError } from '../platform/env_reader';
import { summaryFailureCause, type SummaryFailureCause } from './summary_failure';
import { MissingApiTokenError, NoWebAddressError } from './summary_provider';

/**
 * Code and detail stay undefined when left out, which is how the bare rows model a service that
 * sends only a status. The second constructor argument is fixed, so rows differ in nothing but
 * status, code and detail.
 */
const reply = (status: number, code?: string, detail?: string) =>
  new SummarizerHttpError(status, '', code, detail);

describe('summaryFailureCause', () => {
  // The middle column is unknown because anything can be thrown, even the plain string of the last
  // row, while the third accepts only members of the cause union, so a misspelt cause does not
  // compile. Rows sharing a status show what the code and detail add: a 400 with bad_parameter
  // expects noWebAddress when the detail starts with "url:", but requestRefused when it names
  // summary_length. The toString row catches a table lookup that would find a member inherited
  // from Object.prototype; it expects the same cause as a bare 400.
  it.each<[string, unknown, SummaryFailureCause]>([
    ['a text without an address', new NoWebAddressError(), 'noWebAddress'],
    ['no token in the environment', new MissingApiTokenError(), 'noToken'],
    ['an environment never loaded', new EnvNotInitializedError(), 'noToken'],
    ['the time limit', new SummarizerTimeoutError(90_000), 'timedOut'],
    ['no network', new SummarizerTransportError(new TypeError('x'), true), 'offline'],
    ['a refused connection', new SummarizerTransportError(new TypeError('x')), 'unreachable'],
    // The service's own codes.
    ['401 unauthorized', reply(401, 'unauthorized'), 'tokenRefused'],
    [
      '400 for the url',
      reply(400, 'bad_parameter', 'url: is not an absolute web address'),
      'noWebAddress',
    ],
    [
      '400 for another parameter',
      reply(400, 'bad_parameter', 'summary_length: is missing'),
      'requestRefused',
    ],
    ['422 nothing_readable', reply(422, 'nothing_readable'), 'nothingReadable'],
    ['413 page_too_large', reply(413, 'page_too_large'), 'pageTooLarge'],
    ['422 page_too_complex', reply(422, 'page_too_complex'), 'pageTooComplex'],
    ['503 service_busy', reply(503, 'service_busy'), 'tooManyRequests'],
    ['408 request_timeout', reply(408, 'request_timeout'), 'requestRefused'],
    ['415 unsupported_media_type', reply(415, 'unsupported_media_type'), 'notAWebPage'],
    ['429 too_many_requests', reply(429, 'too_many_requests'), 'tooManyRequests'],
    ['502 fetch_failed', reply(502, 'fetch_failed'), 'pageNotFetched'],
    ['502 address_not_allowed', reply(502, 'address_not_allowed'), 'pageNotFetched'],
    ['502 model_failed', reply(502, 'model_failed'), 'serviceFailed'],
    ['504 fetch_timeout', reply(504, 'fetch_timeout'), 'timedOut'],
    ['500 internal', reply(500, 'internal'), 'serviceFailed'],
    ['404 not_found', reply(404, 'not_found'), 'requestRefused'],
    // A service that sends only a status, or a code we do not know.
    ['a bare 401', reply(401), 'tokenRefused'],
    ['a bare 403', reply(403), 'tokenRefused'],
    ['a bare 400', reply(400), 'requestRefused'],
    ['a bare 408', reply(408), 'requestRefused'],
    ['a bare 413', reply(413), 'pageTooLarge'],
    ['a bare 422', reply(422), 'nothingReadable'],
    ['a bare 429', reply(429), 'tooManyRequests'],
    ['a bare 502', reply(502), 'serviceFailed'],
    ['a bare 503', reply(503), 'serviceFailed'],
    ['a bare 504', reply(504), 'timedOut'],
    ['a bare 304', reply(304), 'serviceFailed'],
    ['an unknown code', reply(422, 'shiny_new_code'), 'nothingReadable'],
    ['a code named like an object key', reply(400, 'toString'), 'requestRefused'],
    // Replies that arrived but are no summary.
    ['a 204', new SummaryException('Failed to load summary.'), 'unreadableReply'],
    [
      'JSON that does not parse',
      new SummarizerBodyError(200, new SyntaxError('x')),
      'unreadableReply',
    ],
    ['a body that is no summary', new TypeError('meta is missing'), 'unreadableReply'],
    ['anything else', new Error('boom'), 'unknown'],
    ['a thrown string', 'boom', 'unknown'],
  ])('%s → %s', (_case, error, cause) => {
    // The first column serves only the test title; causes are strings, so toBe compares them by
    // value.
    expect(summaryFailureCause(error)).toBe(cause);
  });
});
