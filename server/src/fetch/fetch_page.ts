/**
 * Fetches one web page over http or https with Node's own clients: at most N redirects, each
 * checked again; one time limit for the whole fetch; a size limit on the decoded body; only HTML
 * and plain text. Every connection goes through the guarded lookup, and the address a socket
 * actually connected to is checked once more before anything is sent on it.
 */
import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';
import {
  addressNotAllowed,
  ApiError,
  fetchFailed,
  fetchTimeout,
  pageTooLarge,
  unsupportedMedia,
} from '../errors.ts';
import { parseIp, type AddressPolicy } from './address_guard.ts';
import { AddressRefusedError, guardedLookup, type ResolveAll } from './guarded_lookup.ts';

/**
 * With timeoutMs at 2000 and limitMs at 10000, the fetch stops after two seconds but the error is
 * built from 10000.
 */
export interface FetchOptions {
  /** Time left for the whole fetch, redirects included. */
  timeoutMs: number;
  /** The limit named in a time-out error, when the time left is less than all of it. */
  limitMs?: number;
  /** The caller left: the fetch is aborted and rejects with the signal's reason. */
  signal?: AbortSignal;
  /**
   * Applied to the declared Content-Length first, then to the bytes counted after decompression; a
   * body of exactly this size is accepted.
   */
  maxBytes: number;
  /**
   * Zero accepts only a page that answers directly.
   */
  maxRedirects: number;
  policy: AddressPolicy;
  resolveAll?: ResolveAll;
  userAgent?: string;
}

export interface FetchedPage {
  /** The address after redirects. */
  url: string;
  /** The Content-Type header as sent, if any. */
  contentType: string | undefined;
  /** "text/html", "application/xhtml+xml" or "text/plain". */
  mime: string;
  /**
   * Decompressed, but still in the page's own character set; turning it into text is left to the
   * caller.
   */
  body: Buffer;
}

const ACCEPTED_MIME = new Set(['text/html', 'application/xhtml+xml', 'text/plain']);
/**
 * Other 3xx answers, such as 304, fall through to the status check and fail.
 */
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const USER_AGENT = 'Mozilla/5.0 (compatible; SummarizeBot/0.1; +local summarizer service)';

/**
 * What one request can lead to; failures are not a kind here, they reject the promise.
 */
type Hop = { kind: 'redirect'; location: URL } | { kind: 'page'; page: FetchedPage };

/**
 * Follows redirects in a loop, one requestOnce call per address, all under a single timer. The
 * clock is not restarted between hops, so a chain of slow redirects cannot outlast timeoutMs.
 */
