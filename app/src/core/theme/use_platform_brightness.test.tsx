/*
 * Runs the hook against a stubbed system setting: its first value, live changes, and the fallback
 * without media queries.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubSystemSettings } from '../../test/system_settings';
import { usePlatformBrightness } from './use_platform_brightness';

afterEach(() => {
  // Keeps a stubbed global, such as the undefined `matchMedia` below, from reaching the next test.
  vi.unstubAllGlobals();
});

describe('usePlatformBrightness', () => {
  it('follows the system setting live', () => {
    const system = stubSystemSettings();
    const { result, unmount } = renderHook(() => usePlatformBrightness());
    expect(result.current).toBe('light');
    act(() => system.set({ dark: true }));
    expect(result.current).toBe('dark');
    act(() => system.set({ dark: false }));
    expect(result.current).toBe('light');
    unmount();
    // Unmounting must remove the `change` listener, or it would outlive the component.
    expect(system.listeners.size).toBe(0);
  });

  it('starts dark when the system is dark', () => {
    stubSystemSettings({ dark: true });
    expect(renderHook(() => usePlatformBrightness()).result.current).toBe('dark');
  });

  it('is light where media queries are unavailable', () => {
    // `useMediaQuery` finds no function to call and reports false, which maps to light.
    vi.stubGlobal('matchMedia', undefined);
    expect(renderHook(() => usePlatformBrightness()).result.current).toBe('light');
  });
});
