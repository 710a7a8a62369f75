import type { SharedPreferencesDataProvider } from '../core/data/local/shared_preferences_data_provider';
import { sharedPreferencesProvider } from '../core/data/local/shared_preferences_provider';
import { Notifier } from '../core/state';

/** A state holder that persists its state; it takes the preference facade once and keeps it. */
export abstract class PersistedNotifier<S> extends Notifier<S> {
  #preferences: SharedPreferencesDataProvider | undefined;

  protected get _sharedPreferencesProvider(): SharedPreferencesDataProvider {
    return (this.#preferences ??= this.ref(sharedPreferencesProvider));
  }
}
