/*
 * Pins the number-to-CSS conversion and the alpha replacement with worked pairs, including inputs
 * outside the usual ranges.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, withAlpha } from './colors';

describe('argbToCss', () => {
  it.each([
    [0xff4835bc, '#4835bc'],
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)'],
    [0x66444444, 'rgba(68, 68, 68, 0.4)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x961e2939, 'rgba(30, 41, 57, 0.588)'],
  ])('%s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('reads a signed 32-bit number as the same colour', () => {
    // `| 0` turns 0x8a000000 into -1979711488; `argbToCss` undoes the sign with `>>> 0` before
    // splitting the channels.
    expect(argbToCss(0x8a000000 | 0)).toBe('rgba(0, 0, 0, 0.541)');
  });
});

describe('withAlpha', () => {
  // Alpha is clamped and rounded: 300 becomes 255, and 99.6 becomes 100, which is 0x64.
  it.each([
    [0xff1e2939, 150, 0x961e2939],
    [0xff1e2939, 0, 0x001e2939],
    [0x001e2939, 255, 0xff1e2939],
    [0xff1e2939, 300, 0xff1e2939],
    [0xff1e2939, -5, 0x001e2939],
    [0xff1e2939, 99.6, 0x641e2939],
  ])('withAlpha(%s, %s)', (argb, alpha, expected) => {
    expect(withAlpha(argb, alpha)).toBe(expected);
  });
});
