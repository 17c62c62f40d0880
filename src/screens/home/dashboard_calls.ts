// The dashboard's three reads as sent on the wire: where each goes and its form fields in order. The
// repositories send them for the screen (src/api/*_repository.ts); the page sends them before the
// app's code has run (dashboard_prepaint.ts), so that the screen's first requests are taken, not sent
// again: the two must match to the byte (tests/browser/dashboard_prepaint.spec.ts and startup.spec.ts
// count the calls).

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

type Fields = ReadonlyArray<readonly [string, string | number | null]>;

export const dashboardCalls = {
  notices: (department: string | null): { path: string; fields: Fields } => ({
    path: '/api/get_notice',
    fields: [
      ['branch_id', 1],
      ['department', department],
      ['datalimit', DASHBOARD_NOTICE_LIMIT],
    ],
  }),
  systemLog: (department: string | null): { path: string; fields: Fields } => ({
    path: '/api/get_system_log',
    fields: [
      ['branch_id', 1],
      ['datalimit', DASHBOARD_LOG_LIMIT],
      ['department_id', department],
    ],
  }),
  ownRecord: (employeeId: string | null): { path: string; fields: Fields } => ({
    path: '/api/get_current_employee',
    fields: [['emp_id', employeeId]],
  }),
};
