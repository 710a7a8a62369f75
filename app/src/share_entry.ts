import { registerServiceWorker } from './platform/service_worker';
import { shareMain } from './main';
import { registerAppPlugins } from './platform/plugins';

registerServiceWorker();
await registerAppPlugins();
await shareMain();
