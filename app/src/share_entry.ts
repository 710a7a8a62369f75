import { earlySummaryDrawn } from './core/data/remote/early_summary';
import { documentParsed } from './platform/document_parsed';
import { registerAppPlugins } from './platform/plugins';
import { registerServiceWorker } from './platform/service_worker';

// The page asks for this script once its own summary request has left (or after a second).
registerServiceWorker();
const plugins = registerAppPlugins();
// A summary the page has drawn itself is put on screen before the app's modules are run.
await earlySummaryDrawn();
const { shareMain } = await import('./main');
await plugins;
// Added by the page's script, this may run before the parser has reached the root element.
await documentParsed();
await shareMain();
