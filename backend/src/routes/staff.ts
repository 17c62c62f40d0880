// Staff area: notices, system log, employees and their photos.
//
// Notices and log entries are addressed to departments (a comma-wrapped list such as ",6,8,9,", or
// NULL for every department) and hold HTML, as the company's editors write them. Photos are
// generated PNG pictures (a silhouette on a coloured ground) for the employees whose photo file exists.

import type { FastifyInstance, FastifyReply } from 'fastify';
import { PNG } from 'pngjs';
import { requireToken } from '../auth.js';
import type { AppContext } from '../context.js';
import type { Db, Migration } from '../db.js';
import type { SeedStep } from '../seed.js';

/**
 * Creates, seeds and serves notices, log entries and employees, and draws employee photos on
 * request. One seed step fills the three tables from fixed lists plus generated staff. Notices and
 * log entries share one query shape that filters by branch and department; such a request passes
 * the token check, then the parsing of its form fields, then a prepared statement. The photo route
 * instead finds an employee through `attachment_pp` and sends a picture built in memory and kept
 * in a cache that all requests share.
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

/** Where photo links start; the rest of a link is an employee's `attachment_pp`. */
export const PHOTO_PREFIX = 'assets/documents/';

/** Active employees when no scale is set. */
export const DEFAULT_EMPLOYEES = 64;

/** The most items one notice or log request may ask for. */
export const MAX_DATALIMIT = 500;

/**
 * `departments` needs a comma on both sides, because the query looks for a code together with its
 * commas: "6,8,9" without the outer ones would match only 8. null reaches every department.
 */
interface NoticeSeed {
  departments: string | null;
  date: string;
  title: string;
  detail: string;
  isnew: '0' | '1';
}

// Newest first. The one new notice goes to the store (department 8).
const NOTICES: readonly NoticeSeed[] = [
  {
    departments: ',8,',
    date: '2083-09-04',
    title: 'Maghe Sankranti holiday',
    detail:
      '<p>The factory and the store stay closed on <strong>2083-10-01</strong> for Maghe Sankranti.</p>\n' +
      '<p>Orders for 2083-10-02 are packed the evening before &amp; the gate opens at 5:00.</p>',
    isnew: '1',
  },
  {
    departments: null,
    date: '2083-09-03',
    title: 'Price revision',
    detail:
      '<p>New wholesale prices apply from <b>2083-09-15</b>:</p>\n<ul>\n<li>Milk bread 400 g &ndash; Rs.85</li>\n' +
      '<li>Sandwich bread &ndash; Rs.120</li>\n<li>Butter cookies 200 g &ndash; Rs.150</li>\n</ul>',
    isnew: '0',
  },
  {
    departments: ',11,',
    date: '2083-09-02',
    title: 'Delivery round change',
    detail:
      '<p>The <i>Kalanki &ndash; Balkhu</i> route moves to the morning round (5:30).</p>\n' +
      '<p>Salesmen collect their crates at gate 2 &amp; return empty crates the same day.</p>',
    isnew: '0',
  },
  {
    departments: ',6,8,9,',
    date: '2083-08-28',
    title: 'Monthly stock count',
    detail:
      '<p>The monthly stock count runs on <b>2083-09-30</b> after the last dispatch.</p>\n' +
      '<p>Raw materials, packing material &amp; finished goods are counted by two people each.</p>',
    isnew: '0',
  },
  {
    departments: null,
    date: '2083-08-25',
    title: 'Staff meeting',
    detail:
      '<h3>Staff meeting</h3>\n<p>All staff meet in the hall on Friday at 4 PM.&nbsp;Tea &amp; snacks will be served.</p>',
    isnew: '0',
  },
  {
    departments: null,
    date: '2083-08-20',
    title: 'नयाँ वर्दी वितरण',
    detail: '<p>सबै कर्मचारीलाई नयाँ वर्दी <b>२०८३-०९-०८</b> देखि स्टोरबाट वितरण गरिनेछ।</p>\n<p>आफ्नो नाप स्टोरमा दिनुहोला।</p>',
    isnew: '0',
  },
  {
    departments: ',8,9,',
    date: '2083-08-15',
    title: 'Hygiene inspection',
    detail:
      '<p>The food safety office inspects the bakery next week.</p>\n<p>Aprons, caps &amp; gloves stay on at all times in the production hall.</p>',
    isnew: '0',
  },
  {
    departments: ',6,11,',
    date: '2083-08-10',
    title: 'Fuel allowance',
    detail: '<p>Fuel bills for <u>Bhadra</u> reach the accounts desk by 2083-08-20.</p>\n<p>Bills without a vehicle number are not paid.</p>',
    isnew: '0',
  },
  {
    departments: null,
    date: '2083-06-30',
    title: 'Dashain bonus',
    detail: '<p>The Dashain bonus is paid with the Asoj salary.</p>\n<p>Wishing everyone a happy Dashain &amp; Tihar!</p>',
    isnew: '0',
  },
  {
    departments: ',11,',
    date: '2083-06-12',
    title: 'Festival orders',
    detail: '<p>Take cake orders for Tihar at least <b>three days</b> ahead.</p>\n<p>Special boxes are kept at the counter.</p>',
    isnew: '0',
  },
];

