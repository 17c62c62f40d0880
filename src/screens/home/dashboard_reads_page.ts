import { sendDashboardReads } from './dashboard_reads';

// The entry of the page's head script for a returning user (built into index.html by
// build/dashboard_prepaint.ts). A failure here leaves the reads to the app.
try {
  sendDashboardReads();
} catch {
  // Nothing sent: the painted dashboard shows the stored figures and tiles, the app does the rest.
}
