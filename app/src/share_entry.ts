import { startShareEarly } from './early_start';
import { registerServiceWorker } from './platform/service_worker';
import { registerAppPlugins } from './platform/plugins';

registerServiceWorker();
const plugins = registerAppPlugins();
// The summary request leaves while the views are still loading.
startShareEarly(plugins);
const { shareMain } = await import('./main');
await plugins;
await shareMain();
