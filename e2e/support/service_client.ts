import { randomUUID } from 'node:crypto';
import { expect, type APIRequestContext } from '@playwright/test';
import type { RecordedRequest } from './summary_service_double';
import { SERVICE_ORIGIN } from './settings';

/** The tests' handle on the summary service double (see summary_service_double.ts). */
export class SummaryServiceClient {
  constructor(private readonly request: APIRequestContext) {}

  /**
   * A page address no other test uses, so what the double records for it belongs to one test.
   * `scenario` picks the double's behaviour; `suffix` is appended as it is (a query, a fragment).
   */
  uniquePageUrl(scenario = 'article', suffix = ''): string {
    return `https://news.example/${scenario}/${randomUUID()}${suffix}`;
  }

  /** Every summary request the double received for `pageUrl`, oldest first. */
  async requestsFor(pageUrl: string): Promise<RecordedRequest[]> {
    const reply = await this.request.get(`${SERVICE_ORIGIN}/__control/requests`, {
      params: { url: pageUrl },
    });
    if (!reply.ok()) throw new Error(`The double refused the request log: ${reply.status()}`);
    return (await reply.json()) as RecordedRequest[];
  }

  /**
   * Answers the held requests of a `slow` page, optionally only those whose query has every
   * name=value in `where`. Retries until at least one was waiting, since the app's request may
   * still be on its way; returns how many were answered.
   */
  async release(pageUrl: string, where: Record<string, string> = {}): Promise<number> {
    let released = 0;
    await expect
      .poll(
        async () => {
          const reply = await this.request.post(`${SERVICE_ORIGIN}/__control/release`, {
            params: { ...where, url: pageUrl },
          });
          released = ((await reply.json()) as { released: number }).released;
          return released;
        },
        { message: `a held summary request for ${pageUrl} ${JSON.stringify(where)}` },
      )
      .toBeGreaterThan(0);
    return released;
  }
}