/**
 * Follows the same addressing rule as NoticeSeed. `details` is stored and sent as written,
 * including a leading line break or an empty paragraph, which two of the entries have.
 */
interface LogSeed {
  departments: string | null;
  date: string;
  title: string;
  details: string;
}

/**
 * Has to stay newest first: ids count down along this list, and entries of one day, such as the
 * first two, are kept in order by id alone.
 */
const LOG_ENTRIES: readonly LogSeed[] = [
  {
    departments: null,
    date: '2083-09-04',
    title: 'Daily backup completed',
    details: '\n<p>Backup of the <b>fieldbook</b> database finished at 02:00.</p>\n<p>Size: 184 MB</p>',
  },
  {
    departments: ',6,9,',
    date: '2083-09-04',
    title: 'Purchase order approved',
    details: '<p>PO-2083-0412 (flour, 40 sacks) approved by the accounts desk &amp; sent to the supplier.</p>',
  },
  {
    departments: ',8,9,',
    date: '2083-09-03',
    title: 'Stock count posted',
    details: '<p>\n</p>\n<p>Counter stock of <i>Kalimati</i> counter posted: 126 items.</p>',
  },
  {
    departments: null,
    date: '2083-09-03',
    title: 'Price list updated',
    details: '<p>Market price list updated for 18 products.</p>\n<p>Changed by: admin</p>',
  },
  {
    departments: ',6,8,9,',
    date: '2083-09-02',
    title: 'Raw material received',
    details: '<p>Sugar 25 kg &times; 20 received at the store.</p>',
  },
  {
    departments: ',9,',
    date: '2083-09-01',
    title: 'User password changed',
    details: '<p>The password of user <b>store</b> was changed.</p>',
  },
  {
    departments: ',6,9,',
    date: '2083-08-30',
    title: 'Voucher posted',
    details: '<p>Payment voucher PV-1187 posted: Rs.45000.00</p>',
  },
  {
    departments: ',8,',
    date: '2083-08-29',
    title: 'Rejects returned',
    details: '<p>Rejected bread from 6 routes returned to the store.</p>',
  },
];

/**
 * Members left out are stored as NULL, with two exceptions: a missing `has_photo` or `active`
 * counts as yes, and only an explicit false turns it off.
 */
