/*
 * Loads the preference store and hands it out afterwards: callers wait for `build` and then read
 * `cache`, which throws until the store is there. Overlapping builds share one pending promise,
 * and a finished store makes later builds return at once.
 */
import { platformPreferences, type PlatformPreferenceStore } from '../../../platform/preferences';
import { PREFERENCE_ALLOW_LIST } from './preference_keys';
import { SharedPreferencesWithCache } from './shared_preferences_with_cache';

/** Opens the cached preference store once per process. */
export class SharedPreferencesWithCacheBuilder {
  static #instance: SharedPreferencesWithCacheBuilder | undefined;

  #store: SharedPreferencesWithCache | undefined;
  #opening: Promise<void> | undefined;

  constructor(private readonly platform: PlatformPreferenceStore = platformPreferences) {}

  static get instance(): SharedPreferencesWithCacheBuilder {
    return (this.#instance ??= new SharedPreferencesWithCacheBuilder());
  }

  /** Loads every allowed entry from the platform store; does nothing once the store is open. */
  build(): Promise<void> {
    if (this.#store) return Promise.resolve();
    // Assigned before anything is awaited, so a second call made while loading joins the same
    // read.
    this.#opening ??= SharedPreferencesWithCache.create(this.platform, PREFERENCE_ALLOW_LIST).then(
      (store) => {
        this.#store = store;
      },
      (error: unknown) => {
        // Without this reset, each later build would return the same rejected promise; now it
        // tries again.
        this.#opening = undefined;
        throw error;
      },
    );
    return this.#opening;
  }

  get cache(): SharedPreferencesWithCache {
    if (!this.#store) {
      throw new Error(
        'Bad state: the cached preference store is not initialized. Call build() first.',
      );
    }
    return this.#store;
  }
}
