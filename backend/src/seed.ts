// Demo data: the four demo accounts and the company's fixed assets.
//
// Seed steps are named and, like migrations, only appended. A step runs once
// per database (recorded in seed_runs), so a step added later also fills an
// existing development database the next time the server starts.

import { hashPassword } from './auth.js';
import type { Db } from './db.js';
import type { Settings } from './context.js';

export type SeedContext = Pick<Settings, 'demoPassword' | 'nepaliDate' | 'scale'>;

export interface SeedStep {
  name: string;
  run(db: Db, ctx: SeedContext): void;
}

export interface DemoUser {
  id: number;
  username: string;
  fullname: string;
  department: string;
  marketing: number;
  employeeId: string;
  otpPrefix: string;
  remainingAmount: string;
  lastVoucherDate: string;
  lastDrAmount: string;
  vehicleDue: string;
}

/** One account per department code; all use the demo password. */
export const DEMO_USERS: readonly DemoUser[] = [
  {
    id: 101,
    username: 'salesman',
    fullname: 'Ramesh Shrestha',
    department: '11',
    marketing: 7,
    employeeId: '1001',
    otpPrefix: '192.168.',
    remainingAmount: '12500.00',
    lastVoucherDate: '2082-09-02',
    lastDrAmount: '4850.00',
    vehicleDue: '3200.00',
  },
  {
    id: 102,
    username: 'store',
    fullname: 'Sita Gurung',
    department: '8',
    marketing: 0,
    employeeId: '1002',
    otpPrefix: '192.168.',
    remainingAmount: '0.00',
    lastVoucherDate: '2082-08-28',
    lastDrAmount: '1200.00',
    vehicleDue: '0.00',
  },
  {
    id: 103,
    username: 'account',
    fullname: 'Hari Prasad Adhikari',
    department: '6',
    marketing: 0,
    employeeId: '1003',
    otpPrefix: '192.168.1.',
    remainingAmount: '2750.50',
    lastVoucherDate: '2082-09-03',
    lastDrAmount: '15000.00',
    vehicleDue: '0.00',
  },
  {
    id: 104,
    username: 'admin',
    fullname: 'Anita Karki',
    department: '9',
    marketing: 0,
    employeeId: '1004',
    otpPrefix: '192.168.',
    remainingAmount: '0.00',
    lastVoucherDate: '2082-07-30',
    lastDrAmount: '0.00',
    vehicleDue: '0.00',
  },
];

// scrypt is deliberately slow; a reset should not pay for it again and again,
// so each user's hash is made once per process (each with its own salt).
const hashCache = new Map<string, string>();
function demoHash(username: string, password: string): string {
  const key = `${username}\u0000${password}`;
  let hash = hashCache.get(key);
  if (hash === undefined) {
    hash = hashPassword(password);
    hashCache.set(key, hash);
  }
  return hash;
}

interface AssetSeed {
  name: string;
  total: number;
  lifeYears: number;
  purchased: string;
}

const ASSETS: readonly AssetSeed[] = [
  { name: 'डेलिभरी भ्यान', total: 2850000, lifeYears: 10, purchased: '2078-04-15' },
  { name: 'बेकरी ओभन', total: 1250000, lifeYears: 15, purchased: '2075-09-20' },
  { name: 'फ्रिज', total: 95000, lifeYears: 8, purchased: '2079-02-11' },
  { name: 'डिप फ्रिजर', total: 145000, lifeYears: 8, purchased: '2080-01-05' },
  { name: 'आटा मिक्सर मेसिन', total: 480000, lifeYears: 12, purchased: '2076-06-18' },
  { name: 'पाउरोटी काट्ने मेसिन', total: 210000, lifeYears: 10, purchased: '2077-11-02' },
  { name: 'जेनेरेटर', total: 650000, lifeYears: 12, purchased: '2074-03-27' },
  { name: 'कम्प्युटर', total: 85000, lifeYears: 5, purchased: '2080-08-14' },
  { name: 'प्रिन्टर', total: 32000, lifeYears: 5, purchased: '2081-01-22' },
  { name: 'मोटरसाइकल', total: 245000, lifeYears: 8, purchased: '2079-10-09' },
  { name: 'डिस्प्ले काउन्टर', total: 120000, lifeYears: 10, purchased: '2078-12-30' },
  { name: 'कुर्सी टेबल सेट', total: 45000, lifeYears: 10, purchased: '2077-05-16' },
  { name: 'Packaging Machine', total: 720000, lifeYears: 12, purchased: '2079-07-01' },
  { name: 'Cake Display Chiller', total: 185000, lifeYears: 8, purchased: '2080-04-25' },
  { name: 'Proofer Cabinet', total: 390000, lifeYears: 10, purchased: '2078-02-08' },
  { name: 'तौल मेसिन', total: 28000, lifeYears: 6, purchased: '2081-03-12' },
  { name: 'पानी फिल्टर प्लान्ट', total: 160000, lifeYears: 10, purchased: '2076-09-03' },
  { name: 'सोलार प्यानल', total: 540000, lifeYears: 20, purchased: '2080-11-19' },
  { name: 'CCTV Camera Set', total: 78000, lifeYears: 6, purchased: '2081-06-07' },
  { name: 'इन्भर्टर ब्याट्री', total: 92000, lifeYears: 5, purchased: '2080-02-28' },
  { name: 'Laptop', total: 115000, lifeYears: 5, purchased: '2081-09-10' },
  { name: 'ट्रे र्याक', total: 36000, lifeYears: 10, purchased: '2075-04-04' },
  { name: 'बिस्कुट मोल्डिङ मेसिन', total: 860000, lifeYears: 15, purchased: '2077-08-21' },
  { name: 'Air Conditioner', total: 98000, lifeYears: 8, purchased: '2079-03-15' },
  { name: 'डेलिभरी ट्रक', total: 4200000, lifeYears: 12, purchased: '2081-12-01' },
  { name: 'Dough Sheeter', total: 610000, lifeYears: 12, purchased: '2078-10-13' },
  { name: 'ग्यास चुलो', total: 22000, lifeYears: 5, purchased: '2082-02-18' },
  { name: 'Billing POS Machine', total: 55000, lifeYears: 5, purchased: '2082-05-06' },
];

