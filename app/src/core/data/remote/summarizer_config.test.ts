/*
 * Checks how a host setting becomes the service's address: http for loopback hosts, https for the
 * others, and an error for a value that is more than a host and port. The tables pass the host in
 * directly; the last test goes through the stubbed build setting, which is restored after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { summarizerBaseAddress, summarizerHost } from './summarizer_config';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('summarizerBaseAddress', () => {
  it.each([
    ['summarize.example.com', 'https://summarize.example.com/api/v0/summarize'],
    ['Summarize.Example.com:8443', 'https://summarize.example.com:8443/api/v0/summarize'],
    // Port 80 is not https's default, so it must survive.
    ['example.com:80', 'https://example.com:80/api/v0/summarize'],
    ['example.com:443', 'https://example.com/api/v0/summarize'],
    ['127.0.0.1:8787', 'http://127.0.0.1:8787/api/v0/summarize'],
    ['127.3.4.5', 'http://127.3.4.5/api/v0/summarize'],
    ['localhost:8787', 'http://localhost:8787/api/v0/summarize'],
    ['LOCALHOST', 'http://localhost/api/v0/summarize'],
    ['[::1]:8787', 'http://[::1]:8787/api/v0/summarize'],
    ['128.0.0.1', 'https://128.0.0.1/api/v0/summarize'],
    ['localhost.example.com', 'https://localhost.example.com/api/v0/summarize'],
  ])('%s gives %s', (host, address) => {
    expect(summarizerBaseAddress(host)).toBe(address);
  });

  it.each(['https://example.com', 'example.com/api', 'example.com?x=1', 'user@example.com', ''])(
    'refuses %j, which is not a bare host',
    (host) => {
      expect(() => summarizerBaseAddress(host)).toThrow(/VITE_SUMMARIZER_HOST/);
    },
  );
});

describe('summarizerHost', () => {
  it('defaults to the local service and follows the build setting', () => {
    vi.stubEnv('VITE_SUMMARIZER_HOST', '');
    expect(summarizerHost()).toBe('127.0.0.1:8787');
    expect(summarizerBaseAddress()).toBe('http://127.0.0.1:8787/api/v0/summarize');
    // The setting is read at each call, so a new stub takes effect without importing the module
    // again.
    vi.stubEnv('VITE_SUMMARIZER_HOST', 'summarize.example.com');
    expect(summarizerBaseAddress()).toBe('https://summarize.example.com/api/v0/summarize');
  });
});
