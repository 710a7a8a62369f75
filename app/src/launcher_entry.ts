import { registerServiceWorker } from './platform/service_worker';
import { forwardShareLaunches } from './platform/share_launch_forwarding';
import { main } from './main';
import { registerAppPlugins } from './platform/plugins';

registerServiceWorker();
forwardShareLaunches();
await registerAppPlugins();
await main();
