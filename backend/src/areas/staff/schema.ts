// Staff tables: notices, the system log and the employees.

import type { Migration } from '../../db.js';

/**
 * The seed step and the routes name these columns in their own SQL, so a rename has to be made
 * there too. Dates are text and sort correctly only when zero-padded. `has_photo` and `active`
 * hold 0 or 1, while `isnew` is text. The index serves the photo route, which finds an employee by
 * `attachment_pp`; it is not unique, so several employees can share the empty string. `branch_id`
 * defaults to 1, the branch a list request falls back to.
 */
export const staffMigrations: readonly Migration[] = [
  {
    name: 'staff_notices_log_employees',
    sql: `
      CREATE TABLE notices (
        id           INTEGER PRIMARY KEY,
        branch_id    INTEGER NOT NULL DEFAULT 1,
        departments  TEXT,
        created_date TEXT NOT NULL,
        page_title   TEXT NOT NULL,
        detail       TEXT NOT NULL,
        isnew        TEXT NOT NULL
      );

      CREATE TABLE system_log (
        id          INTEGER PRIMARY KEY,
        branch_id   INTEGER NOT NULL DEFAULT 1,
        departments TEXT,
        nepali_date TEXT NOT NULL,
        log_title   TEXT NOT NULL,
        log_details TEXT NOT NULL
      );

      CREATE TABLE employees (
        id                 INTEGER PRIMARY KEY,
        suppliername       TEXT,
        contactno          TEXT,
        attachment_pp      TEXT NOT NULL,
        has_photo          INTEGER NOT NULL DEFAULT 1,
        rank_desc          TEXT,
        ctzno              TEXT,
        address_nep        TEXT,
        joindate           TEXT,
        education          TEXT,
        bankaccountno      TEXT,
        bankname           TEXT,
        religion           TEXT,
        panno              TEXT,
        fathername         TEXT,
        have_launch        TEXT,
        acomodation_area   TEXT,
        is_provision_fund  TEXT,
        sallary_basis      TEXT,
        basic_high_sallary TEXT,
        basic_low_sallary  TEXT,
        active             INTEGER NOT NULL DEFAULT 1
      );
      CREATE INDEX employees_attachment ON employees(attachment_pp);
    `,
  },
];
