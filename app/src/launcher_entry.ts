import { main } from './main';
import { registerAppPlugins } from './platform/plugins';

await registerAppPlugins();
await main();
