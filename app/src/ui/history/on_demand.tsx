import { lazy, Suspense } from 'react';
import { OptionalPart } from '../../core/ui/optional_part';
import { afterNextPaint } from '../../core/ui/after_paint';
import type { KeptSummaryOfferProps } from './KeptSummaryOffer';

// The history and its storage load once the page that shows them has been painted: on the
// launcher's summary route the home page lies below the summary, which comes first.
const LazyRecentSummaries = lazy(() =>
  afterNextPaint()
    .then(() => import('./RecentSummaries'))
    .then((module) => ({ default: module.RecentSummaries })),
);
const LazyKeptSummaryOffer = lazy(() =>
  import('./KeptSummaryOffer').then((module) => ({ default: module.KeptSummaryOffer })),
);

/** The home page's recent summaries, once the history has loaded. */
export function RecentSummariesOnDemand() {
  return (
    <OptionalPart>
      <Suspense fallback={null}>
        <LazyRecentSummaries />
      </Suspense>
    </OptionalPart>
  );
}

/** The error view's offer of the kept summary of the same address, when there is one. */
export function KeptSummaryOfferOnDemand(props: KeptSummaryOfferProps) {
  return (
    <OptionalPart>
      <Suspense fallback={null}>
        <LazyKeptSummaryOffer {...props} />
      </Suspense>
    </OptionalPart>
  );
}
