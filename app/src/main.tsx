import { SharedPreferencesDataProvider } from './core/data/local/shared_preferences_data_provider';
import { sharedPreferencesProvider } from './core/data/local/shared_preferences_provider';
import { SharedPreferencesWithCacheBuilder } from './core/data/local/shared_preferences_with_cache_builder';
import { createStateStore, overrideProvider, type StateStore } from './core/state';
import { ensureBindingInitialized } from './platform/binding';
import { loadEnv } from './platform/env_reader';
import { lockPortrait } from './platform/orientation';
import { getInitialSharedText, setSharedTextHandler } from './platform/share_channel';
import { runRoot } from './ui/app/run_root';
import { showSummarySheet } from './ui/app/show_summary_sheet';

/** The launcher entry. Any failed step ends start-up there, showing nothing. */
export async function main(): Promise<void> {
  // Each entry loads only its own root; the download overlaps the steps before it.
  const root = import('./ui/app/SummarizerApp');
  root.catch(() => {}); // Awaited below, where a failure ends start-up.
  await loadEnv();
  await SharedPreferencesWithCacheBuilder.instance.build();
  await lockPortrait();
  const { SummarizerApp } = await root;
  runRoot(storeWithPreferences(), <SummarizerApp />);
}

/** The share entry: like `main`, plus the share channel, whose first reply arrives later. */
export async function shareMain(): Promise<void> {
  await ensureBindingInitialized();
  const root = import('./ui/app/ShareApp');
  root.catch(() => {}); // Awaited below, where a failure ends start-up.
  await loadEnv();
  await SharedPreferencesWithCacheBuilder.instance.build();
  await lockPortrait();
  await setSharedTextHandler(showSummarySheet);
  const { ShareApp } = await root;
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
