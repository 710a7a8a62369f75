import { shareMain } from './main';
import { registerAppPlugins } from './platform/plugins';

await registerAppPlugins();
await shareMain();
