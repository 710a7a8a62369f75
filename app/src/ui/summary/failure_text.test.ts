/*
 * Passes thrown values through `summaryFailureOf` and checks what comes out: the English line
 * `failureText` picks and the next step `recoveryOf` gives. The first table follows a request on
 * its way, from errors before sending, through transport errors and service codes, to replies that
 * arrive but hold no summary. Small builders make the HTTP errors, so a row states only the
 * status, code or page problem that matters to it. The last table gives `retryAtOf` a fixed clock
 * and checks how a header value becomes a moment in milliseconds.
 */
import type { PageFailure } from '@summarize/api';
import { describe, expect, it } from 'vitest';
import {
  SummarizerBodyError,
  SummarizerHttpError,
  SummarizerTimeoutError,
  SummarizerTransportError,
} from '../../core/data/remote/summarizer_http_client';
import { AppLocalizationsEn } from '../../localization/data/app_localizations';
import { SummaryException } from '../../model/summary_response';
import { EmptyEnvFileError, EnvFileNotFoundError } from '../../platform/env_reader';
import {
  recoveryOf,
  retryAtOf,
  summaryFailureOf,
  type SummaryRecovery,
} from '../../providers/summary_failure';
import { failureText } from './failure_text';
import {
  EmptySummaryError,
  MissingApiTokenError,
  NoWebAddressError,
} from '../../providers/summary_provider';

/**
 * Leaving out `code` and `detail` gives the bare-status rows, where the status alone has to decide
 * the line. `notFetched` builds on this with a fixed 502 and `fetch_failed`, so its rows differ
 * only in the wording of the problem.
 */
const reply = (status: number, code?: string, detail?: string) =>
  new SummarizerHttpError(status, '', code, detail);
/** The service's reply when it could not fetch the page, worded as it words it. */
const notFetched = (problem: string) =>
  reply(502, 'fetch_failed', `The page could not be fetched: ${problem}.`);
/** The same reply with the page details our service sends, and a message worded otherwise. */
const notFetchedWithDetails = (page: PageFailure) =>
  new SummarizerHttpError(502, '', 'fetch_failed', 'Seite nicht erreichbar.', null, page);

/**
 * The expected lines below are this class's texts written out in full, so a change of English
 * wording has to be made in both places.
 */
const texts = new AppLocalizationsEn();

