import { earlySummaryDrawn } from './core/data/remote/early_summary';
import { documentParsed } from './platform/document_parsed';
import { registerAppPlugins } from './platform/plugins';
import { registerServiceWorker } from './platform/service_worker';
import { forwardShareLaunches } from './platform/share_launch_forwarding';

// The page asks for this script once its own summary request has left (or after a second).
registerServiceWorker();
forwardShareLaunches();
const plugins = registerAppPlugins();
// A summary the page has drawn itself is put on screen before the app's modules are run.
await earlySummaryDrawn();
const { main } = await import('./main');
await plugins;
// Added by the page's script, this may run before the parser has reached the root element.
await documentParsed();
await main();
