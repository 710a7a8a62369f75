import { firstWebAddress, summaryQuery } from '@summarize/api';
import { parseEnv } from '@summarize/envfile';
import { publishEarlySummary, type EarlyRequest } from '../core/data/remote/early_summary';
import { summarizerBaseAddress } from '../core/data/remote/summarizer_config';
import { requestAddress, summaryRequestHeaders } from '../core/data/remote/summary_request';
import { summaryRouteAddress } from '../core/routing/summary_route_address';
import { storedValue, StoredSettings, type StoredSetting } from '../options/stored_settings';
import { EARLY_ENV_REQUEST, usableEnvText } from '../platform/environment_asset';
import { ownSharePending } from '../platform/own_shares';
import { sharedTextOf } from '../platform/shared_text';
import { readWebPreference } from '../platform/web_preferences';

/** The page the share target opens; every other page is the launcher's. */
const SHARE_PAGE = /\/share\.html$/;

/**
 * Runs from the page's HTML while it is parsed, in a browser: sends the summary request for the
 * address the page was opened with, with the stored options, as soon as the environment asset
 * (whose request the head started first thing) is back, without waiting for any module. What
 * it sends is what the app would send; anything out of the ordinary sends nothing, and the app
 * then sends the request itself.
 */
export function sendSummaryRequestFromPage(): void {
  // In the Android app the host hands over the shared text and keeps the preferences.
  const host = window as { Capacitor?: unknown; androidBridge?: unknown };
  if (host.Capacitor !== undefined || host.androidBridge !== undefined) return;
  const asset = window[EARLY_ENV_REQUEST]?.[1];
  const url = pageAddress(window.location.href);
  if (asset === undefined || url === null || ownSharePending()) return;
  publishEarlySummary(
    asset.then(
      (arrived) => requestFor(url, usableEnvText(arrived)),
      () => null,
    ),
  );
}

function requestFor(url: string, asset: string | null): EarlyRequest | null {
  const token = asset === null ? undefined : parseEnv(asset).get('API_TOKEN');
  if (token === undefined || token === '') return null;
  const stored = <T extends string>(setting: StoredSetting<T>) =>
    storedValue(setting, readWebPreference(setting.key));
  const query = summaryQuery({
    url,
    type: stored(StoredSettings.summaryType),
    length: stored(StoredSettings.summaryLength),
    language: stored(StoredSettings.summaryLanguage),
  });
  return {
    address: requestAddress(summarizerBaseAddress(), query),
    headers: summaryRequestHeaders(token),
  };
}

/** The address whose summary the page at `href` opens with, or null. */
function pageAddress(href: string): string | null {
  const text = SHARE_PAGE.test(new URL(href).pathname)
    ? sharedTextOf(href)
    : summaryRouteAddress(href);
  return text === null ? null : firstWebAddress(text);
}
