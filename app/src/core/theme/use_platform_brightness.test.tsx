import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePlatformBrightness } from './use_platform_brightness';

/** A system setting the test can flip, as a `matchMedia` that notifies its listeners. */
function stubSystemDarkMode(dark: boolean) {
  const listeners = new Set<() => void>();
  vi.stubGlobal('matchMedia', (query: string) => ({
    get matches() {
      return query === '(prefers-color-scheme: dark)' && dark;
    },
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  }));
  return {
    set(next: boolean) {
      dark = next;
      listeners.forEach((listener) => listener());
    },
    listeners,
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('usePlatformBrightness', () => {
  it('follows the system setting live', () => {
    const system = stubSystemDarkMode(false);
    const { result, unmount } = renderHook(() => usePlatformBrightness());
    expect(result.current).toBe('light');
    act(() => system.set(true));
    expect(result.current).toBe('dark');
    act(() => system.set(false));
    expect(result.current).toBe('light');
    unmount();
    expect(system.listeners.size).toBe(0);
  });

  it('starts dark when the system is dark', () => {
    stubSystemDarkMode(true);
    expect(renderHook(() => usePlatformBrightness()).result.current).toBe('dark');
  });

  it('is light where media queries are unavailable', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(renderHook(() => usePlatformBrightness()).result.current).toBe('light');
  });
});
