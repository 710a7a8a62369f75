import { startLauncherEarly } from './early_start';
import { registerServiceWorker } from './platform/service_worker';
import { forwardShareLaunches } from './platform/share_launch_forwarding';
import { registerAppPlugins } from './platform/plugins';

registerServiceWorker();
forwardShareLaunches();
const plugins = registerAppPlugins();
// The summary route's request leaves while the views are still loading.
const early = startLauncherEarly(plugins);
// The view code is already downloading (the page preloads it); running it waits until the
// request is on its way, so that it does not hold the request up.
await early;
const { main } = await import('./main');
await plugins;
await main();
