/**
 * How many sentences each length asks for: one for "headline" up to a long digest for "long",
 * never more than a growing share of what the article has, so a short page is not returned whole.
 */
import type { SummaryLengthId as SummaryLength } from '@summarize/api';

const TARGET: Record<SummaryLength, number> = {
  headline: 1,
  overview: 3,
  digest: 5,
  medium: 8,
  long: 12,
};

const SHARE: Record<SummaryLength, number> = {
  headline: 1,
  overview: 0.3,
  digest: 0.45,
  medium: 0.6,
  long: 0.75,
};

/** The number of sentences to pick from an article with `available` usable sentences. */
export function sentenceCount(length: SummaryLength, available: number): number {
  if (available <= 0) return 0;
  let target = TARGET[length];
  // Long articles get somewhat longer medium and long summaries.
  if (length === 'medium') target = Math.min(12, target + Math.floor(available / 80));
  if (length === 'long') target = Math.min(20, target + Math.floor(available / 40));
  const cap = Math.max(1, Math.ceil(available * SHARE[length]));
  return Math.min(target, cap, available);
}