export async function fetchPage(url: URL, options: FetchOptions): Promise<FetchedPage> {
  const { signal } = options;
  signal?.throwIfAborted();
  // Joins the two causes of an abort, the timer and the caller's signal, into the one signal each
  // request listens to.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), Math.max(0, options.timeoutMs));
  const onAbort = () => controller.abort();
  signal?.addEventListener('abort', onAbort, { once: true });
  try {
    let current = url;
    for (let hop = 0; ; hop++) {
      const result = await requestOnce(current, options, controller.signal);
      if (result.kind === 'page') return result.page;
      // hop counts the redirects already followed: with maxRedirects at 3, the fourth request may
      // still return a page, but a fourth redirect throws.
      if (hop >= options.maxRedirects) throw fetchFailed('too many redirects');
      current = result.location;
    }
  } catch (error) {
    // The caller's signal is tested first because its abort also aborts the controller; in the
    // other order a caller who left would be reported as a time-out.
    if (signal?.aborted) throw signal.reason;
    if (controller.signal.aborted) throw fetchTimeout(options.limitMs ?? options.timeoutMs);
    throw error;
  } finally {
    // Runs on success too: a pending timer would keep the process alive, and listeners would pile
    // up on a signal shared by several fetches.
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}

/**
 * Makes a single request and never follows a redirect itself, so each new address comes back
 * through the checks at the top.
 */
function requestOnce(url: URL, options: FetchOptions, signal: AbortSignal): Promise<Hop> {
  return new Promise<Hop>((resolve, reject) => {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      reject(fetchFailed('it redirects to an address that is not http or https'));
      return;
    }
    // URL keeps the brackets around an IPv6 host, while a socket needs the bare address.
    const hostname = url.hostname.replace(/^\[(.*)\]$/, '$1');
    // Node does not call the lookup function for a host that is already an IP address, so the
    // guarded lookup would not see it. Names are skipped here and judged once resolved.
    if (parseIp(hostname) !== null && options.policy.check(hostname) !== null) {
      reject(addressNotAllowed());
      return;
    }
    const client = url.protocol === 'https:' ? https : http;
    // With agent set to false each request opens its own connection, so the 'connect' check below
    // runs for every hop instead of being bypassed by a reused socket.
    const req = client.request({
      protocol: url.protocol,
      hostname,
      port: url.port || undefined,
      path: `${url.pathname}${url.search}`,
      method: 'GET',
      agent: false,
      lookup: guardedLookup(options.policy, options.resolveAll),
      signal,
      headers: {
        'User-Agent': options.userAgent ?? USER_AGENT,
        Accept: 'text/html,application/xhtml+xml,text/plain;q=0.9,*/*;q=0.1',
        'Accept-Encoding': 'gzip, deflate, br',
      },
    });
    // Several events can report the same failure, and destroying the request may raise another.
    // The first outcome sets this flag and later ones are ignored.
    let settled = false;
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      req.destroy();
      reject(error instanceof ApiError ? error : networkError(error));
    };

    req.on('socket', (socket: Socket) => {
      // Runs before the client's own 'connect' listener writes the request.
      socket.prependOnceListener('connect', () => {
        // A missing remote address becomes '', which the policy refuses as not an IP address, even
        // when private addresses are allowed.
        const reason = options.policy.check(socket.remoteAddress ?? '');
        if (reason !== null) fail(new AddressRefusedError(reason));
      });
    });
    req.on('error', fail);
    req.on('response', (res) => {
      const status = res.statusCode ?? 0;
      if (REDIRECTS.has(status)) {
        const location = res.headers.location;
        res.destroy();
        if (!location) return fail(fetchFailed(`the page answered ${status} without a Location`));
        let next: URL;
        try {
          next = new URL(location, url);
        } catch {
          return fail(fetchFailed('it redirects to an address that is not valid'));
        }
        // The rules of a requested address hold for every address it redirects to.
        if (next.username !== '' || next.password !== '')
          return fail(fetchFailed('it redirects to an address with a user name or password'));
        if (next.port === '0') return fail(fetchFailed('it redirects to port 0'));
        // Set by hand because success does not pass through fail; a late error from the destroyed
        // response is then ignored.
        settled = true;
        return resolve({ kind: 'redirect', location: next });
      }
      if (status < 200 || status > 299) {
        res.destroy();
        return fail(
          fetchFailed(`the page answered with status ${status}`, { page_status: status }),
        );
      }
      const contentType = res.headers['content-type'];
      // 'Text/HTML; charset=utf-8' becomes 'text/html'. A missing header gives '', which is let
      // through here and decided from the body at the end.
      const mime = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
      if (mime !== '' && !ACCEPTED_MIME.has(mime)) {
        res.destroy();
        return fail(unsupportedMedia(mime));
      }
      // An early refusal before any body is read. Without the header this is NaN and the test is
      // skipped, so the count of received bytes remains the real limit.
      const declared = Number(res.headers['content-length']);
      if (Number.isFinite(declared) && declared > options.maxBytes) {
        res.destroy();
        return fail(pageTooLarge(options.maxBytes));
      }
      // From here on, res is the raw response and body is the stream to read; they are the same
      // object when nothing is compressed.
      let body: Readable = res;
      const encoding = (res.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
      if (encoding === 'gzip' || encoding === 'x-gzip') body = res.pipe(zlib.createGunzip());
      else if (encoding === 'deflate') body = res.pipe(zlib.createInflate());
      else if (encoding === 'br') body = res.pipe(zlib.createBrotliDecompress());
      else if (encoding !== 'identity' && encoding !== '') {
        res.destroy();
        return fail(fetchFailed(`the page uses the unknown encoding "${encoding}"`));
      }

      const chunks: Buffer[] = [];
      let size = 0;
      body.on('data', (chunk: Buffer) => {
        // Counts decompressed bytes, so a small compressed reply that expands hugely is stopped at
        // the limit. The chunk that crosses it is not kept.
        size += chunk.length;
        if (size > options.maxBytes) {
          res.destroy();
          if (body !== res) body.destroy();
          fail(pageTooLarge(options.maxBytes));
          return;
        }
        chunks.push(chunk);
      });
      // When body is a separate stream, its errors come from the decompressor and mean bad data,
      // not a network fault.
      body.on('error', (error) =>
        fail(body === res ? error : fetchFailed('the page could not be decompressed')),
      );
      // pipe does not pass errors on to its target, so the raw response needs its own listener.
      res.on('error', fail);
      // A connection cut midway does not end the decompressor, so without this check the promise
      // could stay pending until the time-out.
      res.on('close', () => {
        if (!res.complete)
          fail(
            fetchFailed('the connection closed before the page was complete', {
              site_problem: 'unreachable',
            }),
          );
      });
      body.on('end', () => {
        if (settled) return;
        settled = true;
        const buffer = Buffer.concat(chunks);
        resolve({
          kind: 'page',
          page: {
            url: url.href,
            contentType,
            mime: mime === '' ? sniffMime(buffer) : mime,
            body: buffer,
          },
        });
      });
    });
    req.end();
  });
}

