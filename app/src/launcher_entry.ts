import { earlySummaryRequestSent } from './core/data/remote/early_summary_request';

// As in the share entry: the request the page sends for the summary route goes first.
await earlySummaryRequestSent();
await import('./launcher_start');
