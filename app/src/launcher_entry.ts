import { earlySummaryRequestSent } from './core/data/remote/early_summary_request';
import { documentParsed } from './platform/document_parsed';

// As in the share entry: the request the page sends for the summary route goes first.
await earlySummaryRequestSent();
await documentParsed();
await import('./launcher_start');
