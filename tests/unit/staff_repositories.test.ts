/*
 * Calls the notice, system log and employee repositories against a test backend and checks both
 * ends: the request in the backend's journal, and the records or the failure text that come back.
 * The `calls` table holds the expected request and message of each method, and the shared tests
 * run once for each row. A fault is tied to a path and must be set before the call that should
 * meet it.
 */
import { describe, expect, it } from 'vitest';
import type { TestBackend } from '../../backend/src/testing.js';
import { EmployeeRepository } from '../../src/api/employee_repository';
import { NoticeRepository } from '../../src/api/notice_repository';
import { SystemLogRepository } from '../../src/api/system_log_repository';
import { failureOf, signedInBackend } from './backend_session';

const session = signedInBackend('store');
const backend = (): TestBackend => session.backend();

/**
 * `body` is compared as text, so the order of the fields counts: the notices send `datalimit`
 * last, the system log sends it before `department_id`. `branch_id=1` is not among the arguments
 * given here.
 */
const calls = [
  {
    name: 'NoticeRepository.fetchnotice',
    call: (t: string | null) => new NoticeRepository().fetchnotice(t, '8', 3),
    method: 'POST',
    path: '/api/get_notice',
    body: 'branch_id=1&department=8&datalimit=3',
    message: 'Failed to load market price',
  },
  {
    name: 'SystemLogRepository.fetchData',
    call: (t: string | null) => new SystemLogRepository().fetchData(t, '8', 5),
    method: 'POST',
    path: '/api/get_system_log',
    body: 'branch_id=1&datalimit=5&department_id=8',
    message: 'Failed to load system log',
  },
  {
    name: 'EmployeeRepository.fetchProfileEmployee',
    call: (t: string | null) => new EmployeeRepository().fetchProfileEmployee(t, '1002'),
    method: 'POST',
    path: '/api/get_current_employee',
    body: 'emp_id=1002',
    message: 'Failed to load empoloyee list',
  },
  {
    name: 'EmployeeRepository.fetchEmployee',
    call: (t: string | null) => new EmployeeRepository().fetchEmployee(t),
    method: 'GET',
    path: '/api/get_active_employee',
    body: '',
    message: 'Failed to load employee list',
  },
];

describe.each(calls)('$name', ({ call, method, path, body, message }) => {
  it('sends its fields in order with the token alone, and returns records', async () => {
    const records = await call(session.token());
    // Needs records in the backend for department 8 and for employee 1002; with an empty list the
    // fields of a record would go unread.
    expect(records.length).toBeGreaterThan(0);
    const [request] = await backend().journal();
    expect(request).toMatchObject({ method, path, body });
    expect(request?.headers['authorization']).toBe(session.token());
    // Holds for the GET row as well, although its body is empty.
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  // A null fault leaves the backend as it is and sends the call without a token. Statuses 404 and
  // 401 give the method's own message, even when the 404 carries a proper `data` list, while 503
  // gives the HTTP client's text. A 200 of the wrong shape ends in a TypeError naming the member;
  // the pattern leaves that name open because the methods read different records.
  it.each([
    ['status 404', { status: 404, body: { data: [] } }, `Exception: ${message}`],
    ['status 401 (no token)', null, `Exception: ${message}`],
    ['status 503', { status: 503 }, 'Exception: HTTP client error: Request failed with status code 503'],
    ['data missing', { status: 200, body: { status: true } }, /^TypeError: Member "data" must be a list/],
    ['a bad element', { status: 200, body: { data: [{ Id: 5 }] } }, /^TypeError: Member "\w+" must be text/],
  ])('fails on %s', async (_name, fault, text) => {
    if (fault) await backend().fault({ path, ...fault });
    const failure = await failureOf(call(fault ? session.token() : null));
    if (typeof text === 'string') expect(failure).toBe(text);
    else expect(failure).toMatch(text);
  });
});

describe('employee records', () => {
  it('carry photo addresses under the configured base address', async () => {
    const [own] = await new EmployeeRepository().fetchProfileEmployee(session.token(), '1002');
    expect(own?.photo_address).toBe(`${backend().url}/api/getimage/?image_link=assets/documents/staff/1002.png`);
    // Fetched without a token, as an image element would do it. Without a record the address is
    // empty and the fetch itself fails.
    const photo = await fetch(own?.photo_address ?? '');
    expect(photo.status).toBe(200);
  });

  it('an employee id of null is sent empty and gives no record', async () => {
    expect(await new EmployeeRepository().fetchProfileEmployee(session.token(), null)).toEqual([]);
    // Null becomes an empty field, not the text "null" and not a missing field.
    expect((await backend().journal())[0]?.body).toBe('emp_id=');
  });
});
