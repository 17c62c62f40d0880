// Purchasing demo data: purchase orders at every stage of approval and purchases (supplier
// vouchers), dated up to the backend's today and drawn from a seeded source, so every reset gives
// the same orders and purchases.

import type { Db } from '../../db.js';
import { amount, type SeedStep } from '../../seed.js';
import { randomSource } from '../../shared/random.js';
import { DEMO_USERS } from '../account/seed.js';
import { dateOf, dayNumber, fiscalYear } from './calendar.js';
import {
  APPROVED_ORDERS,
  APPROVER_ROUNDS,
  MATERIALS,
  ORDER_REMARKS,
  PACKING_KINDS,
  PACKING_SIZES,
  PENDING_APPROVALS,
  SUPPLIERS,
  type Material,
} from './records.js';

/**
 * The name is stored with the approval as text, as the approval route does with the signed-in
 * user's name. An id that is not among the demo users yields a placeholder such as "User 999".
 */
function fullnameOf(userId: number): string {
  return DEMO_USERS.find((u) => u.id === userId)?.fullname ?? `User ${userId}`;
}

/**
 * Whole numbers carry no decimals, others exactly one: 7 packets of 0.5 give "3.5", 4 packets give
 * "2". One decimal is enough while each perUnit is whole or a half.
 */
function quantityText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/**
 * Approvals reference users(id), so the demo users have to be seeded before this step runs.
 */
