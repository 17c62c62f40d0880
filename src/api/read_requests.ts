// Where three of the repositories' reads go and their form fields, in order: the notices, the system
// log and the own employee record. The repositories send them through the HTTP client; the page's
// start-up script sends the dashboard's before the app's code has run (src/api/sent_ahead.ts), and the
// client takes those answers instead of asking again, so both build them from here. Plain data and
// no imports: the page's script carries this module.

export type RequestFields = ReadonlyArray<readonly [string, string | number | null]>;

export interface ReadRequest {
  readonly path: string;
  readonly fields: RequestFields;
}

export const readRequests = {
  notices: (department: string | null, datalimit: number): ReadRequest => ({
    path: '/api/get_notice',
    fields: [
      ['branch_id', 1],
      ['department', department],
      ['datalimit', datalimit],
    ],
  }),
  systemLog: (department: string | null, datalimit: number): ReadRequest => ({
    path: '/api/get_system_log',
    fields: [
      ['branch_id', 1],
      ['datalimit', datalimit],
      ['department_id', department],
    ],
  }),
  ownRecord: (employeeId: string | null): ReadRequest => ({
    path: '/api/get_current_employee',
    fields: [['emp_id', employeeId]],
  }),
};
