/**
 * The summary service's origin from the build setting: plain code with no imports, so the build
 * itself can use it too (its preconnect).
 */

/** The local service that `npm start` runs. */
export const DEFAULT_SUMMARIZER_HOST = '127.0.0.1:8787';

/** The host the `VITE_SUMMARIZER_HOST` setting names, or the local service when it names none. */
export function hostOfSetting(configured: unknown): string {
  return typeof configured === 'string' && configured.trim() !== ''
    ? configured.trim()
    : DEFAULT_SUMMARIZER_HOST;
}

/**
 * `https://<host>`, or `http` for a loopback host so the local service works without
 * certificates. Anything but a bare host with an optional port is refused, since a
 * scheme or path in the setting would silently build a different address.
 */
export function summarizerOrigin(host: string): string {
  let parsed: URL;
  try {
    parsed = new URL(`http://${host}`);
  } catch {
    throw new Error(`VITE_SUMMARIZER_HOST is not a host: "${host}"`);
  }
  const bare =
    parsed.username === '' &&
    parsed.password === '' &&
    parsed.pathname === '/' &&
    parsed.search === '' &&
    parsed.hash === '' &&
    !/[/?#@\\]/.test(host);
  if (!bare)
    throw new Error(`VITE_SUMMARIZER_HOST must be a host with an optional port: "${host}"`);
  const scheme = isLoopback(parsed.hostname) ? 'http' : 'https';
  // Parsed again with the real scheme, so only that scheme's own default port is dropped;
  // `host` comes out normalised (lower case, IPv4 shorthand expanded).
  return `${scheme}://${new URL(`${scheme}://${host}`).host}`;
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}
