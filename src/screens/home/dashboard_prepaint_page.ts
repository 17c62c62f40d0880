import { paintDashboard } from './dashboard_prepaint';

// The entry of the page's painted dashboard (built into index.html by build/dashboard_prepaint.ts).
// A failure here leaves the start to the app, as a page without the frame.
try {
  paintDashboard();
} catch {
  // Nothing painted, or a frame the screen removes when it takes over.
}
