import {
  firstWebAddress,
  SUMMARY_LENGTH_IDS,
  SUMMARY_TYPE_IDS,
  summaryQuery,
  type SummaryRequest,
} from '@summarize/api';
import { parseEnv } from '@summarize/envfile';
import { PreferenceKeys } from '../core/data/local/preference_keys';
import { sendEarlySummaryRequest } from '../core/data/remote/early_summary_request';
import { summarizerBaseAddress } from '../core/data/remote/summarizer_config';
import { requestAddress, summaryRequestHeaders } from '../core/data/remote/summary_request';
import { summaryRouteAddress } from '../core/routing/summary_route_address';
import { EARLY_ENV_REQUEST } from '../platform/environment_asset';
import { ownSharePending } from '../platform/own_shares';
import { sharedTextOf } from '../platform/shared_text';
import { readWebPreference } from '../platform/web_preferences';

/** The page the share target opens; every other page is the launcher's. */
const SHARE_PAGE = /\/share\.html$/;

/**
 * Runs from the page's HTML while it is parsed, in a browser: sends the summary request for the
 * address the page was opened with as soon as the environment asset (whose request the head
 * started first thing) is back, without waiting for any module. The HTTP client takes it over
 * when it sends the same request. Anything out of the ordinary sends nothing here, and the app
 * then sends the request itself as it always has. The promise, when there is one, settles once
 * the request has left or has been given up.
 */
export function sendSummaryRequestFromPage(): Promise<void> | undefined {
  // In the Android app the host hands over the shared text and keeps the preferences.
  const host = window as { Capacitor?: unknown; androidBridge?: unknown };
  if (host.Capacitor !== undefined || host.androidBridge !== undefined) return;
  const env = window[EARLY_ENV_REQUEST];
  if (env === undefined) return;
  const address = pageAddress(window.location.href);
  if (address === null || ownSharePending()) return;
  const request = storedRequest(address);
  if (request === null) return;
  const asset = env[2];
  if (asset === undefined) return;
  return asset
    .then((text) => {
      const token = text === null ? undefined : parseEnv(text).get('API_TOKEN');
      if (token === undefined || token === '') return;
      sendEarlySummaryRequest(
        requestAddress(summarizerBaseAddress(), summaryQuery(request)),
        summaryRequestHeaders(token),
      );
    })
    .catch(() => {});
}

/** The address whose summary the page at `href` opens with, or null. */
function pageAddress(href: string): string | null {
  const text = SHARE_PAGE.test(new URL(href).pathname)
    ? sharedTextOf(href)
    : summaryRouteAddress(href);
  return text === null ? null : firstWebAddress(text);
}

/**
 * The request with the stored options. A stored kind or length the app would not recognise is
 * left to the app, which has its own fallback for it.
 */
function storedRequest(url: string): SummaryRequest | null {
  const type = readWebPreference(PreferenceKeys.summaryType) ?? 'article';
  const length = readWebPreference(PreferenceKeys.summaryLength) ?? 'overview';
  const language = readWebPreference(PreferenceKeys.summaryLanguage) ?? 'EN';
  if (!isOneOf(SUMMARY_TYPE_IDS, type) || !isOneOf(SUMMARY_LENGTH_IDS, length)) return null;
  // A language the app does not know makes a different request, which cancels this one.
  return { url, type, length, language: language as SummaryRequest['language'] };
}

function isOneOf<T extends string>(values: readonly T[], value: string): value is T {
  return (values as readonly string[]).includes(value);
}
