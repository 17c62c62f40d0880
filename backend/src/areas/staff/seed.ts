// Staff demo data: the notices, the system log and the employees.

import type { SeedStep } from '../../seed.js';
import { STAFF, type EmployeeSeed } from './employees.js';
import { generatedStaff } from './generated.js';
import { LOG_ENTRIES, NOTICES } from './notices.js';

/** Active employees when no scale is set. */
export const DEFAULT_EMPLOYEES = 64;

/** The demo staff: the hand-written records, then generated ones until `activeCount` are active. */
export function demoStaff(activeCount: number): EmployeeSeed[] {
  // Compared with false, because most records leave `active` out and would be lost in a plain
  // truth test.
  const base = STAFF.filter((e) => e.active !== false);
  // The demo accounts' own records always stay.
  const kept = base.slice(0, Math.max(activeCount, 4));
  // With the default of 64, the 12 active hand-written records are kept and 52 are generated, ids
  // 2001 to 2052. With 2, four records are still kept, and the lower bound turns 2 - 4 into 0
  // generated.
  const generated = generatedStaff(Math.max(0, activeCount - kept.length), 2001);
  // Those who left come on top of `activeCount`, so asking for 64 returns 65 records.
  return [...kept, ...STAFF.filter((e) => e.active === false), ...generated];
}

export const staffSeedSteps: readonly SeedStep[] = [
  {
    name: 'staff_notices_log_employees',
    // The ids are fixed, so the three tables must not already hold them: a second run on the same
    // data fails on the primary key.
    run(db, ctx) {
      const notice = db.prepare(
        `INSERT INTO notices (id, branch_id, departments, created_date, page_title, detail, isnew) VALUES (?, 1, ?, ?, ?, ?, ?)`,
      );
      // Ids grow with the date, as the backend hands them out.
      NOTICES.forEach((n, index) => notice.run(NOTICES.length - index, n.departments, n.date, n.title, n.detail, n.isnew));

      const log = db.prepare(`INSERT INTO system_log (id, branch_id, departments, nepali_date, log_title, log_details) VALUES (?, 1, ?, ?, ?, ?)`);
      LOG_ENTRIES.forEach((e, index) => log.run(LOG_ENTRIES.length - index, e.departments, e.date, e.title, e.details));

      const employee = db.prepare(
        `INSERT INTO employees (id, suppliername, contactno, attachment_pp, has_photo, rank_desc, ctzno, address_nep, joindate,
           education, bankaccountno, bankname, religion, panno, fathername, have_launch, acomodation_area,
           is_provision_fund, sallary_basis, basic_high_sallary, basic_low_sallary, active)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // Only a missing setting falls back to the default. A scale of 0 is taken as given and
      // leaves the four demo accounts plus the one who left.
      for (const e of demoStaff(ctx.scale.employees ?? DEFAULT_EMPLOYEES)) {
        // Values are bound by position, so this order must follow the column list above. The three
        // salary values are the same for everyone, as `EmployeeSeed` has no fields for them.
        employee.run(
          e.id,
          e.suppliername,
          e.contactno,
          e.attachment_pp,
          e.has_photo === false ? 0 : 1,
          e.rank_desc,
          e.ctzno ?? null,
          e.address_nep ?? null,
          e.joindate ?? null,
          e.education ?? null,
          e.bankaccountno ?? null,
          e.bankname ?? null,
          e.religion ?? null,
          e.panno ?? null,
          e.fathername ?? null,
          e.have_launch ?? null,
          e.acomodation_area ?? null,
          e.is_provision_fund ?? null,
          'Monthly',
          '45000.00',
          '18000.00',
          e.active === false ? 0 : 1,
        );
      }
    },
  },
];
