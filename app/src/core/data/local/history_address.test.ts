/*
 * Checks the address a kept summary is filed under: each row pairs a link as it might be shared
 * with the text expected back, and a single assertion runs over the table. The rows cover what is
 * dropped (default ports, fragments, tracking parameters), what is lower-cased (scheme and host)
 * and what must survive as written.
 */
import { describe, expect, it } from 'vitest';
import { normalizedAddress } from './history_address';

describe('normalizedAddress', () => {
  // The scheme decides which port is a default: 443 goes from https and 80 from http, while 8443
  // stays.
  it.each([
    ['https://food.example/bread.html', 'https://food.example/bread.html'],
    ['HTTPS://Food.EXAMPLE/bread.html', 'https://food.example/bread.html'],
    ['https://food.example:443/bread.html', 'https://food.example/bread.html'],
    ['http://food.example:80/bread.html', 'http://food.example/bread.html'],
    ['https://food.example:8443/bread.html', 'https://food.example:8443/bread.html'],
    ['https://food.example/bread.html#comments', 'https://food.example/bread.html'],
    [
      'https://food.example/bread.html?utm_source=feed&utm_medium=rss&UTM_Campaign=x',
      'https://food.example/bread.html',
    ],
    ['https://food.example/bread.html?fbclid=abc&gclid=def', 'https://food.example/bread.html'],
    ['https://food.example/b?id=7&utm_source=feed&page=2', 'https://food.example/b?id=7&page=2'],
    // What stays is left as written: its order, its encoding, a parameter without a value.
    ['https://food.example/b?q=a%20b+c&flag', 'https://food.example/b?q=a%20b+c&flag'],
    ['https://food.example/b?utm%5Fsource=x&q=1', 'https://food.example/b?q=1'],
    // The path is the page: its case is kept.
    ['https://food.example/Bread.HTML', 'https://food.example/Bread.HTML'],
    ['  https://food.example/a  ', 'https://food.example/a'],
    ['not an address ', 'not an address'],
  ])('%s is filed as %s', (url, expected) => {
    expect(normalizedAddress(url)).toBe(expected);
  });
});
