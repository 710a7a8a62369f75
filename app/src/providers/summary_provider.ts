import { firstWebAddress } from '@summarize/api';
import { SummarizerHttpClient } from '../core/data/remote/summarizer_http_client';
import { SummaryDataProvider } from '../core/data/remote/summary_data_provider';
import {
  asyncProvider,
  family,
  Notifier,
  notifierProvider,
  provider,
  type NotifierProvider,
} from '../core/state';
import { isEmptyOutput } from '../model/empty_output';
import type { SummaryResponse } from '../model/summary_response';
import { envValue } from '../platform/env_reader';
import { summaryOptionsProvider } from './summary_options_provider';

/** The environment asset has no `API_TOKEN`, so no request can be made. */
export class MissingApiTokenError extends TypeError {
  constructor() {
    super('API_TOKEN is not set in the environment.');
    this.name = 'MissingApiTokenError';
  }
}

/** The shared text holds no http(s) address, so there is nothing to ask the service about. */
export class NoWebAddressError extends Error {
  constructor() {
    super('The shared text holds no web address.');
    this.name = 'NoWebAddressError';
  }
}

/** The reply held no summary text, only white space or nothing: there is nothing to show. */
export class EmptySummaryError extends Error {
  constructor() {
    super('The summary service sent an empty summary.');
    this.name = 'EmptySummaryError';
  }
}

/** A reply whose output is empty is a failure, never a summary with no text. */
export function withOutput(response: SummaryResponse): SummaryResponse {
  if (isEmptyOutput(response.data.output)) throw new EmptySummaryError();
  return response;
}

const repliesToThePage = new WeakSet<SummaryResponse>();

/**
 * Whether `response` is the reply to the page's own request, taken as it stood when the app
 * first asked: a summary that arrived while the app was starting, not one kept from before.
 */
export function arrivedWithThePage(response: SummaryResponse): boolean {
  return repliesToThePage.has(response);
}

/** The one HTTP client of the summary service. */
export const httpClientProvider = provider(() => new SummarizerHttpClient());

/** Fails for every reader when the token is missing, so nothing is ever sent without one. */
export const summaryDataProvider = provider((read) => {
  const apiToken = envValue('API_TOKEN');
  // An empty value is no token either: "Bot " alone would only be refused.
  if (apiToken === undefined || apiToken === '') throw new MissingApiTokenError();
  // The client never changes, so reading it here costs no re-runs.
  return new SummaryDataProvider(read(httpClientProvider), apiToken);
});

/** Counts the user's "Try again" presses for one page; each one runs its summary again. */
export class SummaryAttemptNotifier extends Notifier<number> {
  build(): number {
    return 0;
  }

  /** Asks for the summary again with the same options, which stay as they are stored. */
  retry(): void {
    this.state += 1;
  }
}

/** One counter per page address, as the summaries are kept. */
export const summaryAttemptProvider = family<
  string,
  NotifierProvider<number, SummaryAttemptNotifier>
>(() => notifierProvider(() => new SummaryAttemptNotifier()));

/**
 * The summary of one shared text or page address. The request goes out for the first http(s)
 * address in the text ("Title https://…" asks for the address alone); a text without one fails
 * without a request. It watches the summary options and the page's retries, so either runs the
 * request again; the newest run's outcome is the only one that becomes the state. Members are
 * kept for the life of the store: a page is fetched once per set of options. The first run takes
 * over the request the page sent itself for the same address and options, if there is one; when
 * that reply is already in, the state starts as its outcome.
 */
export const summaryProvider = family((url: string) =>
  asyncProvider<SummaryResponse>((read) => {
    const options = read(summaryOptionsProvider);
    const attempt = read(summaryAttemptProvider(url));
    const data = read(summaryDataProvider);
    const address = firstWebAddress(url);
    if (address === null) throw new NoWebAddressError();
    const { language, length, type } = options;
    // The page's own request can only be the first; a retry always asks again.
    const takeEarly = attempt === 0;
    const arrived = takeEarly ? data.arrivedSummary(address, language, length, type) : undefined;
    if (arrived) {
      repliesToThePage.add(arrived);
      return withOutput(arrived);
    }
    return data
      .getSummary(address, language, length, type, { takeEarly })
      .then((response) => withOutput(response));
  }),
);