interface EmployeeSeed {
  id: number;
  suppliername: string | null;
  contactno: string | null;
  /**
   * Never null but possibly empty, as for employee 1011. The image route turns an empty file part
   * away, so such a record has no picture.
   */
  attachment_pp: string;
  has_photo?: boolean;
  rank_desc: string | null;
  ctzno?: string | null;
  address_nep?: string | null;
  joindate?: string | null;
  education?: string | null;
  bankaccountno?: string | null;
  bankname?: string | null;
  religion?: string | null;
  panno?: string | null;
  fathername?: string | null;
  have_launch?: string | null;
  acomodation_area?: string | null;
  is_provision_fund?: string | null;
  active?: boolean;
}

// The demo accounts' own records (employee ids 1001 to 1004) come first, then colleagues with the
// gaps real records have: no name, no rank, no number, a trailing comma, a missing photo file.
const STAFF: readonly EmployeeSeed[] = [
  {
    id: 1001,
    suppliername: 'Ramesh Shrestha',
    contactno: '9841234567, 9801234567',
    attachment_pp: 'staff/1001.png',
    rank_desc: 'Sales Representative',
    ctzno: '27-01-75-04512',
    address_nep: 'कलंकी, काठमाडौं',
    joindate: '2076-04-01',
    education: '+2 Management',
    bankaccountno: '01205060012345',
    bankname: 'Nabil Bank',
    religion: 'Hindu',
    panno: '601234567',
    fathername: 'Krishna Bahadur Shrestha',
    have_launch: 'Yes',
    acomodation_area: 'Own house',
    is_provision_fund: 'Yes',
  },
  {
    id: 1002,
    suppliername: 'Sita Gurung',
    contactno: '9856012345',
    attachment_pp: 'staff/1002.png',
    rank_desc: 'Store Keeper',
    ctzno: '41-02-72-00981',
    address_nep: 'बालाजु, काठमाडौं',
    joindate: '2074-11-15',
    education: 'Bachelor',
    bankaccountno: '00812001234',
    bankname: 'Global IME Bank',
    religion: 'Buddhist',
    panno: '602345678',
    fathername: 'Man Bahadur Gurung',
    have_launch: 'Yes',
    acomodation_area: 'Company quarter',
    is_provision_fund: 'Yes',
  },
  {
    id: 1003,
    suppliername: 'Hari Prasad Adhikari',
    contactno: '9851098765',
    attachment_pp: 'staff/1003.png',
    rank_desc: 'Accountant',
    ctzno: '27-01-70-11220',
    address_nep: 'कोटेश्वर, काठमाडौं',
    joindate: '2071-02-01',
    education: 'Master in Business Studies',
    bankaccountno: '1234500067',
    bankname: 'Nepal Investment Mega Bank',
    religion: 'Hindu',
    panno: '603456789',
    fathername: 'Gopal Prasad Adhikari',
    have_launch: 'No',
    acomodation_area: 'Rented room',
    is_provision_fund: 'Yes',
  },
  {
    id: 1004,
    suppliername: 'Anita Karki',
    contactno: '9803344556',
    attachment_pp: 'staff/1004.png',
    rank_desc: 'Administrator',
    ctzno: '31-03-73-07711',
    address_nep: 'ललितपुर',
    joindate: '2072-09-10',
    education: 'Bachelor in Computer Application',
    bankaccountno: '0770100123456',
    bankname: 'NIC Asia Bank',
    religion: 'Hindu',
    panno: '604567890',
    fathername: 'Shyam Karki',
    have_launch: 'Yes',
    acomodation_area: 'Own house',
    is_provision_fund: 'No',
  },
  {
    id: 1005,
    suppliername: 'Ram Bahadur Thapa',
    contactno: '9851012345',
    attachment_pp: 'staff/1005.png',
    rank_desc: 'Driver',
    address_nep: 'कीर्तिपुर',
    joindate: '2078-01-20',
    education: 'SLC',
    bankname: 'Rastriya Banijya Bank',
    bankaccountno: '1780100045',
    religion: 'Hindu',
    fathername: 'Dil Bahadur Thapa',
    have_launch: 'Yes',
    acomodation_area: 'Rented room',
    is_provision_fund: 'Yes',
  },
  {
    id: 1006,
    suppliername: 'Sriram Maharjan',
    contactno: '9841987654',
    attachment_pp: 'staff/1006.png',
    rank_desc: 'Head Baker',
    address_nep: 'पाटन, ललितपुर',
    joindate: '2070-05-05',
    education: 'Diploma in Bakery',
    religion: 'Buddhist',
    have_launch: 'Yes',
    is_provision_fund: 'Yes',
  },
  {
    id: 1007,
    suppliername: 'Sunita Tamang',
    contactno: '9860123123',
    attachment_pp: 'staff/1007.png',
    rank_desc: 'Program Officer',
    address_nep: 'चाबहिल, काठमाडौं',
    joindate: '2079-03-01',
    education: 'Master',
    religion: 'Buddhist',
  },
  { id: 1008, suppliername: null, contactno: '9812345678', attachment_pp: 'staff/1008.png', rank_desc: 'Helper' },
  {
    id: 1009,
    suppliername: 'Bikash Rai',
    contactno: null,
    attachment_pp: 'staff/1009.png',
    rank_desc: null,
    address_nep: 'धरान',
    joindate: '2080-07-12',
  },
  {
    id: 1010,
    suppliername: 'Gita Basnet',
    contactno: '9841555666,',
    attachment_pp: 'staff/1010.jpg',
    has_photo: false,
    rank_desc: 'Packer',
    joindate: '2081-01-01',
  },
  { id: 1011, suppliername: 'Prakash Joshi', contactno: '9818000111', attachment_pp: '', rank_desc: 'Security Guard' },
  {
    id: 1012,
    suppliername: 'सरिता श्रेष्ठ',
    contactno: '9849001122',
    attachment_pp: 'staff/1012.png',
    rank_desc: 'Counter Sales',
    address_nep: 'भक्तपुर',
    joindate: '2077-10-10',
  },
  // Left the company: not in the active list.
  { id: 1013, suppliername: 'Dipak Lama', contactno: '9841000999', attachment_pp: 'staff/1013.png', rank_desc: 'Driver', active: false },
];

