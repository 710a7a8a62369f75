import { firstWebAddress } from '@summarize/api';
import { summaryRouteAddress } from './core/routing/summary_route_address';
import { SharedPreferencesWithCacheBuilder } from './core/data/local/shared_preferences_with_cache_builder';
import { SummarizerHttpClient } from './core/data/remote/summarizer_http_client';
import { SummaryDataProvider } from './core/data/remote/summary_data_provider';
import { prefetchSummary } from './core/data/remote/summary_prefetch';
import { storedSummaryOptions } from './providers/summary_options_provider';
import { envValue, startLoadingEnv } from './platform/env_reader';
import { getInitialLocation } from './platform/launch_url';
import { getInitialSharedText } from './platform/share_channel';

/**
 * The first step of either entry, before the views load: the environment asset, the preference
 * store and, for an entry opened with an address, its summary request, all at once. Only plain
 * modules are used here, so this runs while the view code is still on its way. Nothing fails
 * from here: the steps after it meet any failure again and report it as they always have.
 */
async function prefetchFor(text: Promise<string | null>, plugins: Promise<void>): Promise<void> {
  const env = startLoadingEnv();
  await plugins;
  const preferences = SharedPreferencesWithCacheBuilder.instance.build();
  const address = firstWebAddress((await text) ?? '');
  if (address === null) return;
  await Promise.all([env, preferences]);
  const token = envValue('API_TOKEN');
  if (token === undefined) return;
  const options = storedSummaryOptions(SharedPreferencesWithCacheBuilder.instance.cache);
  prefetchSummary(new SummaryDataProvider(new SummarizerHttpClient(), token), address, options);
}

/**
 * The share entry: the summary of the shared text's address. Resolves once the request has
 * left, or once there is none to send.
 */
export function startShareEarly(plugins: Promise<void>): Promise<void> {
  return prefetchFor(
    getInitialSharedText().catch(() => null),
    plugins,
  ).catch(() => {});
}

/** The launcher: the summary when it was opened at the summary route; resolves as above. */
export function startLauncherEarly(plugins: Promise<void>): Promise<void> {
  return prefetchFor(
    getInitialLocation().then(summaryRouteAddress, () => null),
    plugins,
  ).catch(() => {});
}
