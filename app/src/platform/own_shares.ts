/**
 * What the app itself last handed to the system share sheet. The app is a share target too, so
 * a user may pick it for its own summary; that share must not open the same summary again in a
 * loop. The record is kept in memory for this window and in the browser's local storage for the
 * app's other windows (it is not one of the preferences), and it is used up by the first share
 * that matches it.
 */

/** What a share carries, as the share target's query names it. */
export interface SharedContent {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

const STORAGE_KEY = 'summarize.ownShare';
/** Long enough to pick a target in the share sheet; a later identical share is the user's own. */
const OWN_SHARE_TTL_MS = 2 * 60_000;

/** How much of the shared text must come back for a share to count as the app's own. */
const SIGNATURE_LENGTH = 120;

interface OwnShare {
  readonly text: string;
  readonly url: string;
  readonly at: number;
}

let latest: OwnShare | undefined;

/** Notes that the app is about to hand `content` to the share sheet. */
export function rememberOwnShare(content: SharedContent, now = Date.now()): void {
  latest = { text: content.text, url: content.url, at: now };
  try {
    window.localStorage.setItem(STORAGE_KEY, JSON.stringify(latest));
  } catch {
    // Other windows will not know; this one still does.
  }
}

/**
 * Whether the share-target address `target` carries what the app itself shared a moment ago.
 * A match uses the record up, so only the returning share is recognised.
 */
export function isOwnShare(target: string, now = Date.now()): boolean {
  let params: URLSearchParams;
  try {
    params = new URL(target, window.location.href).searchParams;
  } catch {
    return false;
  }
  const own = latest ?? stored();
  if (!own || now - own.at > OWN_SHARE_TTL_MS || now < own.at) return false;
  // Android hands text and address over as one text, so both are looked for in either field.
  const text = params.get('text') ?? '';
  const carried = `${text} ${params.get('url') ?? ''}`;
  const matches = carried.includes(own.url) && text.includes(own.text.slice(0, SIGNATURE_LENGTH));
  if (matches) forget();
  return matches;
}

/**
 * Whether a record of the app's own share is still fresh, without using it up: what runs before
 * the share channel (the page's early request) holds back until the channel has decided.
 */
export function ownSharePending(now = Date.now()): boolean {
  const own = latest ?? stored();
  return own !== undefined && now - own.at <= OWN_SHARE_TTL_MS && now >= own.at;
}

function stored(): OwnShare | undefined {
  try {
    const value: unknown = JSON.parse(window.localStorage.getItem(STORAGE_KEY) ?? 'null');
    if (typeof value !== 'object' || value === null) return undefined;
    const { text, url, at } = value as Record<string, unknown>;
    return typeof text === 'string' && typeof url === 'string' && typeof at === 'number'
      ? { text, url, at }
      : undefined;
  } catch {
    return undefined;
  }
}

function forget(): void {
  latest = undefined;
  try {
    window.localStorage.removeItem(STORAGE_KEY);
  } catch {
    // Nothing stored to forget.
  }
}
