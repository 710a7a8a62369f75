/**
 * What every summary request carries on the wire, said once for the HTTP client and for the
 * request the page's HTML sends before the client exists, so the two are the same request.
 */

/** The headers of a summary request. */
export function summaryRequestHeaders(token: string): Record<string, string> {
  return { 'Content-Type': 'application/json', Authorization: `Bot ${token}` };
}

/** `base` with `query` as application/x-www-form-urlencoded (UTF-8, a space as "+", in order). */
export function requestAddress(base: string, query: Readonly<Record<string, string>>): string {
  const encoded = new URLSearchParams(Object.entries(query)).toString();
  return encoded === '' ? base : `${base}?${encoded}`;
}

/** The fetch options of a request to the service: every call asks it; no HTTP cache, no cookies. */
export function requestInit(
  headers: Readonly<Record<string, string>>,
  signal: AbortSignal,
): RequestInit {
  return {
    method: 'GET',
    headers: { ...headers },
    cache: 'no-store',
    credentials: 'omit',
    redirect: 'follow',
    signal,
  };
}
