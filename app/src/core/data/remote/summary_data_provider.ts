import { summaryQuery } from '@summarize/api';
import { SummaryException, SummaryResponse } from '../../../model/summary_response';
import type { SummaryLanguage } from '../../../options/summary_language';
import type { SummaryLength, SummaryType } from '../../../options/summary_options';
import type { SummarizerHttpClient, SummarizerHttpReply } from './summarizer_http_client';
import { summaryRequestHeaders } from './summary_request';

/** Builds the summary request and decodes its answer. */
export class SummaryDataProvider {
  // Private and reached through a getter, so logging the object does not print the token.
  readonly #apiToken: string;

  constructor(
    readonly client: SummarizerHttpClient,
    apiToken: string,
  ) {
    this.#apiToken = apiToken;
  }

  get apiToken(): string {
    return this.#apiToken;
  }

  /**
   * Asks for a summary of `url`. Fails with the client's error for a status outside 2xx, with
   * `SummaryException` for any other status but 200, and with a `TypeError` for a body that is
   * not a summary. With `takeEarly`, the page's own early request is used when it is this one.
   */
  async getSummary(
    url: string,
    language: SummaryLanguage,
    length: SummaryLength,
    type: SummaryType,
    { takeEarly = false }: { takeEarly?: boolean } = {},
  ): Promise<SummaryResponse> {
    const query = summaryQuery({ url, type: type.id, length: length.id, language: language.id });
    const headers = summaryRequestHeaders(this.#apiToken);
    return summaryOf(await this.client.get(headers, query, { takeEarly }));
  }

  /**
   * The summary of `url` from the page's own early request, when that is this request and its
   * reply is already in: the same outcome `getSummary` would give, at once. Undefined leaves the
   * request for `getSummary`.
   */
  arrivedSummary(
    url: string,
    language: SummaryLanguage,
    length: SummaryLength,
    type: SummaryType,
  ): SummaryResponse | undefined {
    const query = summaryQuery({ url, type: type.id, length: length.id, language: language.id });
    const reply = this.client.takeArrived(summaryRequestHeaders(this.#apiToken), query);
    return reply && summaryOf(reply);
  }
}

function summaryOf(reply: SummarizerHttpReply): SummaryResponse {
  if (reply.status !== 200) throw new SummaryException('Failed to load summary.');
  return SummaryResponse.fromJson(reply.data);
}
