/**
 * The address a kept summary is filed under, so that one article read through different links is
 * one entry. Only the history's key uses it: the request still goes out for the address as shared.
 */

/** Query parameters that say where a link was found, never which page it is. */
const TRACKING_NAMES = new Set([
  'fbclid',
  'gclid',
  'dclid',
  'gbraid',
  'wbraid',
  'msclkid',
  'yclid',
  'twclid',
  'ttclid',
  'igshid',
  'mc_cid',
  'mc_eid',
  'mkt_tok',
  '_ga',
  '_gl',
  '_hsenc',
  '_hsmi',
  'oly_anon_id',
  'oly_enc_id',
  'vero_id',
  'rb_clickid',
]);

function isTracking(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.startsWith('utm_') || TRACKING_NAMES.has(lower);
}

/**
 * `url` with its scheme and host in lower case, without a default port, a fragment or tracking
 * parameters; the other parameters stay as written, in their order. Text that is not an absolute
 * address is returned trimmed.
 */
export function normalizedAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return url.trim();
  }
  // The parser has already lower-cased the scheme and host and dropped a default port.
  parsed.hash = '';
  // Filtered as written rather than through URLSearchParams, which would re-encode the rest.
  const kept = parsed.search
    .slice(1)
    .split('&')
    .filter((pair) => pair !== '' && !isTracking(decodedName(pair)));
  parsed.search = kept.length ? `?${kept.join('&')}` : '';
  return parsed.href;
}

function decodedName(pair: string): string {
  const name = pair.split('=', 1)[0]!.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}
