/*
 * Pins down which locations count as the summary page: the path is matched exactly and by case, a
 * trailing slash is allowed, and the last url parameter wins.
 */
import { describe, expect, it } from 'vitest';
import { summaryRouteAddress } from './summary_route_address';

describe('summaryRouteAddress', () => {
  it.each([
    ['/summarizer?url=https%3A%2F%2Fa.example%2Fp', 'https://a.example/p'],
    ['/summarizer/?url=x&url=https%3A%2F%2Fb.example', 'https://b.example'],
    ['/summarizer', null],
    ['/Summarizer?url=https%3A%2F%2Fa.example', null],
    ['/?url=https%3A%2F%2Fa.example', null],
    ['/history', null],
  ])('%s → %s', (location, address) => {
    expect(summaryRouteAddress(location)).toBe(address);
  });
});
