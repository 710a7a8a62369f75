/*
 * Pins the sentence counts for the five summary lengths against articles of different sizes. The
 * expected arrays rely on the ids running from shortest to longest.
 */
import { describe, expect, it } from 'vitest';
import { sentenceCount } from './lengths.ts';
import { SUMMARY_LENGTH_IDS as SUMMARY_LENGTHS } from '@summarize/api';

describe('sentenceCount', () => {
  it('asks for one sentence for a headline, and more for each longer length', () => {
    // With 40 sentences no share cap binds, and "long" gains floor(40 / 40) = 1 on its base of 12.
    const counts = SUMMARY_LENGTHS.map((length) => sentenceCount(length, 40));
    expect(counts).toEqual([1, 3, 5, 8, 13]);
  });

  it('scales down for short pages, never to zero and never past the page', () => {
    // Here the share decides: "digest" gets ceil(6 × 0.45) = 3, not 5.
    expect(SUMMARY_LENGTHS.map((length) => sentenceCount(length, 6))).toEqual([1, 2, 3, 4, 5]);
    expect(SUMMARY_LENGTHS.map((length) => sentenceCount(length, 1))).toEqual([1, 1, 1, 1, 1]);
    expect(sentenceCount('long', 0)).toBe(0);
  });

  it('grows a little for long articles, within bounds', () => {
    // 12 + 10 would be 22, so the ceiling of 20 applies.
    expect(sentenceCount('long', 400)).toBe(20);
    expect(sentenceCount('medium', 400)).toBe(12);
    expect(sentenceCount('digest', 400)).toBe(5);
  });

  it('never shrinks as the length grows', () => {
    for (let available = 1; available < 200; available++) {
      const counts = SUMMARY_LENGTHS.map((length) => sentenceCount(length, available));
      for (let i = 1; i < counts.length; i++)
        expect(counts[i]!).toBeGreaterThanOrEqual(counts[i - 1]!);
    }
  });
});
