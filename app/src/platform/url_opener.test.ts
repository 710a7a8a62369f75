/*
 * Checks that isWebAddress goes by the parsed scheme: URL parsing lower-cases it and strips a
 * leading space, and text without a scheme fails to parse, giving false.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './url_opener';

describe('isWebAddress', () => {
  it.each([
    ['https://example.com/a?b#c', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['example.com', false],
    ['', false],
  ])('%j is %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
