/**
 * Where the preference store keeps its entries in a browser: localStorage, each key under the
 * Capacitor Preferences web group. Read directly only by what runs before the plug-in exists (the
 * page's own start-up scripts); everything else goes through `preferences.ts`.
 */
export const WEB_PREFERENCE_PREFIX = 'CapacitorStorage.';

/** The stored value of `key` in a browser, or null when none is stored or storage is closed. */
export function readWebPreference(key: string): string | null {
  try {
    return window.localStorage.getItem(`${WEB_PREFERENCE_PREFIX}${key}`);
  } catch {
    return null;
  }
}
