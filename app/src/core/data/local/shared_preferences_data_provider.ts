import type { SharedPreferencesWithCache } from './shared_preferences_with_cache';

/** What the state holders use: synchronous reads, writes that land in the cache at once. */
export class SharedPreferencesDataProvider {
  constructor(private readonly store: SharedPreferencesWithCache) {}

  getString(key: string): string | null {
    return this.store.getString(key);
  }

  /**
   * Stores `value`. A read that follows sees it at once; the returned promise settles when the
   * platform has saved it. Callers do not wait for it, so a failed save must not surface as an
   * unhandled rejection.
   */
  setString(key: string, value: string): Promise<void> {
    const saved = this.store.setString(key, value);
    saved.catch((error: unknown) => console.warn('A preference could not be saved.', error));
    return saved;
  }
}
