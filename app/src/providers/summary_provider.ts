import { SummarizerHttpClient } from '../core/data/remote/summarizer_http_client';
import { SummaryDataProvider } from '../core/data/remote/summary_data_provider';
import { asyncProvider, family, provider } from '../core/state';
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

/** The one HTTP client of the summary service. */
export const httpClientProvider = provider(() => new SummarizerHttpClient());

/** Fails for every reader when the token is missing, so nothing is ever sent without one. */
export const summaryDataProvider = provider((read) => {
  const apiToken = envValue('API_TOKEN');
  if (apiToken === undefined) throw new MissingApiTokenError();
  // The client never changes, so reading it here costs no re-runs.
  return new SummaryDataProvider(read(httpClientProvider), apiToken);
});

/**
 * The summary of one page address. It watches the summary options, so any change runs the
 * request again; the newest run's outcome is the only one that becomes the state. Members are
 * kept for the life of the store: a page is fetched once per set of options.
 */
export const summaryProvider = family((url: string) =>
  asyncProvider<SummaryResponse>(async (read) => {
    // Both reads happen before the first await, while the container records what is read.
    const options = read(summaryOptionsProvider);
    const data = read(summaryDataProvider);
    return data.getSummary(url, options.language, options.length, options.type);
  }),
);
