/*
 * Checks the wording for each range of ages against a fixed noon, so the results do not depend on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { whenKept } from './when_kept';

/**
 * Months count from zero: this is 20 May 2026, in local time like the dates below.
 */
const now = new Date(2026, 4, 20, 12, 0).getTime();
const MINUTE = 60_000;

describe('whenKept', () => {
  // The last row is a time in the future, which counts as no age at all.
  it.each([
    [0, 'just now'],
    [59_999, 'just now'],
    [MINUTE, '1 minute ago'],
    [5 * MINUTE, '5 minutes ago'],
    [3 * 60 * MINUTE, '3 hours ago'],
    [25 * 60 * MINUTE, 'yesterday'],
    [3 * 24 * 60 * MINUTE, '3 days ago'],
    [-5 * MINUTE, 'just now'],
  ])('%i ms ago reads %j', (age, text) => {
    expect(whenKept(now - age, now)).toBe(text);
  });

  it('names the day for anything older than a week, with the year when it is not this one', () => {
    expect(whenKept(new Date(2026, 2, 3).getTime(), now)).toBe('Mar 3');
    expect(whenKept(new Date(2025, 11, 24).getTime(), now)).toBe('Dec 24, 2025');
  });
});