/**
 * Used only when the page sent no media type. The text must begin with a known tag after optional
 * white space: '<p>hi' is HTML, 'hi <p>' is plain text. Latin-1 maps each byte to one character,
 * so a UTF-8 byte-order mark shows up as the three characters tested separately.
 */
function sniffMime(body: Buffer): string {
  const head = body.subarray(0, 1024).toString('latin1').trimStart().toLowerCase();
  return /^(\ufeff)?<(!doctype html|html|head|body|!--|p|div|title|meta)\b/.test(head) ||
    head.startsWith('\xef\xbb\xbf<')
    ? 'text/html'
    : 'text/plain';
}

/**
 * Turns low-level errors into answers for a reader, by error code. The order of the tests matters,
 * and an error without a code ends at the general message.
 */
function networkError(error: unknown): ApiError | Error {
  if (error instanceof AddressRefusedError) return addressNotAllowed();
  const code = (error as NodeJS.ErrnoException | undefined)?.code ?? '';
  if (code === 'ABORT_ERR' || (error as Error | undefined)?.name === 'AbortError') {
    return error as Error; // the caller turns an abort into the time-out answer
  }
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN' || code === 'EAI_NODATA') {
    return fetchFailed('the host name could not be resolved', { site_problem: 'unknown_host' });
  }
  if (code === 'ECONNREFUSED')
    return fetchFailed('the connection was refused', { site_problem: 'refused' });
  if (code === 'ECONNRESET' || code === 'EPIPE')
    return fetchFailed('the connection was reset', { site_problem: 'unreachable' });
  if (code === 'EHOSTUNREACH' || code === 'ENETUNREACH')
    return fetchFailed('the host is unreachable', { site_problem: 'unreachable' });
  // Must come before the TLS test: ERR_TLS_CERT_ALTNAME_INVALID matches both patterns, and the
  // certificate is the more precise cause.
  if (/CERT|SELF_SIGNED|UNABLE_TO_VERIFY/.test(code)) {
    return fetchFailed('its TLS certificate was not accepted');
  }
  // OpenSSL's own codes say nothing to a reader ("EPROTO", "wrong version number").
  if (code === 'EPROTO' || /SSL|TLS/.test(code)) {
    return fetchFailed('the secure (TLS) connection could not be set up');
  }
  // Codes with this prefix come from Node's HTTP parser.
  if (code.startsWith('HPE_')) {
    return fetchFailed('the page sent a malformed HTTP reply');
  }
  return fetchFailed('the connection failed');
}
