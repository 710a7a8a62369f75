import { startLauncherEarly } from './early_start';
import { registerServiceWorker } from './platform/service_worker';
import { forwardShareLaunches } from './platform/share_launch_forwarding';
import { registerAppPlugins } from './platform/plugins';

registerServiceWorker();
forwardShareLaunches();
const plugins = registerAppPlugins();
// The summary route's request leaves while the views are still loading.
startLauncherEarly(plugins);
const { main } = await import('./main');
await plugins;
await main();
