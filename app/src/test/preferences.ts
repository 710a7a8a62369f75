/*
 * Gives tests a state store whose preferences live in memory. The fake platform store is filled
 * first, the app's own cache and data provider are built on top of it, and the result replaces the
 * preference provider. Tests get the fake back as well, to look at what was written or to make
 * writes fail.
 */
import { SharedPreferencesDataProvider } from '../core/data/local/shared_preferences_data_provider';
import { sharedPreferencesProvider } from '../core/data/local/shared_preferences_provider';
import { PREFERENCE_ALLOW_LIST } from '../core/data/local/preference_keys';
import { SharedPreferencesWithCache } from '../core/data/local/shared_preferences_with_cache';
import { createStateStore, overrideProvider, type StateStore } from '../core/state';
import type { PlatformPreferenceStore } from '../platform/preferences';

/** An in-memory platform store that records what it was asked to write, in order. */
export class FakePlatformPreferences implements PlatformPreferenceStore {
  readonly entries: Map<string, unknown>;
  readonly writes: Array<[string, string]> = [];
  failWrites = false;
  reads = 0;

  constructor(initial: Record<string, unknown> = {}) {
    // Copied into a map, so later writes leave the caller's object as it was.
    this.entries = new Map(Object.entries(initial));
  }

  async readAll(keys: readonly string[]): Promise<Map<string, unknown>> {
    this.reads++;
    return new Map([...this.entries].filter(([key]) => keys.includes(key)));
  }

  async write(key: string, value: string): Promise<void> {
    // Logged before the possible failure, so a failed write still shows in writes while entries
    // keeps the old value.
    this.writes.push([key, value]);
    if (this.failWrites) throw new Error('disk full');
    this.entries.set(key, value);
  }
}

/** A state store with the preference override in place, as start-up makes it. */
export async function storeWithPreferences(initial: Record<string, unknown> = {}): Promise<{
  store: StateStore;
  platform: FakePlatformPreferences;
  preferences: SharedPreferencesDataProvider;
}> {
  const platform = new FakePlatformPreferences(initial);
  const cache = await SharedPreferencesWithCache.create(platform, PREFERENCE_ALLOW_LIST);
  const preferences = new SharedPreferencesDataProvider(cache);
  const store = createStateStore();
  // Done before the store is handed out, so no provider can read the preferences ahead of the
  // override.
  overrideProvider(store, sharedPreferencesProvider, preferences);
  return { store, platform, preferences };
}
