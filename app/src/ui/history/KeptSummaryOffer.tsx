import { useEffect, useState } from 'react';
import { keptSummaryOf, type KeptSummary } from '../../core/data/local/summary_history';
import { useLocalization } from '../../core/extensions/localization';
import type { SummaryOptions } from '../../options/summary_options';
import { useKeptSummaryNavigation } from './kept_summary_navigation';
import styles from './KeptSummaryOffer.module.css';

export interface KeptSummaryOfferProps {
  /** The address whose summary failed. */
  readonly url: string;
  /** The options of the failed request; a summary kept with them is preferred. */
  readonly options: SummaryOptions;
}

/**
 * Under a failed summary: "Show the kept summary" when the device holds one for the article,
 * which then opens from the device with no request.
 */
export function KeptSummaryOffer({ url, options }: KeptSummaryOfferProps) {
  const texts = useLocalization();
  const { openKept } = useKeptSummaryNavigation();
  const [kept, setKept] = useState<KeptSummary | undefined>(undefined);
  useEffect(() => {
    let current = true;
    keptSummaryOf(url, {
      type: options.type.id,
      length: options.length.id,
      language: options.language.id,
    }).then(
      (entry) => current && setKept(entry),
      () => {}, // No history here: nothing to offer.
    );
    return () => {
      current = false;
    };
  }, [url, options]);
  // Opened without a network, so its page comes with the offer.
  useEffect(() => {
    if (kept) import('./KeptSummaryScreen').catch(() => {});
  }, [kept]);
  if (!kept) return null;
  return (
    <button
      type="button"
      className={styles.offer}
      aria-haspopup="dialog"
      // In place of the failed summary, so that one Close leads back.
      onClick={() => openKept(kept, { instead: true })}
    >
      {texts.showKeptSummary}
    </button>
  );
}
