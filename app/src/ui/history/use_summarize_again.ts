import { useCallback, useRef, useState } from 'react';
import { keepSummary, type KeptSummary } from '../../core/data/local/summary_history';
import { useStateStore } from '../../core/state';
import { requestKeptSummaryAgain } from '../../providers/kept_summary_request';
import { summaryFailureOf, type SummaryFailure } from '../../providers/summary_failure';

export type SummarizeAgainState =
  | { readonly kind: 'kept' }
  | { readonly kind: 'asking' }
  | { readonly kind: 'updated'; readonly notKept: boolean }
  | { readonly kind: 'failed'; readonly failure: SummaryFailure };

/**
 * "Summarize again" of a kept summary: the very request it was made with, and on success the new
 * summary in its place, kept under the same article and options. A failure leaves the kept
 * summary as it was, to be shown with why it could not be refreshed.
 */
export function useSummarizeAgain(initial: KeptSummary) {
  const store = useStateStore();
  const [entry, setEntry] = useState(initial);
  const [state, setState] = useState<SummarizeAgainState>({ kind: 'kept' });
  const running = useRef(false);

  const summarizeAgain = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setState({ kind: 'asking' });
    try {
      const { data } = await requestKeptSummaryAgain(store, entry);
      const fresh = {
        url: entry.url,
        title: data.title,
        authors: data.authors,
        output: data.output,
        type: entry.type,
        length: entry.length,
        language: entry.language,
        textLanguage: data.language ?? null,
        savedAt: Date.now(),
      };
      let notKept = false;
      let shown: KeptSummary = { ...fresh, id: entry.id, textLanguage: fresh.textLanguage };
      try {
        shown = await keepSummary(fresh);
      } catch {
        notKept = true;
      }
      setEntry(shown);
      setState({ kind: 'updated', notKept });
    } catch (error) {
      setState({ kind: 'failed', failure: summaryFailureOf(error) });
    } finally {
      running.current = false;
    }
  }, [store, entry]);

  return { entry, state, summarizeAgain };
}
