/*
 * Turns a classified failure into one localized sentence. The failure's cause picks a key from
 * `TEXT_OF`, and the key leads either to a finished string or to a function that puts the page's
 * HTTP status into the sentence.
 */
import type { AppLocalizations } from '../../localization/data/app_localizations';
import type { SummaryFailure, SummaryFailureCause } from '../../providers/summary_failure';

/**
 * Keys whose value is not a string become `never` and drop out of the union, so `texts[key]` is
 * known to be a string.
 */
type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

type StatusTextKey = 'failurePageNotFound' | 'failurePageRefused' | 'failureSiteFailed';

/**
 * `Record` over the causes makes a new cause without a text a compile error.
 */
const TEXT_OF: Readonly<Record<SummaryFailureCause, TextKey | StatusTextKey>> = {
  offline: 'failureOffline',
  unreachable: 'failureUnreachable',
  tokenRefused: 'failureTokenRefused',
  noToken: 'failureNoToken',
  notSetUp: 'failureNotSetUp',
  noWebAddress: 'failureNoWebAddress',
  nothingReadable: 'failureNothingReadable',
  pageTooLarge: 'failurePageTooLarge',
  pageTooComplex: 'failurePageTooComplex',
  notAWebPage: 'failureNotAWebPage',
  pageNotFound: 'failurePageNotFound',
  pageRefused: 'failurePageRefused',
  siteFailed: 'failureSiteFailed',
  siteNotFound: 'failureSiteNotFound',
  siteRefused: 'failureSiteRefused',
  siteUnreachable: 'failureSiteUnreachable',
  addressNotAllowed: 'failureAddressNotAllowed',
  pageNotFetched: 'failurePageNotFetched',
  pageTimedOut: 'failurePageTimedOut',
  serviceBusy: 'failureServiceBusy',
  tooManyRequests: 'failureTooManyRequests',
  timedOut: 'failureTimedOut',
  requestRefused: 'failureRequestRefused',
  requestTimedOut: 'failureRequestTimedOut',
  serviceFailed: 'failureServiceFailed',
  unreadableReply: 'failureUnreadableReply',
  emptySummary: 'failureEmptySummary',
  unknown: 'failureUnknown',
};

/**
 * The names here must match `StatusTextKey`. The compiler does not compare them, and a name left
 * out would make `failureText` return a function instead of a sentence.
 */
function isStatusText(key: TextKey | StatusTextKey): key is StatusTextKey {
  return (
    key === 'failurePageNotFound' || key === 'failurePageRefused' || key === 'failureSiteFailed'
  );
}

/** The one line under the error text that names what went wrong. */
export function failureText(texts: AppLocalizations, failure: SummaryFailure): string {
  const key = TEXT_OF[failure.cause];
  if (!isStatusText(key)) return texts[key];
  // A cause that names the site's status always comes with one.
  return texts[key](failure.pageStatus ?? 0);
}
