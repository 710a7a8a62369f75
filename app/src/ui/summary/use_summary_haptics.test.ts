/*
 * Checks when an arriving summary makes the device vibrate, first as a bare rule on two states,
 * then through the hook as it is rendered with one state after another. The vibration is a mock
 * whose calls are counted.
 */
import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { vibrate } from '../../platform/haptics';
import { signalsArrival, useSummaryHaptics } from './use_summary_haptics';

vi.mock('../../platform/haptics', () => ({ vibrate: vi.fn(async () => {}) }));

type Kind = Parameters<typeof useSummaryHaptics>[0];

beforeEach(() => {
  // Clears the counted calls but keeps the mock's implementation, which the hook still calls.
  vi.mocked(vibrate).mockClear();
});

describe('signalsArrival', () => {
  it.each([
    ['loading', 'hasData', true],
    ['hasError', 'hasData', true],
    ['hasData', 'hasData', false],
    ['loading', 'hasError', false],
    ['hasData', 'loading', false],
    ['hasError', 'loading', false],
  ] as const)('%s → %s: %s', (previous, next, expected) => {
    expect(signalsArrival(previous, next)).toBe(expected);
  });
});

describe('useSummaryHaptics', () => {
  // The first kind is the starting point and the others are re-renders of the same hook, so its
  // memory of the previous state carries through the sequence.
  function vibrationsFor(kinds: readonly Kind[]): number {
    const [first, ...rest] = kinds;
    const { rerender } = renderHook(({ kind }) => useSummaryHaptics(kind), {
      initialProps: { kind: first! },
    });
    for (const kind of rest) rerender({ kind });
    return vi.mocked(vibrate).mock.calls.length;
  }

  it('signals a summary that arrived as the screen was opened, once', () => {
    // With `true` the hook starts as if from `loading`, so the first render already signals. The
    // re-render keeps the same kind and adds nothing.
    const { rerender } = renderHook(() => useSummaryHaptics('hasData', true));
    rerender();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a summary arriving', ['loading', 'hasData'], 1],
    ['a summary that was there from the start', ['hasData'], 0],
    ['a failure', ['loading', 'hasError'], 0],
    ['an option change and a new summary', ['loading', 'hasData', 'loading', 'hasData'], 2],
    ['a retry that succeeds after a failure', ['hasError', 'loading', 'hasData'], 1],
    ['a re-render with the same summary', ['loading', 'hasData', 'hasData'], 1],
  ] as const)('%s: %j gives %i vibration(s)', (_case, kinds, expected) => {
    expect(vibrationsFor(kinds)).toBe(expected);
  });
});
