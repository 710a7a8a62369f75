/*
 * Tables of cases fix how a finger position rounds to a stop and where single steps end.
 */
import { describe, expect, it } from 'vitest';
import { decreasedStop, increasedStop, stopAt } from './slider_stops';

describe('stopAt', () => {
  // On the 400 track, 49 maps to 0.49 and stays at 0, while 50 maps to exactly 0.5 and rounds up;
  // width 0 would otherwise divide 0 by 0.
  it.each([
    // x, width, highest stop, reported stop.
    [250, 400, 4, 3],
    [0, 400, 4, 0],
    [400, 400, 4, 4],
    [-30, 400, 4, 0],
    [900, 400, 4, 4],
    [49, 400, 4, 0],
    [50, 400, 4, 1],
    [150, 400, 4, 2],
    [200, 380, 4, 2],
    [10, 0, 4, 0],
  ])('x = %d on a track %d wide with stops 0…%d reports %d', (x, width, max, stop) => {
    expect(stopAt(x, width, max)).toBe(stop);
  });
});

describe('slider steps', () => {
  it.each([
    [0, 1, null],
    [2, 3, 1],
    [4, null, 3],
  ])('from stop %d: increase gives %s, decrease gives %s', (stop, up, down) => {
    // With bounds 0 and 4, null marks the end that cannot be passed.
    expect(increasedStop(stop, 4)).toBe(up);
    expect(decreasedStop(stop, 0)).toBe(down);
  });
});
