import { decodeSummaryReply, firstWebAddress, summaryQuery, type LanguageId } from '@summarize/api';
import { parseEnv } from '@summarize/envfile';
import {
  publishEarlySummary,
  type EarlyReply,
  type EarlyRequest,
  type EarlySummary,
} from '../core/data/remote/early_summary';
import { summarizerBaseAddress } from '../core/data/remote/summarizer_config';
import { requestAddress, summaryRequestHeaders } from '../core/data/remote/summary_request';
import { summaryRouteAddress } from '../core/routing/summary_route_address';
import { storedValue, StoredSettings, type StoredSetting } from '../options/stored_settings';
import { EARLY_ENV_REQUEST, usableEnvText } from '../platform/environment_asset';
import { ownSharePending } from '../platform/own_shares';
import { sharedTextOf } from '../platform/shared_text';
import { readWebPreference } from '../platform/web_preferences';
import { afterPaint } from '../core/ui/after_paint';
import { drawSummaryPicture } from './summary_picture';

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
  const language = stored(StoredSettings.summaryLanguage);
  const early = publishEarlySummary(
    asset.then(
      (arrived) => requestFor(url, language, usableEnvText(arrived)),
      () => null,
    ),
  );
  void early.sent.then(() =>
    early.request?.reply.then(
      (reply) => drawArrived(early, reply, url, language),
      () => {},
    ),
  );
}

function stored<T extends string>(setting: StoredSetting<T>): T {
  return storedValue(setting, readWebPreference(setting.key));
}

function requestFor(url: string, language: LanguageId, asset: string | null): EarlyRequest | null {
  const token = asset === null ? undefined : parseEnv(asset).get('API_TOKEN');
  if (token === undefined || token === '') return null;
  const query = summaryQuery({
    url,
    type: stored(StoredSettings.summaryType),
    length: stored(StoredSettings.summaryLength),
    language,
  });
  return {
    address: requestAddress(summarizerBaseAddress(), query),
    headers: summaryRequestHeaders(token),
  };
}

/**
 * A summary that arrives before the app has drawn its sheet is drawn into the page's still
 * picture at once; `drawn` then tells the app's entry when that is on screen, so that the app's
 * own start does not hold it up.
 */
function drawArrived(
  early: EarlySummary,
  reply: EarlyReply,
  url: string,
  languageId: LanguageId,
): void {
  if (reply.response.status !== 200 || reply.body === undefined || !('value' in reply.body)) return;
  let summary;
  try {
    summary = decodeSummaryReply(reply.body.value).data;
  } catch {
    return; // The app shows what is wrong with it.
  }
  if (!drawSummaryPicture(summary, { address: url, languageId })) return;
  early.drawn = new Promise((resolve) => afterPaint(resolve));
}

/** The address whose summary the page at `href` opens with, or null. */
function pageAddress(href: string): string | null {
  const text = SHARE_PAGE.test(new URL(href).pathname)
    ? sharedTextOf(href)
    : summaryRouteAddress(href);
  return text === null ? null : firstWebAddress(text);
}