/**
 * With 24 first and 18 last names there are 432 pairs. The way generatedStaff steps through them
 * depends on these two lengths.
 */
const FIRST_NAMES = [
  'Aarati', 'Bimal', 'Chandra', 'Deepa', 'Ganesh', 'Hemanta', 'Indira', 'Jiban', 'Kabita', 'Laxmi', 'Manoj', 'Nabin',
  'Pooja', 'Rajan', 'Sabina', 'Suresh', 'Tara', 'Umesh', 'Yamuna', 'Binod', 'Kiran', 'Anjali', 'Dinesh', 'Rekha',
];
const LAST_NAMES = [
  'Acharya', 'Bhandari', 'Chaudhary', 'Dahal', 'Ghimire', 'KC', 'Khadka', 'Magar', 'Neupane', 'Pandey', 'Rana',
  'Sapkota', 'Shah', 'Subedi', 'Thakuri', 'Tiwari', 'Bista', 'Lama',
];
const RANKS = ['Baker', 'Assistant Baker', 'Packer', 'Driver', 'Helper', 'Salesman', 'Counter Sales', 'Cleaner', 'Store Assistant', 'Machine Operator'];
const PLACES = ['कलंकी, काठमाडौं', 'बानेश्वर, काठमाडौं', 'ललितपुर', 'भक्तपुर', 'कीर्तिपुर', 'बुटवल', 'पोखरा', 'चितवन', 'हेटौंडा', 'धरान'];
const BANKS = ['Nabil Bank', 'Global IME Bank', 'NIC Asia Bank', 'Rastriya Banijya Bank', 'Everest Bank', 'Himalayan Bank'];
const EDUCATION = ['SLC', 'SEE', '+2', 'Bachelor', 'Diploma in Bakery', 'Master'];

