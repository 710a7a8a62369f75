import type { AppLocalizations } from '../../localization/data/app_localizations';
import type { SummaryFailureCause } from '../../providers/summary_failure';

type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

const TEXT_OF: Readonly<Record<SummaryFailureCause, TextKey>> = {
  offline: 'failureOffline',
  unreachable: 'failureUnreachable',
  tokenRefused: 'failureTokenRefused',
  noToken: 'failureNoToken',
  noWebAddress: 'failureNoWebAddress',
  nothingReadable: 'failureNothingReadable',
  pageTooLarge: 'failurePageTooLarge',
  pageTooComplex: 'failurePageTooComplex',
  notAWebPage: 'failureNotAWebPage',
  pageNotFetched: 'failurePageNotFetched',
  tooManyRequests: 'failureTooManyRequests',
  timedOut: 'failureTimedOut',
  requestRefused: 'failureRequestRefused',
  serviceFailed: 'failureServiceFailed',
  unreadableReply: 'failureUnreadableReply',
  unknown: 'failureUnknown',
};

/** The one line under the error text that names what went wrong. */
export function failureText(texts: AppLocalizations, cause: SummaryFailureCause): string {
  return texts[TEXT_OF[cause]];
}