function seedOrders(db: Db, today: string): void {
  // A fixed seed makes the data repeatable, but each draw moves the sequence on. Adding, removing
  // or reordering a random.int call changes everything drawn after it.
  const random = randomSource(7);
  const insertOrder = db.prepare(
    `INSERT INTO purchase_orders (id, branch_id, odate, entrydate, remarks, status, fiscal_year)
     VALUES (?, 1, ?, ?, ?, ?, ?)`,
  );
  const insertApproval = db.prepare(
    `INSERT INTO purchase_order_approvals (order_id, level, user_id, approve_text, approved_on) VALUES (?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(`INSERT INTO purchase_order_lines (order_id, product_name, qty, base_qty, unitsname) VALUES (?, ?, ?, ?, ?)`);
  const todayNumber = dayNumber(today);
  // 26 approved plus 11 pending orders make 37.
  const total = APPROVED_ORDERS + PENDING_APPROVALS.length;
  // Approvals are inserted in the order they happened: the older orders were approved first.
  for (let id = 1; id <= total; id++) {
    // Orders lie three days apart, less 0 or 1 day: order 37 falls on today or yesterday, order 36
    // three or four days back. The shift is smaller than the gap, so a higher id always has a
    // later date.
    const orderDay = todayNumber - (total - id) * 3 - random.int(2);
    const odate = dateOf(orderDay);
    // Negative for approved orders: 26 gives -1, while 27 gives 0, the first entry of
    // PENDING_APPROVALS.
    const pendingIndex = id - APPROVED_ORDERS - 1;
    const approved = pendingIndex < 0;
    // One order was keyed in without its entry date.
    const entrydate = id === total - 2 ? null : dateOf(Math.min(todayNumber, orderDay + random.int(2)));
    const remarks = ORDER_REMARKS[(id * 5) % ORDER_REMARKS.length] ?? 'Purchase order';
    insertOrder.run(id, odate, entrydate, remarks, approved ? '1' : '0', fiscalYear(odate));

    // Each round names three different users, which agrees with status '1' meaning three
    // approvals. Order 26 takes round 26 % 3 = 2.
    const approvers = approved ? (APPROVER_ROUNDS[id % APPROVER_ROUNDS.length] ?? []) : (PENDING_APPROVALS[pendingIndex] ?? []);
    approvers.forEach((userId, index) => {
      // Level 1 is dated one day after the order, level 2 two days after, and so on, but never
      // later than today.
      const on = dateOf(Math.min(todayNumber, orderDay + 1 + index));
      insertApproval.run(id, index + 1, userId, fullnameOf(userId), on);
    });

    const lineCount = 2 + random.int(5);
    const first = random.int(MATERIALS.length);
    for (let n = 0; n < lineCount; n++) {
      // Wraps past the end of the list: starting at 16, the next indexes are 1, 4 and 7.
      const material = MATERIALS[(first + n * 3) % MATERIALS.length] as Material;
      const qty = 2 + random.int(24);
      insertLine.run(id, material.name, String(qty), quantityText(qty * material.perUnit), material.unit);
    }
  }
}

interface VoucherLine {
  name: string;
  unit: string;
  qty: number;
  baseQty: number;
  rate: number;
  newRate: number;
}

export const PURCHASE_COUNT = 46;
/** The purchase of packing material that carries forty lines. */
export const LONG_PURCHASE_ID = 9;

function seedVouchers(db: Db, today: string): void {
  const random = randomSource(11);
  const insertVoucher = db.prepare(
    `INSERT INTO purchase_vouchers (id, branch_id, voucharref, pdate, entrydate, approve_date, status, total_amount, suppliername)
     VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO purchase_voucher_lines (voucher_id, product_name, qty, base_qty, unitsname, prate, prate_new)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const todayNumber = dayNumber(today);
  for (let id = 1; id <= PURCHASE_COUNT; id++) {
    // Purchases lie two days apart, less 0 to 2 days, so neighbours can share a date but a higher
    // id is never dated earlier.
    const pdateDay = todayNumber - (PURCHASE_COUNT - id) * 2 - random.int(3);
    // Vouchers are entered up to four days after the purchase, approved up to a week after entry;
    // the last few are still waiting, and one was put on hold (status "2").
    const entryDay = Math.min(todayNumber, pdateDay + random.int(5));
    // With 46 purchases, number 40 is on hold, 43 to 46 are waiting, and the rest are approved.
    const status = id === PURCHASE_COUNT - 6 ? '2' : id > PURCHASE_COUNT - 4 ? '0' : '1';
    // The delay is drawn only for approved purchases, so changing a status also shifts the later
    // random values.
    const approveDate = status === '1' ? dateOf(Math.min(todayNumber, entryDay + 1 + random.int(7))) : null;

    const lines: VoucherLine[] = [];
    let supplier: string;
    if (id === LONG_PURCHASE_ID) {
      supplier = 'Everest Packaging Industries';
      for (const kind of PACKING_KINDS) {
        for (const size of PACKING_SIZES) {
          const qty = 50 * (1 + random.int(10));
          const rate = 5 + random.int(60);
          lines.push({ name: `${kind} (${size})`, unit: 'pcs', qty, baseQty: qty, rate, newRate: rate });
        }
      }
    } else {
      supplier = SUPPLIERS[random.int(SUPPLIERS.length)] ?? 'Annapurna Traders';
      const count = 1 + random.int(7);
      const first = random.int(MATERIALS.length);
      for (let n = 0; n < count; n++) {
        const material = MATERIALS[(first + n * 5) % MATERIALS.length] as Material;
        const qty = 1 + random.int(30);
        // The list price varies by up to 5 percent either way: sugar at 98 ranges from 93 to 103.
        const rate = Math.round(material.rate * (0.95 + random.int(11) / 100));
        // About one line in four gets a new rate 3 percent higher, for example 1030 for 1000.
        const newRate = random.int(4) === 0 ? Math.round(rate * 1.03) : rate;
        lines.push({ name: material.name, unit: material.unit, qty, baseQty: qty * material.perUnit, rate, newRate });
      }
    }
    // The total uses the purchase rate; the new rate does not enter it.
    const total = lines.reduce((sum, line) => sum + line.qty * line.rate, 0);
    // The voucher row goes in before its lines, which reference it, and after they are built,
    // because it stores their total. Purchase 9 gets a reference ending in "/0109".
    insertVoucher.run(
      id,
      `PV/${fiscalYear(dateOf(pdateDay)).replace('/', '-')}/${String(100 + id).padStart(4, '0')}`,
      dateOf(pdateDay),
      dateOf(entryDay),
      approveDate,
      status,
      amount(total),
      supplier,
    );
    for (const line of lines) {
      insertLine.run(id, line.name, String(line.qty), quantityText(line.baseQty), line.unit, amount(line.rate), amount(line.newRate));
    }
  }
}

/**
 * Each step has its own random source, so changing the draws in one leaves the other's data as it
 * was.
 */
export const purchasingSeedSteps: readonly SeedStep[] = [
  { name: 'purchase_orders', run: (db, ctx) => seedOrders(db, ctx.nepaliDate) },
  { name: 'purchase_vouchers', run: (db, ctx) => seedVouchers(db, ctx.nepaliDate) },
];