/** A small deterministic generator, so every reset gives the same demo staff. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul returns a signed 32-bit product, so the sum can be negative or too large; >>> 0
    // brings the state back into 0 to 2 ** 32 - 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The result can be 0 but never 1, so Math.floor(next() * length) cannot run past the end of a
    // list.
    return state / 2 ** 32;
  };
}

/**
 * Names follow from the position alone, while the other values come from one random sequence in
 * the order the code draws them, so swapping two members changes the data. The seed is fixed, so a
 * smaller count gives exactly the first part of a larger one.
 */
function generatedStaff(count: number, firstId: number): EmployeeSeed[] {
  const next = generator(20830904);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  // Joined as text so that leading zeros survive, as account and certificate numbers need.
  const digits = (n: number): string => Array.from({ length: n }, () => Math.floor(next() * 10)).join('');
  const out: EmployeeSeed[] = [];
  for (let i = 0; i < count; i++) {
    const id = firstId + i;
    const first = FIRST_NAMES[i % FIRST_NAMES.length] as string;
    // The extra shift after each round of first names keeps full names apart: i = 0 gives Aarati
    // Acharya and i = 24 gives (168 + 1) % 18 = 7, Aarati Magar. With it the names repeat only
    // after 432 people; without it each first name would meet just three last names.
    const last = LAST_NAMES[(i * 7 + Math.floor(i / FIRST_NAMES.length)) % LAST_NAMES.length] as string;
    const year = 2070 + Math.floor(next() * 13);
    const month = String(1 + Math.floor(next() * 12)).padStart(2, '0');
    // Stops at 28, so the day exists whichever month was drawn.
    const day = String(1 + Math.floor(next() * 28)).padStart(2, '0');
    // About a quarter of the staff get two phone numbers separated by a comma, the same form as in
    // the first hand-written record. The father's name reuses the employee's last name.
    out.push({
      id,
      suppliername: `${first} ${last}`,
      contactno: next() < 0.25 ? `98${digits(8)}, 97${digits(8)}` : `98${digits(8)}`,
      attachment_pp: `staff/${id}.png`,
      rank_desc: pick(RANKS),
      ctzno: `${digits(2)}-0${1 + Math.floor(next() * 7)}-${digits(2)}-${digits(5)}`,
      address_nep: pick(PLACES),
      joindate: `${year}-${month}-${day}`,
      education: pick(EDUCATION),
      bankaccountno: digits(12),
      bankname: pick(BANKS),
      religion: next() < 0.8 ? 'Hindu' : 'Buddhist',
      panno: `6${digits(8)}`,
      fathername: `${pick(FIRST_NAMES)} ${last}`,
      have_launch: next() < 0.7 ? 'Yes' : 'No',
      acomodation_area: next() < 0.5 ? 'Own house' : 'Rented room',
      is_provision_fund: next() < 0.8 ? 'Yes' : 'No',
    });
  }
  return out;
}

/** The demo staff: the hand-written records, then generated ones until `activeCount` are active. */
export function demoStaff(activeCount: number): EmployeeSeed[] {
  // The order of STAFF matters: the slice below keeps the head of this list, so the four demo
  // accounts have to stay in front.
  const base = STAFF.filter((e) => e.active !== false);
  // The demo accounts' own records always stay.
  const kept = base.slice(0, Math.max(activeCount, 4));
  // With the default of 64, the twelve active hand-written records are kept and 52 are generated,
  // with ids 2001 to 2052. An `activeCount` of 10 keeps ten and generates none; 2 still keeps
  // four.
  const generated = generatedStaff(Math.max(0, activeCount - kept.length), 2001);
  // People who left are added whatever `activeCount` is and do not count towards it, so the
  // default of 64 gives 65 rows.
  return [...kept, ...STAFF.filter((e) => e.active === false), ...generated];
}

