// Staff routes: notices, the system log, the employees and their photos.

import type { FastifyInstance } from 'fastify';
import { requireToken } from '../../auth.js';
import type { AppContext } from '../../context.js';
import type { Db } from '../../db.js';
import { formEndpoint, type FieldRule, type Form } from '../../shared/form.js';
import { photoPng } from './photo.js';

/** Where photo links start; the rest of a link is an employee's `attachment_pp`. */
export const PHOTO_PREFIX = 'assets/documents/';

/** The most items one notice or log request may ask for. */
export const MAX_DATALIMIT = 500;

// `datalimit`: a whole number from 1 to MAX_DATALIMIT in at most six digits (leading zeros count),
// blanks around it allowed. `branch_id`: a whole number of at most nine digits; without one (or
// blank) the request is for the main branch.
const LIST_RULES: readonly FieldRule[] = [
  {
    field: 'datalimit',
    required: true,
    pattern: '^\\s*(?=\\d{1,6}\\s*$)0*([1-9]\\d?|[1-4]\\d\\d|500)\\s*$',
    refusal: { code: 400, message: `datalimit must be a whole number from 1 to ${MAX_DATALIMIT}` },
  },
  { field: 'branch_id', pattern: '^\\s*(\\d{1,9})?\\s*$', refusal: { code: 400, message: 'branch_id must be a whole number' } },
];

const EMPLOYEE_COLUMNS = `CAST(id AS TEXT) AS Id, suppliername, contactno, attachment_pp, rank_desc, ctzno, address_nep,
  joindate, education, bankaccountno, bankname, religion, panno, fathername, have_launch, acomodation_area,
  is_provision_fund, sallary_basis, basic_high_sallary, basic_low_sallary`;

/** The notices or log entries of one department, newest first, as many as the form's `datalimit`. */
function departmentList(db: Db, table: 'notices' | 'system_log', columns: string, order: string) {
  const statement = db.prepare(
    `SELECT ${columns} FROM ${table}
     WHERE branch_id = ? AND (departments IS NULL OR instr(departments, ',' || ? || ',') > 0)
     ORDER BY ${order} LIMIT ?`,
  );
  return (form: Form, departmentField: string) => {
    const branch = form.branch_id?.trim() || '1';
    // Department codes are matched as whole list members, so "1" never matches ",11,".
    const department = (form[departmentField] ?? '').trim().replaceAll(',', '');
    return { status: true, data: statement.all(Number(branch), department, Number(form.datalimit?.trim())) };
  };
}

export function registerStaffRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const notices = departmentList(db, 'notices', 'CAST(id AS TEXT) AS Id, created_date, page_title, detail, isnew', 'created_date DESC, id DESC');
  const logEntries = departmentList(db, 'system_log', 'CAST(id AS TEXT) AS Id, log_title, log_details, nepali_date', 'nepali_date DESC, id DESC');
  const currentEmployee = db.prepare(`SELECT ${EMPLOYEE_COLUMNS} FROM employees WHERE id = ?`);
  const activeEmployees = db.prepare(`SELECT ${EMPLOYEE_COLUMNS} FROM employees WHERE active = 1 ORDER BY id`);
  const photoOwner = db.prepare(`SELECT id FROM employees WHERE attachment_pp = ? AND has_photo = 1 LIMIT 1`);

  formEndpoint(app, '/api/get_notice', { rules: LIST_RULES }, (form) => notices(form, 'department'));
  formEndpoint(app, '/api/get_system_log', { rules: LIST_RULES }, (form) => logEntries(form, 'department_id'));

  formEndpoint(app, '/api/get_current_employee', {}, (form) => {
    const id = (form.emp_id ?? '').trim();
    // An unknown or malformed id is an empty list, as for an id without a record.
    const data = /^\d{1,9}$/.test(id) ? currentEmployee.all(Number(id)) : [];
    return { status: true, data };
  });

  app.get('/api/get_active_employee', async (request, reply) => {
    if (!requireToken(request, reply, 'plain')) return reply;
    return { status: true, data: activeEmployees.all() };
  });

  // Photos are public: image loaders send no Authorization header.
  app.get('/api/getimage/', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const link = typeof query.image_link === 'string' ? query.image_link : '';
    const file = link.startsWith(PHOTO_PREFIX) ? link.slice(PHOTO_PREFIX.length) : '';
    const owner = file === '' ? undefined : (photoOwner.get(file) as { id: number } | undefined);
    if (!owner) return reply.code(404).send({ message: 'Not Found' });
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(photoPng(owner.id));
  });
}
