import { vi } from 'vitest';

export interface SystemSettings {
  readonly dark?: boolean;
  readonly reducedMotion?: boolean;
}

const QUERIES: Record<keyof SystemSettings, string> = {
  dark: '(prefers-color-scheme: dark)',
  reducedMotion: '(prefers-reduced-motion: reduce)',
};

/**
 * Stands in for the system's colour and motion settings as `matchMedia` reports them; `set`
 * changes them and tells the listeners, as the device would. Undone by `vi.unstubAllGlobals()`.
 */
export function stubSystemSettings(initial: SystemSettings = {}) {
  const settings = { dark: false, reducedMotion: false, ...initial };
  const listeners = new Set<() => void>();
  vi.stubGlobal('matchMedia', (query: string) => ({
    get matches() {
      return (Object.keys(QUERIES) as (keyof SystemSettings)[]).some(
        (name) => QUERIES[name] === query && settings[name],
      );
    },
    media: query,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  }));
  return {
    set(next: SystemSettings): void {
      Object.assign(settings, next);
      for (const listener of listeners) listener();
    },
    listeners,
  };
}
