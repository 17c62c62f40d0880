// Demo accounts: one per department code, all with the demo password, and their e-mail addresses.

import { hashPassword } from '../../auth.js';
import type { SeedStep } from '../../seed.js';

/**
 * The amounts are text with two decimals and the dates are text too, and the seed step writes them
 * to the users table as they stand.
 */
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

/**
 * The ids are fixed because DEMO_EMAILS refers to these users by number. Changing an id here
 * without changing it there would leave that user without an e-mail address.
 */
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

/**
 * Pairs of user id and address, kept apart from DEMO_USERS because a later seed step writes them.
 */
const DEMO_EMAILS: ReadonlyArray<readonly [number, string]> = [
  [101, 'ramesh.shrestha@velorabakery.com.np'],
  [102, 'sita.gurung@velorabakery.com.np'],
  [103, 'hari.adhikari@velorabakery.com.np'],
  [104, 'anita.karki@velorabakery.com.np'],
];

// scrypt is deliberately slow; a reset should not pay for it again and again,
// so each user's hash is made once per process (each with its own salt).
const hashCache = new Map<string, string>();
/**
 * The key joins name and password with a NUL character, so "ab" with "c" and "a" with "bc" stay
 * two entries. Users sharing the demo password still get separate hashes, and a different password
 * misses the cache and is hashed anew.
 */
function demoHash(username: string, password: string): string {
  const key = `${username}\u0000${password}`;
  let hash = hashCache.get(key);
  if (hash === undefined) {
    hash = hashPassword(password);
    hashCache.set(key, hash);
  }
  return hash;
}

/**
 * The order matters: the second step only updates rows that the first has inserted. Run the other
 * way round, its updates would match no row and the addresses would stay NULL without an error.
 */
export const accountSeedSteps: readonly SeedStep[] = [
  {
    name: 'demo_users',
    run(db, ctx) {
      // Thirteen columns but twelve placeholders, since branch is the literal 1 for every demo
      // user. The arguments of insert.run below must keep this column order.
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
    name: 'account_demo_emails',
    // Needs the email column, which the account_user_email migration adds to the core users table.
    run(db) {
      const update = db.prepare('UPDATE users SET email = ? WHERE id = ?');
      for (const [id, email] of DEMO_EMAILS) update.run(email, id);
    },
  },
];
