import { earlySummaryRequestSent } from './core/data/remote/early_summary_request';
import { documentParsed } from './platform/document_parsed';

// Running this entry's modules holds the main thread for a while; the summary request the page
// sends goes first. The modules are already loading (the page preloads them).
await earlySummaryRequestSent();
await documentParsed();
await import('./share_start');
