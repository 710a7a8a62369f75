import { lazy, Suspense } from 'react';
import { OptionalPart } from '../../core/ui/optional_part';
import { afterNextPaint } from '../../core/ui/after_paint';
import type { KeptSummaryAtProps } from './HistoryPages';
import type { KeptSummaryOfferProps } from './KeptSummaryOffer';
import type { ModalRouteProps } from '../../core/routing/navigator_key';

// The history and its storage load once the page that shows them has been painted: on the
// launcher's summary route the home page lies below the summary, which comes first.
const LazyRecentSummaries = lazy(() =>
  afterNextPaint()
    .then(() => import('./RecentSummaries'))
    .then((module) => {
      // Kept summaries open without a network, so their pages come with the list.
      void historyPages().catch(() => {});
      return { default: module.RecentSummaries };
    }),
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

// The history's pages load with the home page's list, or when the launcher goes to their
// addresses.
let loadingHistoryPages: Promise<typeof import('./HistoryPages')> | undefined;
function historyPages() {
  loadingHistoryPages ??= import('./HistoryPages').catch((error: unknown) => {
    loadingHistoryPages = undefined;
    throw error;
  });
  return loadingHistoryPages;
}
const LazyHistoryPage = lazy(() =>
  historyPages().then((module) => ({ default: module.HistoryPage })),
);
const LazyKeptSummaryAt = lazy(() =>
  historyPages().then((module) => ({ default: module.KeptSummaryAt })),
);

/** The history page, once its code has loaded. */
export function HistoryPageOnDemand(props: { route: ModalRouteProps }) {
  return (
    <Suspense fallback={null}>
      <LazyHistoryPage {...props} />
    </Suspense>
  );
}

/** The kept summary of an address of its own, once its code has loaded. */
export function KeptSummaryAtOnDemand(props: KeptSummaryAtProps) {
  return (
    <Suspense fallback={null}>
      <LazyKeptSummaryAt {...props} />
    </Suspense>
  );
}
