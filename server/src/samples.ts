/**
 * The sample articles the service serves itself at /samples/<name>.html, so that a newcomer can
 * see a real summary without internet access. A summary request for one of these addresses on
 * the service's own loopback origin is answered from memory, without a network fetch, which is
 * why the address guard can stay on for everything else.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FetchedPage } from './fetch/fetch_page.ts';

export const SAMPLES_DIR = fileURLToPath(new URL('../fixtures/samples/', import.meta.url));
export const DEFAULT_SAMPLE = 'tides';

const SAMPLE_PATH = /^\/samples\/([a-z0-9][a-z0-9-]*)\.html$/;
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

export type Samples = ReadonlyMap<string, Buffer>;

export function loadSamples(dir = SAMPLES_DIR): Samples {
  const samples = new Map<string, Buffer>();
  for (const file of readdirSync(dir)) {
    const match = /^([a-z0-9][a-z0-9-]*)\.html$/.exec(file);
    if (match) samples.set(match[1]!, readFileSync(join(dir, file)));
  }
  return samples;
}

/** The sample a request path names, if it is one. */
export function sampleForPath(samples: Samples, pathname: string): Buffer | undefined {
  const name = SAMPLE_PATH.exec(pathname)?.[1];
  return name === undefined ? undefined : samples.get(name);
}

/**
 * The page for an address of one of our own samples, or null. `ownHosts` are the host names
 * this service is reached by (its bind address, and the loopback names when it is on loopback);
 * `port` is the port it listens on.
 */
export function resolveOwnSample(
  samples: Samples,
  url: URL,
  ownHosts: ReadonlySet<string>,
  port: number,
): FetchedPage | null {
  if (url.protocol !== 'http:' || Number(url.port || 80) !== port) return null;
  if (!ownHosts.has(url.hostname)) return null;
  const body = sampleForPath(samples, url.pathname);
  if (body === undefined) return null;
  return { url: url.href, contentType: 'text/html; charset=utf-8', mime: 'text/html', body };
}

/** The host names by which a service bound to `host` can be reached on this machine. */
export function ownHostNames(host: string): Set<string> {
  const names = new Set<string>();
  const bracketed = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  const wildcard = host === '0.0.0.0' || host === '::' || host === '';
  const loopback = wildcard || LOOPBACK_NAMES.has(bracketed) || host.startsWith('127.');
  if (!wildcard) names.add(bracketed);
  if (loopback) for (const name of LOOPBACK_NAMES) names.add(name);
  return names;
}

/** The address of a sample on a service listening at `origin`, e.g. http://127.0.0.1:8787. */
export function sampleUrl(origin: string, name = DEFAULT_SAMPLE): string {
  return `${origin}/samples/${name}.html`;
}
