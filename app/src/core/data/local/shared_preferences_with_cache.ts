/*
 * Answers reads from a map that `create` fills once, and passes each write on to the platform
 * after changing the map. Both check the key first, so one outside the allow-list reaches neither
 * the map nor the platform.
 */
import type { PlatformPreferenceStore } from '../../../platform/preferences';

/** An in-memory view of the allowed entries of the platform store; every write updates it first. */
export class SharedPreferencesWithCache {
  /**
   * Values are unknown because the platform may hold something other than text; `getString` checks
   * the type.
   */
  readonly #cache: Map<string, unknown>;
  readonly #platform: PlatformPreferenceStore;
  readonly #allowList: ReadonlySet<string>;

  private constructor(
    platform: PlatformPreferenceStore,
    allowList: ReadonlySet<string>,
    entries: Map<string, unknown>,
  ) {
    this.#platform = platform;
    this.#allowList = allowList;
    this.#cache = entries;
  }

  static async create(
    platform: PlatformPreferenceStore,
    allowList: ReadonlySet<string>,
  ): Promise<SharedPreferencesWithCache> {
    const entries = await platform.readAll([...allowList]);
    return new SharedPreferencesWithCache(platform, allowList, entries);
  }

  getString(key: string): string | null {
    this.#checkKey(key);
    const value = this.#cache.get(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') {
      throw new TypeError(`The value stored under "${key}" is a ${typeof value}, not a string.`);
    }
    return value;
  }

  setString(key: string, value: string): Promise<void> {
    // The key check throws, but a caller of a method that returns a promise expects failures as
    // rejections.
    try {
      this.#checkKey(key);
    } catch (error) {
      return Promise.reject(error);
    }
    // A failed platform write does not undo this, so reads keep giving the new value.
    this.#cache.set(key, value);
    return this.#platform.write(key, value);
  }

  #checkKey(key: string): void {
    if (!this.#allowList.has(key)) {
      throw new RangeError(`Invalid argument (key): "${key}" is not in the preference allow-list.`);
    }
  }
}
