/**
 * CORS for the app's origins: replies to a listed origin carry Access-Control-Allow-Origin, and
 * the preflight that the app's Authorization and Content-Type headers cause is answered here.
 * "*" in the list allows any origin.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const ALLOWED_HEADERS = 'Authorization, Content-Type';
export const ALLOWED_METHODS = 'GET, HEAD, OPTIONS';

export function isOriginAllowed(origin: string | undefined, allowed: readonly string[]): boolean {
  if (origin === undefined) return false;
  return allowed.includes('*') || allowed.includes(origin);
}

/** The CORS headers a reply to a request from `origin` needs. */
export function corsHeaders(
  origin: string | undefined,
  allowed: readonly string[],
): Readonly<Record<string, string>> {
  if (origin === undefined || !isOriginAllowed(origin, allowed)) return { Vary: 'Origin' };
  return {
    Vary: 'Origin',
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': 'Retry-After, X-Request-Id, X-Cache',
  };
}

/** Adds the CORS headers a reply to this request needs. */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  allowed: readonly string[],
): void {
  for (const [name, value] of Object.entries(corsHeaders(req.headers.origin, allowed)))
    res.setHeader(name, value);
}

/** Is this a CORS preflight (OPTIONS with Access-Control-Request-Method)? */
export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
}

/**
 * Answers a preflight from an allowed origin with 204 and the allowed method and headers.
 * Returns false for an origin that is not allowed; the caller refuses it.
 */
export function answerPreflight(
  req: IncomingMessage,
  res: ServerResponse,
  allowed: readonly string[],
): boolean {
  if (!isOriginAllowed(req.headers.origin, allowed)) return false;
  res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
  // Chrome's Private Network Access asks before a page calls a loopback service.
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
  res.statusCode = 204;
  res.end();
  return true;
}
