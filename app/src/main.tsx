import { SharedPreferencesDataProvider } from './core/data/local/shared_preferences_data_provider';
import { sharedPreferencesProvider } from './core/data/local/shared_preferences_provider';
import { SharedPreferencesWithCacheBuilder } from './core/data/local/shared_preferences_with_cache_builder';
import { createStateStore, overrideProvider, type StateStore } from './core/state';
import { ensureBindingInitialized } from './platform/binding';
import { isNotSetUp, loadEnv } from './platform/env_reader';
import { lockPortrait } from './platform/orientation';
import { getInitialSharedText, setSharedTextHandler } from './platform/share_channel';
import { runRoot } from './ui/app/run_root';
import { showSummarySheet } from './ui/app/show_summary_sheet';

// Loaded only when needed, to keep the entries light.
const startupMessage = () => import('./ui/app/startup_message');

/**
 * A step that failed ends start-up there; instead of a blank page, a message says why and offers
 * to start again.
 */
async function orMessage(start: () => Promise<void>): Promise<void> {
  try {
    await start();
  } catch (error) {
    (await startupMessage()).runStartupMessage(error);
  }
}

/**
 * Loads the environment file. Without one (missing or empty) the app starts all the same: home,
 * the guide and the kept summaries need no token, and a summary asked for says the app is not set
 * up and how to fix it, rather than the whole app showing nothing else.
 */
async function loadEnvIfThere(): Promise<void> {
  try {
    await loadEnv();
  } catch (error) {
    if (!isNotSetUp(error)) throw error;
  }
}

/** The launcher entry. */
export function main(): Promise<void> {
  return orMessage(async () => {
    // Each entry loads only its own root; the download overlaps the steps before it.
    const root = import('./ui/app/SummarizerApp');
    root.catch(() => {}); // Awaited below, where a failure ends start-up.
    await loadEnvIfThere();
    await SharedPreferencesWithCacheBuilder.instance.build();
    await lockPortrait();
    const { SummarizerApp } = await root;
    runRoot(storeWithPreferences(), <SummarizerApp />);
  });
}

/** The share entry: like `main`, plus the share channel, whose first reply arrives later. */
export async function shareMain(): Promise<void> {
  await ensureBindingInitialized();
  return orMessage(async () => {
    const root = import('./ui/app/ShareApp');
    root.catch(() => {}); // Awaited below, where a failure ends start-up.
    await loadEnvIfThere();
    await SharedPreferencesWithCacheBuilder.instance.build();
    await lockPortrait();
    await setSharedTextHandler(showSummarySheet);
    const { ShareApp } = await root;
    getInitialSharedText()
      // A host that cannot hand the text over has, for the user, shared nothing.
      .catch(() => null)
      .then((text) => {
        if (text !== null && text.trim() !== '') showSummarySheet(text);
        else void showNothingShared();
      })
      .catch(() => {
        // The sheet could not be shown; the share root stays until the user leaves.
      });
    runRoot(storeWithPreferences(), <ShareApp />);
  });
}

/** A share that carried nothing, or none the host could hand over, says so over the share root. */
async function showNothingShared(): Promise<void> {
  try {
    (await startupMessage()).showNothingShared();
  } catch {
    // The message could not be loaded; the share root stays as it is.
  }
}

function storeWithPreferences(): StateStore {
  const store = createStateStore();
  const facade = new SharedPreferencesDataProvider(
    SharedPreferencesWithCacheBuilder.instance.cache,
  );
  overrideProvider(store, sharedPreferencesProvider, facade);
  return store;
}
