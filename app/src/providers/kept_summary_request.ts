import { read, type StateStore } from '../core/state';
import type { SummaryResponse } from '../model/summary_response';
import { SummaryLanguage } from '../options/summary_language';
import { SummaryLength, SummaryType } from '../options/summary_options';
import { summaryDataProvider, withOutput } from './summary_provider';

/** The request a kept summary was made with: its address as sent and its options' ids. */
export interface KeptRequest {
  readonly url: string;
  readonly type: string;
  readonly length: string;
  readonly language: string;
}

/**
 * Asks again for a kept summary with the very request it was made with, whatever the options are
 * now. A path of its own beside the summary state, which asks with the current options and is
 * left as it is, as are the stored options.
 */
export async function requestKeptSummaryAgain(
  store: StateStore,
  kept: KeptRequest,
): Promise<SummaryResponse> {
  const data = read(store, summaryDataProvider);
  return withOutput(
    await data.getSummary(
      kept.url,
      SummaryLanguage.fromId(kept.language),
      SummaryLength.fromId(kept.length),
      SummaryType.fromId(kept.type),
    ),
  );
}