// A known code outranks the status it comes with. Three replies with status 502 show it:
// `model_failed` reads as a problem of the service and may be tried again, `address_not_allowed`
// names private addresses and offers nothing, and `fetch_failed` goes on to look at what the
// page's site did. Only without a known code does the status decide, so 422 with `shiny_new_code`
// reads like a bare 422.
describe('a failed summary', () => {
  // Each row holds a name, the thrown value, the expected line and the expected recovery. The
  // value is `unknown` because JavaScript can throw anything, even the plain string in the last
  // row. Some rows guard a narrow distinction: a `bad_parameter` detail beginning with `url:`
  // means a missing web address, while one about `summary_length` means a refused request. The
  // `toString` row matters because a plain object inherits that name, so a careless table lookup
  // would find a function instead of falling back to status 400.
  it.each<[string, unknown, string, SummaryRecovery]>([
    // Before anything is sent.
    [
      'a text without an address',
      new NoWebAddressError(),
      'There is no web address in what was shared.',
      'none',
    ],
    [
      'no token in the environment',
      new MissingApiTokenError(),
      'The app has no access token for the summary service. Add an API_TOKEN line to the app\u2019s .env file, then reload.',
      'reload',
    ],
    [
      'no environment file',
      new EnvFileNotFoundError('/.env'),
      'Summarize is not set up: it has no .env file with the summary service\u2019s access token. Add one (npm start writes it), then reload.',
      'reload',
    ],
    [
      'an empty environment file',
      new EmptyEnvFileError('/.env'),
      'Summarize is not set up: it has no .env file with the summary service\u2019s access token. Add one (npm start writes it), then reload.',
      'reload',
    ],
    // On the way to the service.
    [
      'the time limit',
      new SummarizerTimeoutError(90_000),
      'The summary service took too long to answer.',
      'tryAgain',
    ],
    [
      'no network',
      new SummarizerTransportError(new TypeError('x'), true),
      'There is no network connection.',
      'tryAgain',
    ],
    [
      'a refused connection',
      new SummarizerTransportError(new TypeError('x')),
      'The summary service cannot be reached.',
      'tryAgain',
    ],
    // The service's own codes.
    [
      '401 unauthorized',
      reply(401, 'unauthorized'),
      'The summary service refused the app\u2019s access token. Check API_TOKEN in the app\u2019s .env file, then reload.',
      'reload',
    ],
    [
      '400 for the url',
      reply(400, 'bad_parameter', 'url: is not an absolute web address'),
      'There is no web address in what was shared.',
      'none',
    ],
    [
      '400 for another parameter',
      reply(400, 'bad_parameter', 'summary_length: is missing'),
      'The summary service did not accept the request.',
      'none',
    ],
    [
      '422 nothing_readable',
      reply(422, 'nothing_readable'),
      'The page has no article that can be read.',
      'none',
    ],
    [
      '413 page_too_large',
      reply(413, 'page_too_large'),
      'The page is too large to summarize.',
      'none',
    ],
    [
      '422 page_too_complex',
      reply(422, 'page_too_complex'),
      'The page is too complex to read in time.',
      'none',
    ],
    [
      '415 unsupported_media_type',
      reply(415, 'unsupported_media_type'),
      'The address is not a web page with text.',
      'none',
    ],
    ['503 service_busy', reply(503, 'service_busy'), 'The summary service is busy.', 'tryAgain'],
    [
      '429 too_many_requests',
      reply(429, 'too_many_requests'),
      'Too many requests. Wait a moment, then try again.',
      'tryAgain',
    ],
    [
      '408 request_timeout',
      reply(408, 'request_timeout'),
      'The request did not reach the summary service in time.',
      'tryAgain',
    ],
    [
      '504 fetch_timeout: the page was slow, not the service',
      reply(504, 'fetch_timeout', 'The page did not answer within 10000 ms.'),
      'The page took too long to answer.',
      'tryAgain',
    ],
    [
      '504 model_timeout',
      reply(504, 'model_timeout'),
      'The summary service took too long to answer.',
      'tryAgain',
    ],
    ['500 internal', reply(500, 'internal'), 'The summary service ran into a problem.', 'tryAgain'],
    [
      '502 model_failed',
      reply(502, 'model_failed'),
      'The summary service ran into a problem.',
      'tryAgain',
    ],
    [
      '502 address_not_allowed',
      reply(502, 'address_not_allowed'),
      'The summary service does not open pages at private or local addresses.',
      'none',
    ],
    [
      '404 not_found (the service has no such endpoint)',
      reply(404, 'not_found'),
      'The summary service did not accept the request.',
      'none',
    ],
    // What the page's own site did, as the service reports it.
    [
      'a page answering 404',
      notFetched('the page answered with status 404'),
      'The page was not found (404).',
      'none',
    ],
    [
      'a page answering 410',
      notFetched('the page answered with status 410'),
      'The page was not found (410).',
      'none',
    ],
    [
      'a site answering 500',
      notFetched('the page answered with status 500'),
      'The page\u2019s site ran into a problem (500).',
      'tryAgain',
    ],
    [
      'a site answering 403',
      notFetched('the page answered with status 403'),
      'The page\u2019s site refused to show it (403).',
      'none',
    ],
    [
      'a site answering 429',
      notFetched('the page answered with status 429'),
      'The page\u2019s site refused to show it (429).',
      'tryAgain',
    ],
    [
      'an unknown host',
      notFetched('the host name could not be resolved'),
      'The page\u2019s site could not be found.',
      'tryAgain',
    ],
    [
      'a refused connection to the site',
      notFetched('the connection was refused'),
      'The page\u2019s site refused the connection.',
      'tryAgain',
    ],
    [
      'an unreachable site',
      notFetched('the host is unreachable'),
      'The page\u2019s site cannot be reached.',
      'tryAgain',
    ],
    [
      'a page answering 404, by its details',
      notFetchedWithDetails({ page_status: 404 }),
      'The page was not found (404).',
      'none',
    ],
    [
      'a site answering 503, by its details',
      notFetchedWithDetails({ page_status: 503 }),
      'The page\u2019s site ran into a problem (503).',
      'tryAgain',
    ],
    [
      'an unknown host, by its details',
      notFetchedWithDetails({ site_problem: 'unknown_host' }),
      'The page\u2019s site could not be found.',
      'tryAgain',
    ],
    [
      'a refused connection, by its details',
      notFetchedWithDetails({ site_problem: 'refused' }),
      'The page\u2019s site refused the connection.',
      'tryAgain',
    ],
    [
      'an unreachable site, by its details',
      notFetchedWithDetails({ site_problem: 'unreachable' }),
      'The page\u2019s site cannot be reached.',
      'tryAgain',
    ],
    [
      'a fetch failure worded otherwise',
      notFetched('too many redirects'),
      'The summary service could not open the page.',
      'tryAgain',
    ],
    [
      'a fetch failure without a message',
      reply(502, 'fetch_failed'),
      'The summary service could not open the page.',
      'tryAgain',
    ],
    // A service that sends only a status, or a code we do not know.
    [
      'a bare 401',
      reply(401),
      'The summary service refused the app\u2019s access token. Check API_TOKEN in the app\u2019s .env file, then reload.',
      'reload',
    ],
    ['a bare 400', reply(400), 'The summary service did not accept the request.', 'none'],
    ['a bare 413', reply(413), 'The page is too large to summarize.', 'none'],
    ['a bare 422', reply(422), 'The page has no article that can be read.', 'none'],
    ['a bare 429', reply(429), 'Too many requests. Wait a moment, then try again.', 'tryAgain'],
    ['a bare 502', reply(502), 'The summary service ran into a problem.', 'tryAgain'],
    ['a bare 503', reply(503), 'The summary service is busy.', 'tryAgain'],
    ['a bare 504', reply(504), 'The summary service took too long to answer.', 'tryAgain'],
    ['a bare 304', reply(304), 'The summary service ran into a problem.', 'tryAgain'],
    [
      'an unknown code',
      reply(422, 'shiny_new_code'),
      'The page has no article that can be read.',
      'none',
    ],
    [
      'a code named like an object key',
      reply(400, 'toString'),
      'The summary service did not accept the request.',
      'none',
    ],
    // Replies that arrived but are no summary.
    [
      'a 204',
      new SummaryException('Failed to load summary.'),
      'The summary service sent an answer the app cannot read.',
      'tryAgain',
    ],
    [
      'JSON that does not parse',
      new SummarizerBodyError(200, new SyntaxError('x')),
      'The summary service sent an answer the app cannot read.',
      'tryAgain',
    ],
    [
      'a body that is no summary',
      new TypeError('meta is missing'),
      'The summary service sent an answer the app cannot read.',
      'tryAgain',
    ],
    [
      'an empty output',
      new EmptySummaryError(),
      'The summary service sent an empty summary.',
      'tryAgain',
    ],
    ['anything else', new Error('boom'), 'Something unexpected went wrong.', 'tryAgain'],
    ['a thrown string', 'boom', 'Something unexpected went wrong.', 'tryAgain'],
  ])('%s: "%s", %s', (_case, error, line, recovery) => {
    // Both checks use one classified failure, so the line and the recovery cannot come from
    // different readings of the error. For the page answering 404, the status is taken from the
    // service's sentence, kept as `pageStatus`, and put into the line as "(404)". The rows with
    // details carry a German message without any status, so there the number can only come from
    // `page_status`.
    const failure = summaryFailureOf(error);
    expect(failureText(texts, failure)).toBe(line);
    // The line alone does not settle the recovery. A site answering 403 and one answering 429 get
    // the same sentence apart from the number, yet the first gives `none` and the second
    // `tryAgain`.
    expect(recoveryOf(failure)).toBe(recovery);
  });

  it('never shows the service message as it stands', () => {
    const message = 'The page could not be fetched: the page answered with status 404.';
    // The same reply as in the 404 row above. Its wording is read to find the cause, but the
    // reader gets the app's own localized line, so the service's phrase must not turn up in it.
    const failure = summaryFailureOf(reply(502, 'fetch_failed', message));
    expect(failureText(texts, failure)).not.toContain('could not be fetched');
  });

  it('waits as long as a busy reply asks, counted from its arrival', () => {
    // The fifth argument is the wait the service asks for, as header text in seconds.
    const busy = new SummarizerHttpError(503, '', 'service_busy', 'Busy.', '30');
    // Counting from the error's own `receivedAt` keeps the result independent of when the failure
    // is classified. A reply that arrived at 1,000,000 ms may be retried at 1,030,000 ms.
    expect(summaryFailureOf(busy).retryAt).toBe(busy.receivedAt + 30_000);
    // Without the header there is no moment at all, which differs from a wait of zero: that one
    // gives the moment of arrival.
    expect(summaryFailureOf(reply(503, 'service_busy')).retryAt).toBeUndefined();
  });
});

describe('retryAtOf', () => {
  // A fixed clock makes the date rows exact. 12:01:00 lies one minute after it and gives `now +
  // 60_000`, while 11:00:00 is already past and gives `now` itself, never an earlier moment.
  const now = Date.parse('2025-03-01T12:00:00Z');
  // The header may hold whole seconds or an HTTP date, and what is neither gives `undefined`. `-5`
  // and `1.5` have rows of their own because some engines' `Date.parse` accepts such short strings
  // as dates, so a failed number must not simply be tried as a date.
  it.each<[string, string | null, number | undefined]>([
    ['seconds', '30', now + 30_000],
    ['seconds with spaces', ' 5 ', now + 5_000],
    ['no wait', '0', now],
    ['an HTTP date', 'Sat, 01 Mar 2025 12:01:00 GMT', now + 60_000],
    ['an HTTP date already past', 'Sat, 01 Mar 2025 11:00:00 GMT', now],
    ['no header', null, undefined],
    ['an empty header', '', undefined],
    ['a negative number', '-5', undefined],
    ['a fraction', '1.5', undefined],
    ['nonsense', 'soon', undefined],
  ])('reads %s', (_case, header, expected) => {
    expect(retryAtOf(header, now)).toBe(expected);
  });
});
