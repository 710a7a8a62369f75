import { EARLY_SUMMARY_SENT } from '../core/data/remote/early_summary_request';
import { sendSummaryRequestFromPage } from './early_summary';

// A page script that fails must not stop the page: the app sends the request itself then.
try {
  const sent = sendSummaryRequestFromPage();
  if (sent !== undefined) window[EARLY_SUMMARY_SENT] = sent;
} catch {
  // Nothing was sent.
}