export function amount(value: number): string {
  return value.toFixed(2);
}

export const seedSteps: readonly SeedStep[] = [
  {
    name: 'demo_users',
    run(db, ctx) {
      const insert = db.prepare(
        `INSERT INTO users (id, username, password_hash, fullname, department, branch, marketing, employee_id,
           otp_prefix, remaining_amount, last_voucher_date, last_dr_amount, vehicle_due)
         VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const u of DEMO_USERS) {
        insert.run(
          u.id,
          u.username,
          demoHash(u.username, ctx.demoPassword),
          u.fullname,
          u.department,
          u.marketing,
          u.employeeId,
          u.otpPrefix,
          u.remainingAmount,
          u.lastVoucherDate,
          u.lastDrAmount,
          u.vehicleDue,
        );
      }
    },
  },
  {
    name: 'assets',
    run(db, ctx) {
      // Straight-line depreciation: dep_amount is one year's share, the
      // remaining value what is left after the years in use so far.
      const currentYear = Number(ctx.nepaliDate.slice(0, 4)) || 2082;
      const insert = db.prepare(
        `INSERT INTO assets (id, description_nep, grand_total, total_amount, purchase_date, dep_amount,
           product_life_year, running_year)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      ASSETS.forEach((a, index) => {
        const yearly = a.total / a.lifeYears;
        const running = Math.min(a.lifeYears, Math.max(1, currentYear - Number(a.purchased.slice(0, 4)) + 1));
        const remaining = Math.max(0, a.total - yearly * running);
        insert.run(
          index + 1,
          a.name,
          amount(a.total),
          amount(remaining),
          a.purchased,
          amount(yearly),
          String(a.lifeYears),
          String(running),
        );
      });
    },
  },
];

/** Runs the seed steps this database has not had yet. */
export function seedPending(db: Db, ctx: SeedContext, steps: readonly SeedStep[] = seedSteps): void {
  const done = new Set(
    (db.prepare('SELECT name FROM seed_runs').all() as Array<{ name: string }>).map((row) => row.name),
  );
  const record = db.prepare('INSERT INTO seed_runs (name, ran_at) VALUES (?, ?)');
  db.transaction(() => {
    for (const step of steps) {
      if (done.has(step.name)) continue;
      step.run(db, ctx);
      record.run(step.name, new Date().toISOString());
    }
  })();
}

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** Empties every data table and seeds the demo state again. */
export function resetDemoData(db: Db, ctx: SeedContext, steps: readonly SeedStep[] = seedSteps): void {
  // Table names come from the schema itself (identifiers cannot be bound as
  // parameters); no request data takes part in these statements.
  const tables = (
    db
      .prepare(
        `SELECT name FROM sqlite_master
         WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' AND name <> 'schema_migrations'`,
      )
      .all() as Array<{ name: string }>
  ).map((row) => row.name);
  const hasSequence =
    db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'`).get() !== undefined;

  db.transaction(() => {
    db.pragma('defer_foreign_keys = ON');
    for (const table of tables) db.prepare(`DELETE FROM ${quoteIdentifier(table)}`).run();
    if (hasSequence) db.prepare('DELETE FROM sqlite_sequence').run();
    seedPending(db, ctx, steps);
  })();
}
