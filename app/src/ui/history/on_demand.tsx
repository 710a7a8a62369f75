import { lazy, Suspense } from 'react';
import type { KeptSummaryOfferProps } from './KeptSummaryOffer';

// The history and its storage load after the page that shows them has been drawn.
const LazyRecentSummaries = lazy(() =>
  import('./RecentSummaries').then((module) => ({ default: module.RecentSummaries })),
);
const LazyKeptSummaryOffer = lazy(() =>
  import('./KeptSummaryOffer').then((module) => ({ default: module.KeptSummaryOffer })),
);

/** The home page's recent summaries, once the history has loaded. */
export function RecentSummariesOnDemand() {
  return (
    <Suspense fallback={null}>
      <LazyRecentSummaries />
    </Suspense>
  );
}

/** The error view's offer of the kept summary of the same address, when there is one. */
export function KeptSummaryOfferOnDemand(props: KeptSummaryOfferProps) {
  return (
    <Suspense fallback={null}>
      <LazyKeptSummaryOffer {...props} />
    </Suspense>
  );
}
