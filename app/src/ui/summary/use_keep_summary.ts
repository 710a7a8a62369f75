import { useEffect, useState } from 'react';
import type { SummaryOutput } from '../../model/summary_response';
import type { SummaryOptions } from '../../options/summary_options';
import { afterNextPaint } from '../../core/ui/after_paint';

/**
 * Keeps each summary that arrives on the device, once, after it is painted: the history's code
 * loads only then. The keeping goes on when the screen closes at once. True while the summary
 * shown could not be kept.
 */
export function useKeepSummary(
  summary:
    (Pick<SummaryOutput, 'title' | 'authors' | 'output'> & { language?: string | null }) | null,
  url: string,
  options: SummaryOptions,
): boolean {
  const [failedFor, setFailedFor] = useState<object | null>(null);
  useEffect(() => {
    if (!summary) return;
    const savedAt = Date.now();
    afterNextPaint()
      .then(() => import('../../core/data/local/summary_history'))
      .then(({ keepSummary }) =>
        keepSummary({
          url,
          title: summary.title,
          authors: summary.authors,
          output: summary.output,
          type: options.type.id,
          length: options.length.id,
          language: options.language.id,
          textLanguage: summary.language ?? null,
          savedAt,
        }),
      )
      .catch(() => setFailedFor(summary));
  }, [summary, url, options]);
  return summary !== null && failedFor === summary;
}
