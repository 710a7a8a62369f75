import { SharedPreferencesDataProvider } from './core/data/local/shared_preferences_data_provider';
import { sharedPreferencesProvider } from './core/data/local/shared_preferences_provider';
import { SharedPreferencesWithCacheBuilder } from './core/data/local/shared_preferences_with_cache_builder';
import { createStateStore, overrideProvider, type StateStore } from './core/state';
import { ensureBindingInitialized } from './platform/binding';
import { loadEnv } from './platform/env_reader';
import { lockPortrait } from './platform/orientation';
import { getInitialSharedText, setSharedTextHandler } from './platform/share_channel';
import { runRoot } from './ui/app/run_root';
import { ShareApp } from './ui/app/ShareApp';
import { showSummarySheet } from './ui/app/show_summary_sheet';
import { SummarizerApp } from './ui/app/SummarizerApp';

/** The launcher entry. Any failed step ends start-up there, showing nothing. */
export async function main(): Promise<void> {
  await loadEnv();
  await SharedPreferencesWithCacheBuilder.instance.build();
  await lockPortrait();
  runRoot(storeWithPreferences(), <SummarizerApp />);
}

/** The share entry: like `main`, plus the share channel, whose first reply arrives later. */
export async function shareMain(): Promise<void> {
  await ensureBindingInitialized();
  await loadEnv();
  await SharedPreferencesWithCacheBuilder.instance.build();
  await lockPortrait();
  await setSharedTextHandler(showSummarySheet);
  getInitialSharedText()
    .then((text) => {
      if (text !== null) showSummarySheet(text);
    })
    .catch(() => {
      // No shared text could be had; the transparent root stays until the user leaves.
    });
  runRoot(storeWithPreferences(), <ShareApp />);
}

function storeWithPreferences(): StateStore {
  const store = createStateStore();
  const facade = new SharedPreferencesDataProvider(
    SharedPreferencesWithCacheBuilder.instance.cache,
  );
  overrideProvider(store, sharedPreferencesProvider, facade);
  return store;
}