export const staffSeedSteps: readonly SeedStep[] = [
  {
    name: 'staff_notices_log_employees',
    // Inserts rows with fixed ids, so the three tables have to be empty; a second run over the
    // same rows would fail on the primary key.
    run(db, ctx) {
      const notice = db.prepare(
        `INSERT INTO notices (id, branch_id, departments, created_date, page_title, detail, isnew) VALUES (?, 1, ?, ?, ?, ?, ?)`,
      );
      // Ids grow with the date, as the backend hands them out.
      NOTICES.forEach((n, index) => notice.run(NOTICES.length - index, n.departments, n.date, n.title, n.detail, n.isnew));

      const log = db.prepare(
        `INSERT INTO system_log (id, branch_id, departments, nepali_date, log_title, log_details) VALUES (?, 1, ?, ?, ?, ?)`,
      );
      // The eight entries get ids 8 down to 1, so sorting by date and then id, both descending,
      // gives back the order of the list.
      LOG_ENTRIES.forEach((e, index) => log.run(LOG_ENTRIES.length - index, e.departments, e.date, e.title, e.details));

      const employee = db.prepare(
        `INSERT INTO employees (id, suppliername, contactno, attachment_pp, has_photo, rank_desc, ctzno, address_nep, joindate,
           education, bankaccountno, bankname, religion, panno, fathername, have_launch, acomodation_area,
           is_provision_fund, sallary_basis, basic_high_sallary, basic_low_sallary, active)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // ?? steps in only for null and undefined, so a scale of 0 is not replaced by the default;
      // demoStaff then keeps the four demo accounts.
      for (const e of demoStaff(ctx.scale.employees ?? DEFAULT_EMPLOYEES)) {
        // The 22 values are bound by position and have to follow the column list above. The three
        // salary values are the same for everyone.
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

/** One text member of a parsed form body, or undefined. */
function formField(body: unknown, name: string): string | undefined {
  // typeof null is 'object', hence the second test. A request without a body thus reads as one
  // without fields instead of throwing.
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  // A field that arrives as something other than text, such as a list, is treated as absent.
  return typeof value === 'string' ? value : undefined;
}

/** `datalimit` as a whole number from 1 to MAX_DATALIMIT, or null when it is anything else. */
export function parseDatalimit(text: string | undefined): number | null {
  // Only digits pass after trimming: " 20 " gives 20 and "007" gives 7, while "", "-5", "2.5" and
  // "1e2" give null. A missing limit is refused too, as there is no default.
  if (text === undefined || !/^\d{1,6}$/.test(text.trim())) return null;
  const value = Number(text.trim());
  // Values out of range are refused, not clamped: 500 passes, 0 and 501 give null.
  return value >= 1 && value <= MAX_DATALIMIT ? value : null;
}

/** `branch_id` as a whole number; a request without one is for the main branch. */
function parseBranch(text: string | undefined): number | null {
  // Absent and blank both mean branch 1, the default of the branch_id columns. null is kept for
  // text that is present but not a number, so that the caller can refuse it.
  if (text === undefined || text.trim() === '') return 1;
  return /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * Hands the reply back so that a handler can refuse and end in one return statement.
 */
function refuse(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message });
}

/**
 * Shared by both employee queries, so a record has the same shape from either. `active` and
 * `has_photo` stay inside the backend.
 */
const EMPLOYEE_COLUMNS = `CAST(id AS TEXT) AS Id, suppliername, contactno, attachment_pp, rank_desc, ctzno, address_nep,
  joindate, education, bankaccountno, bankname, religion, panno, fathername, have_launch, acomodation_area,
  is_provision_fund, sallary_basis, basic_high_sallary, basic_low_sallary`;

/**
 * The length also bounds the number of cached pictures. Each entry has to be # and six hex digits,
 * because rgb reads it that way.
 */
const PALETTE = ['#CE5001', '#1565C0', '#2E7D32', '#6A1B9A', '#00838F', '#AD1457', '#4E342E', '#37474F'];

/**
 * Width and height in pixels. The figures in onSilhouette are written for 200 and do not scale
 * with this value.
 */
const SIZE = 200;

function rgb(hex: string): [number, number, number] {
  // Drops the # and reads the rest as one number; the shifts then take out a byte each, so #1565C0
  // gives 21, 101 and 192.
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** True on the silhouette: a head, and shoulders as the upper half of an ellipse at the bottom edge. */
function onSilhouette(x: number, y: number): boolean {
  // A circle around (100, 76) with radius 36, reaching from y = 40 to y = 112.
  const head = (x - 100) ** 2 + (y - 76) ** 2 <= 36 ** 2;
  // The ellipse is centred on (100, 200) with half axes 64 and 74, so it starts at 200 - 74 = 126
  // and widens to about x = 36 to 164 at the lower edge. The strip between 112 and 126 stays
  // ground and sets the head apart from the shoulders.
  const shoulders = y >= 126 && ((x - 100) / 64) ** 2 + ((y - 200) / 74) ** 2 <= 1;
  return head || shoulders;
}

/**
 * Keyed by ground colour and not by employee, so it holds at most eight pictures. Nothing is
 * removed while the process runs.
 */
const photoCache = new Map<string, Buffer>();

/**
 * A generated photo, a raster image as real staff photos are: a light silhouette on a ground coloured
 * by the employee's id. The few different pictures are made once and kept.
 */
export function photoPng(id: number): Buffer {
  // 1001 % 8 = 1 picks #1565C0. The id has to be a whole number and not negative; otherwise there
  // is no palette entry and rgb throws.
  const ground = PALETTE[id % PALETTE.length] as string;
  const cached = photoCache.get(ground);
  // Callers get the same Buffer each time, so none of them may change its bytes.
  if (cached) return cached;
  const [r, g, b] = rgb(ground);
  // pngjs holds four bytes per pixel in `data`, alpha included, while colour type 2 writes only
  // red, green and blue to the file.
  const png = new PNG({ width: SIZE, height: SIZE, colorType: 2, inputHasAlpha: true });
  // Mixes 15 percent of the channel with 85 percent white: the ground 21, 101, 192 turns into 220,
  // 232, 246. The figure thus keeps a tint of its ground.
  const light = (channel: number): number => Math.round(channel * 0.15 + 255 * 0.85);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // Pixels lie row by row from the top, four bytes each: x = 10, y = 1 starts at (200 + 10) *
      // 4 = 840.
      const at = (y * SIZE + x) * 4;
      const on = onSilhouette(x, y);
      png.data[at] = on ? light(r) : r;
      png.data[at + 1] = on ? light(g) : g;
      png.data[at + 2] = on ? light(b) : b;
      png.data[at + 3] = 255;
    }
  }
  // Encoding is synchronous, like everything since the cache lookup, so two requests cannot draw
  // the same colour side by side. It holds up the process meanwhile, but only once per colour.
  const file = PNG.sync.write(png, { colorType: 2 });
  photoCache.set(ground, file);
  return file;
}

/**
 * Prepares a query that takes branch, department and limit, in that order. Code 8 is searched as
 * ",8,", which ",6,8,9," contains. `columns` and `order` go into the SQL text unchanged, so they
 * have to be fixed texts from the code and never request values.
 */
function departmentRows(db: Db, table: 'notices' | 'system_log', columns: string, order: string) {
  return db.prepare(
    `SELECT ${columns} FROM ${table}
     WHERE branch_id = ? AND (departments IS NULL OR instr(departments, ',' || ? || ',') > 0)
     ORDER BY ${order} LIMIT ?`,
  );
}

export function registerStaffRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // The dates are YYYY-MM-DD text, which sorts like the dates themselves; the id decides within a
  // day.
  const notices = departmentRows(
    db,
    'notices',
    'CAST(id AS TEXT) AS Id, created_date, page_title, detail, isnew',
    'created_date DESC, id DESC',
  );
  const logEntries = departmentRows(
    db,
    'system_log',
    'CAST(id AS TEXT) AS Id, log_title, log_details, nepali_date',
    'nepali_date DESC, id DESC',
  );
  // Does not test `active`, unlike the next statement: employee 1013, who left, is found by id but
  // missing from the active list.
  const currentEmployee = db.prepare(`SELECT ${EMPLOYEE_COLUMNS} FROM employees WHERE id = ?`);
  const activeEmployees = db.prepare(`SELECT ${EMPLOYEE_COLUMNS} FROM employees WHERE active = 1 ORDER BY id`);
  // `attachment_pp` is indexed but not unique, hence LIMIT 1. The test on has_photo makes employee
  // 1010 end in a 404 although the record shows a file name.
  const photoOwner = db.prepare(`SELECT id FROM employees WHERE attachment_pp = ? AND has_photo = 1 LIMIT 1`);

  // Department codes are matched as whole list members, so "1" never matches ",11,".
  const departmentOf = (text: string | undefined): string => (text ?? '').trim().replaceAll(',', '');

  app.post('/api/get_notice', async (request, reply) => {
    if (!requireToken(request, reply, 'plain')) return reply;
    // Both checks come before the query and the first failure answers, so a bad `datalimit` is
    // reported ahead of a bad `branch_id`.
    const limit = parseDatalimit(formField(request.body, 'datalimit'));
    if (limit === null) return refuse(reply, `datalimit must be a whole number from 1 to ${MAX_DATALIMIT}`);
    const branch = parseBranch(formField(request.body, 'branch_id'));
    if (branch === null) return refuse(reply, 'branch_id must be a whole number');
    // Without a department the search is for ",,", which no seeded list contains, so only notices
    // for everyone come back. One request names one code: "6,8" loses its comma and is searched as
    // 68.
    return { status: true, data: notices.all(branch, departmentOf(formField(request.body, 'department')), limit) };
  });

  app.post('/api/get_system_log', async (request, reply) => {
    if (!requireToken(request, reply, 'plain')) return reply;
    const limit = parseDatalimit(formField(request.body, 'datalimit'));
    if (limit === null) return refuse(reply, `datalimit must be a whole number from 1 to ${MAX_DATALIMIT}`);
    const branch = parseBranch(formField(request.body, 'branch_id'));
    if (branch === null) return refuse(reply, 'branch_id must be a whole number');
    // The field is called `department_id` here but `department` for notices. Under the wrong name
    // it counts as missing, and only entries for every department are returned.
    return { status: true, data: logEntries.all(branch, departmentOf(formField(request.body, 'department_id')), limit) };
  });

  app.post('/api/get_current_employee', async (request, reply) => {
    if (!requireToken(request, reply, 'plain')) return reply;
    // A missing id becomes empty text, which fails the digit test below and so gives an empty
    // list.
    const id = (formField(request.body, 'emp_id') ?? '').trim();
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
    // A parameter given twice is parsed into a list; it is not text, so it counts as no link and
    // ends in the 404.
    const link = typeof query.image_link === 'string' ? query.image_link : '';
    // "assets/documents/staff/1001.png" leaves "staff/1001.png". The rest is only compared with
    // stored `attachment_pp` values; no file is opened by that name.
    const file = link.startsWith(PHOTO_PREFIX) ? link.slice(PHOTO_PREFIX.length) : '';
    // Empty text must not reach the query: employee 1011 has an empty `attachment_pp` with
    // has_photo 1 and would match.
    const owner = file === '' ? undefined : (photoOwner.get(file) as { id: number } | undefined);
    if (!owner) return reply.code(404).send({ message: 'Not Found' });
    // The bytes are PNG whatever ending the link has. The employee's id only chooses the ground
    // colour, and clients may keep the picture for 86400 seconds, one day.
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(photoPng(owner.id));
  });
}
