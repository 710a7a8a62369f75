import { sendSummaryRequestFromPage } from './early_summary';

// A page script that fails must not stop the page: the app sends the request itself then.
try {
  sendSummaryRequestFromPage();
} catch {
  // Nothing was sent.
}
