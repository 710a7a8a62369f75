import { startShareEarly } from './early_start';
import { registerServiceWorker } from './platform/service_worker';
import { registerAppPlugins } from './platform/plugins';

registerServiceWorker();
const plugins = registerAppPlugins();
// The summary request leaves while the views are still loading.
const early = startShareEarly(plugins);
// The view code is already downloading (the page preloads it); running it waits until the
// request is on its way, so that it does not hold the request up.
await early;
const { shareMain } = await import('./main');
await plugins;
await shareMain();
