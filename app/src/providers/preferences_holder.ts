import type { SharedPreferencesDataProvider } from '../core/data/local/shared_preferences_data_provider';
import { sharedPreferencesProvider } from '../core/data/local/shared_preferences_provider';
import { Notifier } from '../core/state';
import { storedValue, type StoredSetting } from '../options/stored_settings';

/** A state holder that persists its state; it takes the preference facade once and keeps it. */
export abstract class PersistedNotifier<S> extends Notifier<S> {
  #preferences: SharedPreferencesDataProvider | undefined;

  protected get _sharedPreferencesProvider(): SharedPreferencesDataProvider {
    return (this.#preferences ??= this.ref(sharedPreferencesProvider));
  }

  /** The stored value of `setting`, read as every reader of it reads it. */
  protected stored<T extends string>(setting: StoredSetting<T>): T {
    return storedValue(setting, this._sharedPreferencesProvider.getString(setting.key));
  }

  /** Stores `value` under `setting`'s key; nothing waits for the write. */
  protected store(setting: StoredSetting, value: string): void {
    void this._sharedPreferencesProvider.setString(setting.key, value);
  }
}
