import { KeptSummaryOfferOnDemand } from '../history/on_demand';
import type { FailureOfferProps } from '../summary/failure_offer';

/** Under a failed summary, the kept summary of its address when the device holds one. */
export function offerKeptSummary(props: FailureOfferProps) {
  return <KeptSummaryOfferOnDemand {...props} />;
}
