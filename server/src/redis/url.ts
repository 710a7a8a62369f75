/**
 * A Valkey or Redis address: `redis://[user[:password]@]host[:port][/db]`, or `rediss://` for
 * TLS. The password must never be written anywhere, so the address is shown redacted and the
 * client gets the parts, not the text.
 */

export interface RedisAddress {
  readonly host: string;
  readonly port: number;
  readonly username: string | undefined;
  readonly password: string | undefined;
  readonly db: number;
  readonly tls: boolean;
}

export class RedisUrlError extends Error {
  override name = 'RedisUrlError';
}

const DEFAULT_PORT = 6379;
const MASK = '***';

/** The address with any password replaced, fit for logs and error messages. */
export function redactRedisUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    // Not parseable: hide everything between the scheme and the last "@", whatever it holds.
    const at = text.lastIndexOf('@');
    if (at < 0) return text;
    const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(text)?.[0] ?? '';
    return `${scheme}${MASK}${text.slice(at)}`;
  }
  if (url.password !== '') url.password = MASK;
  return url.href;
}

/** The parts of a redis:// or rediss:// address; a `RedisUrlError` (with no secret in it) else. */
export function parseRedisUrl(text: string): RedisAddress {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new RedisUrlError(`"${redactRedisUrl(text)}" is not an address`);
  }
  const shown = redactRedisUrl(text);
  if (url.protocol !== 'redis:' && url.protocol !== 'rediss:') {
    throw new RedisUrlError(`"${shown}" must start with redis:// or rediss://`);
  }
  if (url.hostname === '') throw new RedisUrlError(`"${shown}" names no host`);
  // Options in the query would reach the client unchecked (ioredis reads them), so none are taken.
  if (url.search !== '' || url.hash !== '') {
    throw new RedisUrlError(`"${shown}" may not carry a query or a fragment`);
  }
  const path = url.pathname.replace(/^\//, '');
  if (path !== '' && !/^\d{1,2}$/.test(path)) {
    throw new RedisUrlError(`"${shown}": the path can only be a database number, such as /0`);
  }
  return {
    host: url.hostname.replace(/^\[|\]$/g, ''),
    port: url.port === '' ? DEFAULT_PORT : Number(url.port),
    username: url.username === '' ? undefined : decode(url.username, shown),
    password: url.password === '' ? undefined : decode(url.password, shown),
    db: path === '' ? 0 : Number(path),
    tls: url.protocol === 'rediss:',
  };
}

function decode(part: string, shown: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    throw new RedisUrlError(`"${shown}": a %-escape in the user or password is broken`);
  }
}
