/**
 * Where the summary service lives and how long the app waits for it. The host is a build setting
 * (`VITE_SUMMARIZER_HOST`, with a port where needed); the scheme follows from it and the path is
 * fixed. This is the only place that builds the service's address.
 */

import { SUMMARIZE_PATH } from '@summarize/api';

/**
 * How long one summary request may take, reply body included, before it is given up and the
 * screen offers to try again. A model writing a long summary can take a minute.
 */
export const SUMMARY_TIME_LIMIT_MS = 90_000;

/** How long the loading indicator runs alone before a line says the summary is still coming. */
export const STILL_WRITING_AFTER_MS = 15_000;

/** The local service that `npm start` runs. */
export const DEFAULT_SUMMARIZER_HOST = '127.0.0.1:8787';

/** The configured host, read when asked so a test can change it. */
export function summarizerHost(): string {
  const configured: unknown = import.meta.env.VITE_SUMMARIZER_HOST;
  return typeof configured === 'string' && configured.trim() !== ''
    ? configured.trim()
    : DEFAULT_SUMMARIZER_HOST;
}

/**
 * `https://<host>/api/v0/summarize`, or `http` for a loopback host so the local service works
 * without certificates. Anything but a bare host with an optional port is refused, since a
 * scheme or path in the setting would silently build a different address.
 */
export function summarizerBaseAddress(host: string = summarizerHost()): string {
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
  return `${scheme}://${new URL(`${scheme}://${host}`).host}${SUMMARIZE_PATH}`;
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}
