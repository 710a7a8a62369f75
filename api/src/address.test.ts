/*
 * Pins down which address `firstWebAddress` reads out of shared text, and when it reads none. One
 * table covers the texts with an address and one those without, and a last group feeds it texts of
 * about a million characters to hold its running time down.
 */
import { describe, expect, it } from 'vitest';
import { firstWebAddress } from './address';

describe('firstWebAddress', () => {
  // A text that starts with an address comes back whole after the outer trim, inner spaces
  // included. In the bracket row the match ends in `))` and a full stop: one bracket opened and
  // two closed, so the stop and one `)` go and the balanced `)` stays.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['  https://example.com/a  ', 'https://example.com/a'],
    // A whole address keeps what would be trimmed after one among words.
    ['https://example.com/a.', 'https://example.com/a.'],
    ['HTTP://EXAMPLE.COM/', 'HTTP://EXAMPLE.COM/'],
    ['https://example.com/a?q=a b&c=1#x', 'https://example.com/a?q=a b&c=1#x'],
    ['Why the sea breathes https://tides.example/sea?x=1', 'https://tides.example/sea?x=1'],
    ['Bees at work https://example.com/bees via Garden Notes', 'https://example.com/bees'],
    ['Two: https://a.example/1, https://b.example/2', 'https://a.example/1'],
    ['See https://example.com/a.', 'https://example.com/a'],
    ['“Quoted https://example.com/q”', 'https://example.com/q'],
    [
      'Read this (https://en.example.org/wiki/Tide_(disambiguation)).',
      'https://en.example.org/wiki/Tide_(disambiguation)',
    ],
    ['Title\nhttps://example.com/line', 'https://example.com/line'],
  ])('%j holds %j', (text, address) => {
    expect(firstWebAddress(text)).toBe(address);
  });

  it.each([
    '',
    '   ',
    'no address in here',
    'news.example/a',
    'ftp://example.com/file',
    'javascript:alert(1)',
    'mailto:someone@example.com',
    'https://',
    'xhttps://example.com/a b',
  ])('%j holds none', (text) => {
    expect(firstWebAddress(text)).toBeNull();
  });
});

describe('firstWebAddress on long adversarial texts', () => {
  const MILLION = 1_000_000;
  // The leading `x ` keeps these texts out of the early return for whole addresses, which would
  // skip the trimming.
  it.each([
    ['closing brackets', `x https://a.example/${')'.repeat(MILLION)}`, 'https://a.example/'],
    ['punctuation', `x https://a.example/${'.,;'.repeat(MILLION / 3)}`, 'https://a.example/'],
    [
      'brackets and punctuation in turn',
      `x https://a.example/${').'.repeat(MILLION / 2)}`,
      'https://a.example/',
    ],
    ['no address at all', `x ${'h'.repeat(MILLION)}`, null],
    ['addresses without a scheme', 'news.example/a '.repeat(MILLION / 15), null],
  ])(
    'reads one made of %s in well under the time a client may hold the loop',
    (_, text, address) => {
      const started = performance.now();
      expect(firstWebAddress(text)).toBe(address);
      // Quadratic trimming takes minutes here, a linear scan a few milliseconds; the bound leaves
      // room for a loaded machine and still fails the quadratic scan by orders of magnitude.
      expect(performance.now() - started).toBeLessThan(2_000);
    },
  );
});
