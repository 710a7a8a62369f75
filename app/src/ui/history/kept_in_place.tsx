import { lazy, Suspense, useMemo, useState, type ReactNode } from 'react';
import type { KeptSummary } from '../../core/data/local/summary_history';
import { OptionalPart } from '../../core/ui/optional_part';
import { useKeptSummaryNavigation, type KeptSummaryNavigation } from './kept_summary_navigation';

/**
 * For a page with no address of its own (the share sheet): a kept summary opened instead of a
 * failed one takes that page's place, so one Close still leaves. Other openings go on as the
 * surrounding navigation has them.
 */
export function useKeptInPlace(): {
  readonly kept: KeptSummary | null;
  readonly navigation: KeptSummaryNavigation;
} {
  const around = useKeptSummaryNavigation();
  const [kept, setKept] = useState<KeptSummary | null>(null);
  const navigation = useMemo<KeptSummaryNavigation>(
    () => ({
      ...around,
      openKept: (entry, options) =>
        options?.instead ? setKept(entry) : around.openKept(entry, options),
    }),
    [around],
  );
  return { kept, navigation };
}

const LazyKeptSummaryInPlace = lazy(() =>
  import('./KeptSummaryScreen').then((module) => ({ default: module.KeptSummaryInPlace })),
);

export interface KeptInPlaceProps {
  /** The kept summary that took the page's place, or null while the page is its own. */
  readonly kept: KeptSummary | null;
  readonly topPadding: number;
  /** The page itself, shown until the kept summary is ready, and again should it fail to load. */
  readonly children: ReactNode;
}

/** The page, or the kept summary that took its place. */
export function KeptInPlace({ kept, topPadding, children }: KeptInPlaceProps) {
  if (!kept) return children;
  return (
    <OptionalPart fallback={children}>
      <Suspense fallback={children}>
        <LazyKeptSummaryInPlace key={kept.id} entry={kept} topPadding={topPadding} />
      </Suspense>
    </OptionalPart>
  );
}
