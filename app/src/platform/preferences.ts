import { Preferences } from '@capacitor/preferences';

/** The platform's key-value store: localStorage on the web, SharedPreferences on Android. */
export interface PlatformPreferenceStore {
  /** Every stored entry whose key is in `keys`. */
  readAll(keys: readonly string[]): Promise<Map<string, unknown>>;
  write(key: string, value: string): Promise<void>;
}

export const platformPreferences: PlatformPreferenceStore = {
  async readAll(keys) {
    const entries = new Map<string, unknown>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null && value !== undefined) entries.set(key, value);
    }
    return entries;
  },
  async write(key, value) {
    await Preferences.set({ key, value });
  },
};
