import { readRequests, type ReadRequest } from '../../api/read_requests';

// The dashboard's three reads: how many items it asks for and shows, and the requests the page sends
// before the app's code has run (dashboard_reads.ts), built as the repositories build theirs, so that
// the screen's first requests are taken, not sent again (tests/browser/dashboard_prepaint.spec.ts and
// startup.spec.ts count the calls).

/** How many notices and log entries the dashboard asks for. */
export const DASHBOARD_NOTICE_LIMIT = 3;
export const DASHBOARD_LOG_LIMIT = 5;

/** How many notices and log entries the dashboard shows. */
export const DASHBOARD_SHOWN_ITEMS = 3;

/**
 * How long the system log, which is drawn below the notices, waits for them: while they come in
 * within this time, their arrival moves nothing on screen; slower notices no longer hold the log.
 */
export const LOG_WAITS_FOR_NOTICES_MS = 1000;

/** The own employee record is asked for unless the user is no employee (id "0"). */
export const hasOwnRecord = (employeeId: string | null): boolean => employeeId !== '0';

/** The dashboard's three reads as the page sends them ahead: the repositories' own requests. */
export const dashboardCalls = {
  notices: (department: string | null): ReadRequest => readRequests.notices(department, DASHBOARD_NOTICE_LIMIT),
  systemLog: (department: string | null): ReadRequest => readRequests.systemLog(department, DASHBOARD_LOG_LIMIT),
  ownRecord: (employeeId: string | null): ReadRequest => readRequests.ownRecord(employeeId),
};
