import { createContext, useContext, type ReactNode } from 'react';
import type { SummaryOptions } from '../../options/summary_options';

export interface FailureOfferProps {
  /** The address whose summary failed. */
  readonly url: string;
  /** The options of the failed request. */
  readonly options: SummaryOptions;
}

/**
 * What the error view offers besides trying again (the kept summary of the address). The roots
 * give it, since the features that make such offers open the summary screen themselves.
 */
export const FailureOffer = createContext<(props: FailureOfferProps) => ReactNode>(() => null);

export function useFailureOffer(): (props: FailureOfferProps) => ReactNode {
  return useContext(FailureOffer);
}
