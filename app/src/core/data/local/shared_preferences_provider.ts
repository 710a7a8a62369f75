import { overridableProvider } from '../../state';
import type { SharedPreferencesDataProvider } from './shared_preferences_data_provider';

/** The preference facade. Start-up always overrides it with one over the opened store. */
export const sharedPreferencesProvider = overridableProvider<SharedPreferencesDataProvider>(() => {
  throw new Error(
    'UnimplementedError: the cached preference store must be initialized before use; ' +
      'override sharedPreferencesProvider at start-up.',
  );
});
