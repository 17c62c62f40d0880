// Purchasing area: purchase orders with their three approval levels, and purchases (supplier
// vouchers) with their lines.
//
// An order is approved level by level: each approval takes the next free level, a user approves an
// order at most once, and the third approval marks the whole order approved (status "1"). The
// approval is always recorded for the signed-in user; the `userid` field of the form must name him.

import type { FastifyInstance } from 'fastify';
import { requireToken } from '../auth.js';
import type { AppContext } from '../context.js';
import type { Db, Migration } from '../db.js';
import { amount, DEMO_USERS, type SeedStep } from '../seed.js';
import { fields } from './account.js';

/**
 * Creates, fills and serves purchase orders and supplier vouchers. The migrations make the tables,
 * the seed steps fill them with demo rows dated backwards from the current Nepali date, and the
 * route registration prepares its statements once and answers POST requests from them. An order's
 * progress lives in its approval rows while its status column repeats the end result, so both have
 * to change in the same transaction. Seeding depends on a fixed sequence of pseudo-random draws,
 * and the list of approved orders depends on the order in which approval rows were inserted. The
 * routes only read vouchers.
 */
export const purchasingMigrations: readonly Migration[] = [
  {
    name: 'purchase_orders',
    sql: `
      CREATE TABLE purchase_orders (
        id          INTEGER PRIMARY KEY,
        branch_id   INTEGER NOT NULL DEFAULT 1,
        odate       TEXT NOT NULL,
        entrydate   TEXT,
        remarks     TEXT NOT NULL,
        status      TEXT NOT NULL DEFAULT '0',
        fiscal_year TEXT NOT NULL
      );

      -- One row per approval; the row id gives the order in which approvals happened.
      CREATE TABLE purchase_order_approvals (
        id           INTEGER PRIMARY KEY,
        order_id     INTEGER NOT NULL REFERENCES purchase_orders(id) ON DELETE CASCADE,
        level        INTEGER NOT NULL CHECK (level BETWEEN 1 AND 3),
        user_id      INTEGER NOT NULL REFERENCES users(id),
        approve_text TEXT NOT NULL,
        approved_on  TEXT NOT NULL,
        UNIQUE (order_id, level),
        UNIQUE (order_id, user_id)
      );

      CREATE TABLE purchase_order_lines (
        id           INTEGER PRIMARY KEY,
        order_id     INTEGER NOT NULL REFERENCES purchase_orders(id) ON DELETE CASCADE,
        product_name TEXT NOT NULL,
        qty          TEXT NOT NULL,
        base_qty     TEXT NOT NULL,
        unitsname    TEXT NOT NULL
      );
      CREATE INDEX purchase_order_lines_order ON purchase_order_lines(order_id);
    `,
  },
  {
    name: 'purchase_vouchers',
    sql: `
      CREATE TABLE purchase_vouchers (
        id           INTEGER PRIMARY KEY,
        branch_id    INTEGER NOT NULL DEFAULT 1,
        voucharref   TEXT NOT NULL,
        pdate        TEXT NOT NULL,
        entrydate    TEXT NOT NULL,
        approve_date TEXT,
        status       TEXT NOT NULL,
        total_amount TEXT NOT NULL,
        suppliername TEXT NOT NULL
      );

      CREATE TABLE purchase_voucher_lines (
        id           INTEGER PRIMARY KEY,
        voucher_id   INTEGER NOT NULL REFERENCES purchase_vouchers(id) ON DELETE CASCADE,
        product_name TEXT NOT NULL,
        qty          TEXT NOT NULL,
        base_qty     TEXT NOT NULL,
        unitsname    TEXT NOT NULL,
        prate        TEXT NOT NULL,
        prate_new    TEXT NOT NULL
      );
      CREATE INDEX purchase_voucher_lines_voucher ON purchase_voucher_lines(voucher_id);
    `,
  },
];

// ---------------------------------------------------------------------------------------------
// Dates of the Nepali calendar, as YYYY-MM-DD text. The demo data only needs days before today, so
// months are taken as 29 days long: every day produced that way exists in every month.

const DAYS_PER_MONTH = 29;

/**
 * Turns a date into a running day count so that days can be subtracted; dateOf is the way back.
 * 2083-09-04 gives (2083 * 12 + 8) * 29 + 3 = 725119. The count has a meaning only between these
 * two functions, because its year has 348 days.
 */
function dayNumber(date: string): number {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  // Days from 30 on are pulled down to 29. Without the cap, day 30 would get the same number as
  // day 1 of the following month.
  return (y * 12 + (m - 1)) * DAYS_PER_MONTH + Math.min(d, DAYS_PER_MONTH) - 1;
}

/**
 * Undoes dayNumber: 725119 splits into month index 25004 and rest 3, the index into year 2083 and
 * rest 8, which reads 2083-09-04. Both rests count from zero, hence the + 1 on month and day.
 */
function dateOf(day: number): string {
  const monthIndex = Math.floor(day / DAYS_PER_MONTH);
  const y = Math.floor(monthIndex / 12);
  const m = (monthIndex % 12) + 1;
  const d = (day % DAYS_PER_MONTH) + 1;
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** The fiscal year a date falls in; it starts with Shrawan, the fourth month. */
export function fiscalYear(date: string): string {
  const [y, m] = date.split('-').map(Number) as [number, number];
  // Months 1 to 3 still belong to the year that began before: 2083-03-29 gives 2082/83, while
  // 2083-04-01 gives 2083/84.
  const start = m >= 4 ? y : y - 1;
  // The second half is the following year's last two digits; remainder and padding turn a start of
  // 2099 into 2099/00.
  return `${start}/${String((start + 1) % 100).padStart(2, '0')}`;
}

/** A small deterministic random source, so every reset gives the same demo data. */
function randomSource(seed: number): (n: number) => number {
  // The state lives in the closure, so orders and vouchers draw from separate sequences. Each call
  // moves it one step whatever n is, so an added, dropped or reordered draw shifts all the draws
  // after it.
  let state = seed >>> 0;
  return (n) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Bit operations yield signed 32-bit numbers, so >>> 0 makes the value unsigned first;
    // otherwise the remainder could be negative. The result runs from 0 to n - 1, so random(2) is
    // 0 or 1.
    return ((t ^ (t >>> 14)) >>> 0) % n;
  };
}

// ---------------------------------------------------------------------------------------------
// Demo data.

interface Material {
  name: string;
  unit: string;
  /** How many base units one unit holds. */
  perUnit: number;
  /**
   * Price of one unit, not of one base unit. Voucher totals therefore multiply it by the quantity
   * and not by the base quantity.
   */
  rate: number;
}

/**
 * The seeders rely on the length of 18: orders step through the list by 3 and take at most 6
 * lines, vouchers step by 5 and take at most 7, so no material comes twice in one order or
 * voucher. Adding or removing entries can break this.
 */
const MATERIALS: readonly Material[] = [
  { name: 'मैदा (Maida Flour)', unit: 'bag', perUnit: 50, rate: 3250 },
  { name: 'चिनी (Sugar)', unit: 'kg', perUnit: 1, rate: 98 },
  { name: 'Butter', unit: 'kg', perUnit: 1, rate: 1150 },
  { name: 'Instant Yeast', unit: 'packet', perUnit: 0.5, rate: 420 },
  { name: 'अण्डा (Eggs)', unit: 'crate', perUnit: 30, rate: 465 },
  { name: 'दूध (Milk)', unit: 'ltr', perUnit: 1, rate: 110 },
  { name: 'Vegetable Oil', unit: 'tin', perUnit: 15, rate: 3350 },
  { name: 'Baking Powder', unit: 'kg', perUnit: 1, rate: 380 },
  { name: 'Cocoa Powder', unit: 'kg', perUnit: 1, rate: 1450 },
  { name: 'नुन (Salt)', unit: 'kg', perUnit: 1, rate: 25 },
  { name: 'Milk Powder', unit: 'bag', perUnit: 25, rate: 12500 },
  { name: 'डालडा घ्यू (Dalda Ghee)', unit: 'tin', perUnit: 15, rate: 3900 },
  { name: 'Vanilla Essence', unit: 'bottle', perUnit: 0.5, rate: 650 },
  { name: 'Whipping Cream', unit: 'ltr', perUnit: 1, rate: 520 },
  { name: 'काजु (Cashew)', unit: 'kg', perUnit: 1, rate: 1600 },
  { name: 'किसमिस (Raisins)', unit: 'kg', perUnit: 1, rate: 780 },
  { name: 'Bread Wrapper', unit: 'roll', perUnit: 1, rate: 1850 },
  { name: 'Cake Box 8 inch', unit: 'pcs', perUnit: 1, rate: 28 },
];

/**
 * Eight kinds times five sizes give the forty lines of the long purchase, so a change to either
 * list changes that count.
 */
const PACKING_KINDS = ['Cake Box', 'Pastry Box', 'Bread Bag', 'Cookie Jar', 'Paper Cup', 'Butter Paper', 'Foil Tray', 'Label Sticker'];
const PACKING_SIZES = ['Small', 'Medium', 'Large', 'Extra Large', 'Family Pack'];

const SUPPLIERS: readonly string[] = [
  'Shree Ganesh Flour Mill',
  'Himalayan Dairy Pvt. Ltd.',
  'काठमाडौं चिनी उद्योग',
  'Everest Packaging Industries',
  'Annapurna Traders',
  'भक्तपुर अण्डा सप्लायर्स',
  'Nepal Edible Oil Udhyog',
  'Sagarmatha General Suppliers',
  'Lumbini Dry Fruits Centre',
  'पोखरा डेरी उद्योग',
];

const ORDER_REMARKS: readonly string[] = [
  'Monthly flour stock',
  'Festival stock for Tihar sweets',
  'Dairy items for cake section',
  'Packaging material refill',
  'Urgent: oil and ghee running low',
  'नियमित कच्चा पदार्थ खरिद',
  'Dry fruits for Christmas cakes',
  'Eggs and milk for the week',
  'New year order, extra boxes',
  'बिस्कुट उत्पादनका लागि सामग्री',
  'Replacement of damaged stock',
  'Stock for school canteen orders',
];

/** Who approves the seeded orders, level by level (demo user ids). */
const APPROVER_ROUNDS: ReadonlyArray<readonly number[]> = [
  [103, 102, 104],
  [102, 103, 104],
  [103, 104, 102],
];

/** How far the pending orders have come: the approvers recorded so far. */
const PENDING_APPROVALS: ReadonlyArray<readonly number[]> = [
  [],
  [103],
  [],
  [103, 102],
  [104],
  [],
  [102],
  [104, 103],
  [],
  [103],
  [],
];

/**
 * Orders 1 to 26 are seeded as approved. That is more than LAST_APPROVED_LIMIT, so the limit shows
 * in fresh demo data: orders 26 down to 7 are listed, 6 to 1 are not.
 */
const APPROVED_ORDERS = 26;

/**
 * Approval rows store the approver's name as text, so it is looked up at seeding time; an id that
 * DEMO_USERS does not hold still gets a name, made from the number.
 */
function fullnameOf(userId: number): string {
  return DEMO_USERS.find((u) => u.id === userId)?.fullname ?? `User ${userId}`;
}

/**
 * Whole values stay without decimals and others get one: 2 bags of 50 read "100", 3 packets of 0.5
 * read "1.5". Nothing is lost as long as perUnit is a multiple of 0.5; finer values would be
 * rounded.
 */
function quantityText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

function seedOrders(db: Db, today: string): void {
  const random = randomSource(7);
  const insertOrder = db.prepare(
    `INSERT INTO purchase_orders (id, branch_id, odate, entrydate, remarks, status, fiscal_year)
     VALUES (?, 1, ?, ?, ?, ?, ?)`,
  );
  const insertApproval = db.prepare(
    `INSERT INTO purchase_order_approvals (order_id, level, user_id, approve_text, approved_on) VALUES (?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO purchase_order_lines (order_id, product_name, qty, base_qty, unitsname) VALUES (?, ?, ?, ?, ?)`,
  );
  const todayNumber = dayNumber(today);
  const total = APPROVED_ORDERS + PENDING_APPROVALS.length;
  // Approvals are inserted in the order they happened: the older orders were approved first.
  for (let id = 1; id <= total; id++) {
    // Orders lie three days apart, moved back by 0 or 1 day, so their dates rise strictly with the
    // id: order 37 is from today or yesterday, order 1 from 108 or 109 days ago.
    const orderDay = todayNumber - (total - id) * 3 - random(2);
    const odate = dateOf(orderDay);
    // Negative for orders 1 to 26, which are the approved ones; order 27 gives 0 and order 37
    // gives 10, the last place in PENDING_APPROVALS.
    const pendingIndex = id - APPROVED_ORDERS - 1;
    const approved = pendingIndex < 0;
    // One order was keyed in without its entry date.
    const entrydate = id === total - 2 ? null : dateOf(Math.min(todayNumber, orderDay + random(2)));
    // The list has 12 entries and 5 shares no factor with 12, so twelve orders in a row get twelve
    // different remarks.
    const remarks = ORDER_REMARKS[(id * 5) % ORDER_REMARKS.length] ?? 'Purchase order';
    insertOrder.run(id, odate, entrydate, remarks, approved ? '1' : '0', fiscalYear(odate));

    // Approved orders rotate through the rounds: 26 % 3 = 2 gives 103, 104, 102. No round may name
    // a user twice, because the table takes one approval per user and order.
    const approvers = approved ? (APPROVER_ROUNDS[id % APPROVER_ROUNDS.length] ?? []) : (PENDING_APPROVALS[pendingIndex] ?? []);
    approvers.forEach((userId, index) => {
      // Level 1 falls on the day after the order, level 2 a day later and so on; the cap keeps
      // approvals of the newest orders from being dated after today.
      const on = dateOf(Math.min(todayNumber, orderDay + 1 + index));
      insertApproval.run(id, index + 1, userId, fullnameOf(userId), on);
    });

    const lineCount = 2 + random(5);
    const first = random(MATERIALS.length);
    for (let n = 0; n < lineCount; n++) {
      // The remainder wraps round at the end of the list: a start at 16 goes on with 1, 4 and 7.
      const material = MATERIALS[(first + n * 3) % MATERIALS.length] as Material;
      const qty = 2 + random(24);
      insertLine.run(id, material.name, String(qty), quantityText(qty * material.perUnit), material.unit);
    }
  }
}

/**
 * One line held in memory until the voucher row is written. `rate` goes to prate and `newRate` to
 * prate_new; only `rate` counts towards the total.
 */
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
    // Vouchers lie two days apart, moved back by 0 to 2 days, so neighbours can share a date but a
    // higher id never has an earlier one. The lists break such ties by id.
    const pdateDay = todayNumber - (PURCHASE_COUNT - id) * 2 - random(3);
    // Vouchers are entered up to four days after the purchase, approved up to a week after entry;
    // the last few are still waiting, and one was put on hold (status "2").
    const entryDay = Math.min(todayNumber, pdateDay + random(5));
    // With 46 vouchers, number 40 is the one on hold, 43 to 46 are waiting, and the others are
    // approved.
    const status = id === PURCHASE_COUNT - 6 ? '2' : id > PURCHASE_COUNT - 4 ? '0' : '1';
    // Vouchers that are not approved keep NULL, which the list by approval date puts last. They
    // also skip the random draw, so changing a status shifts the data that follows.
    const approveDate = status === '1' ? dateOf(Math.min(todayNumber, entryDay + 1 + random(7))) : null;

    // The lines are built first because the voucher row needs their total, and inserted last
    // because they refer to that row by voucher_id.
    const lines: VoucherLine[] = [];
    let supplier: string;
    if (id === LONG_PURCHASE_ID) {
      supplier = 'Everest Packaging Industries';
      for (const kind of PACKING_KINDS) {
        for (const size of PACKING_SIZES) {
          const qty = 50 * (1 + random(10));
          const rate = 5 + random(60);
          lines.push({ name: `${kind} (${size})`, unit: 'pcs', qty, baseQty: qty, rate, newRate: rate });
        }
      }
    } else {
      supplier = SUPPLIERS[random(SUPPLIERS.length)] ?? 'Annapurna Traders';
      const count = 1 + random(7);
      const first = random(MATERIALS.length);
      for (let n = 0; n < count; n++) {
        const material = MATERIALS[(first + n * 5) % MATERIALS.length] as Material;
        const qty = 1 + random(30);
        // Varies the listed rate from 95 to 105 percent in steps of one: Sugar at 98 comes out
        // between 93 and 103.
        const rate = Math.round(material.rate * (0.95 + random(11) / 100));
        // About one line in four gets a new rate 3 percent higher, so 98 becomes 101; on the
        // others both rates are equal.
        const newRate = random(4) === 0 ? Math.round(rate * 1.03) : rate;
        lines.push({ name: material.name, unit: material.unit, qty, baseQty: qty * material.perUnit, rate, newRate });
      }
    }
    const total = lines.reduce((sum, line) => sum + line.qty * line.rate, 0);
    // The reference joins the fiscal year of the purchase date and the id plus 100: voucher 46
    // bought on 2083-09-04 reads PV/2083-84/0146. The year's own slash becomes a hyphen, so the
    // reference keeps three parts.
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

export const purchasingSeedSteps: readonly SeedStep[] = [
  { name: 'purchase_orders', run: (db, ctx) => seedOrders(db, ctx.nepaliDate) },
  { name: 'purchase_vouchers', run: (db, ctx) => seedVouchers(db, ctx.nepaliDate) },
];

// ---------------------------------------------------------------------------------------------
// Routes.

/** The approved orders the "Approve" filter lists: the ones approved last. */
export const LAST_APPROVED_LIMIT = 20;

// A level nobody has approved yet reads "0" at level 1 (the member is always there) and null at the
// two others.
const ORDER_COLUMNS = `
  CAST(o.id AS TEXT) AS Id, o.odate, o.entrydate,
  COALESCE(CAST(a1.user_id AS TEXT), '0') AS approveby1,
  CAST(a2.user_id AS TEXT) AS approveby2,
  CAST(a3.user_id AS TEXT) AS approveby3,
  a1.approve_text AS approve1, a2.approve_text AS approve2, a3.approve_text AS approve3,
  o.remarks, o.status, o.fiscal_year`;

/**
 * UNIQUE (order_id, level) lets each join match at most one row, so an order stays a single row
 * however many approvals it has. Left joins keep the orders that have none.
 */
const ORDER_JOINS = `
  FROM purchase_orders o
  LEFT JOIN purchase_order_approvals a1 ON a1.order_id = o.id AND a1.level = 1
  LEFT JOIN purchase_order_approvals a2 ON a2.order_id = o.id AND a2.level = 2
  LEFT JOIN purchase_order_approvals a3 ON a3.order_id = o.id AND a3.level = 3`;

/** Fixed statements per sort key; the key itself never reaches the SQL text. */
const PURCHASE_ORDER_BY: Readonly<Record<string, string>> = {
  purchasedate: 'pdate DESC, id DESC',
  approvedate: 'approve_date DESC NULLS LAST, id DESC',
  entrydate: 'entrydate DESC, id DESC',
};

const ORDER_STATUSES = ['Pending', 'Approve'] as const;
type OrderStatus = (typeof ORDER_STATUSES)[number];

/**
 * Narrows the form text so that it can index listOrders. The comparison is exact, so "pending" is
 * refused, and a missing field is compared as empty text, which is not in the list.
 */
function isOrderStatus(value: string | undefined): value is OrderStatus {
  return (ORDER_STATUSES as readonly string[]).includes(value ?? '');
}

/** A whole number written in digits only, or undefined. */
function idOf(text: string | undefined): number | undefined {
  // Fifteen digits stay below the largest integer a number holds exactly, so no long id can be
  // rounded to another one.
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * SQLite compiles a statement against existing tables, so the migrations have to run before this
 * registration. The handlers share the statements and keep no state of their own.
 */
export function registerPurchasingRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, settings } = ctx;

  // An order with one or two approvals still counts as pending. Approved orders sort by their
  // highest approval row id and not by date, because several approvals can carry the same date.
  const listOrders: Record<OrderStatus, ReturnType<Db['prepare']>> = {
    Pending: db.prepare(`SELECT ${ORDER_COLUMNS} ${ORDER_JOINS} WHERE o.branch_id = ? AND o.status <> '1' ORDER BY o.odate DESC, o.id DESC`),
    Approve: db.prepare(
      `SELECT ${ORDER_COLUMNS} ${ORDER_JOINS} WHERE o.branch_id = ? AND o.status = '1'
       ORDER BY (SELECT MAX(a.id) FROM purchase_order_approvals a WHERE a.order_id = o.id) DESC, o.id DESC
       LIMIT ${LAST_APPROVED_LIMIT}`,
    ),
  };
  const orderById = db.prepare(`SELECT ${ORDER_COLUMNS} ${ORDER_JOINS} WHERE o.id = ?`);
  const orderLines = db.prepare(
    `SELECT qty, product_name, base_qty, unitsname FROM purchase_order_lines WHERE order_id = ? ORDER BY id`,
  );
  const orderState = db.prepare('SELECT status FROM purchase_orders WHERE id = ?');
  const approvalsOf = db.prepare('SELECT level, user_id FROM purchase_order_approvals WHERE order_id = ? ORDER BY level');
  const addApproval = db.prepare(
    `INSERT INTO purchase_order_approvals (order_id, level, user_id, approve_text, approved_on) VALUES (?, ?, ?, ?, ?)`,
  );
  const markApproved = db.prepare(`UPDATE purchase_orders SET status = '1' WHERE id = ?`);

  // A new key in PURCHASE_ORDER_BY gets its statement here without further change. A Map finds
  // only the keys put into it, whereas a plain object would also answer to inherited names such as
  // "constructor".
  const listPurchases = new Map(
    Object.entries(PURCHASE_ORDER_BY).map(([key, orderBy]) => [
      key,
      db.prepare(
        `SELECT CAST(id AS TEXT) AS Id, pdate, voucharref, entrydate, approve_date, status, total_amount, suppliername
         FROM purchase_vouchers WHERE branch_id = ? ORDER BY ${orderBy}`,
      ),
    ]),
  );
  const purchaseLines = db.prepare(
    `SELECT qty, prate, prate_new, product_name, base_qty, unitsname FROM purchase_voucher_lines
     WHERE voucher_id = ? ORDER BY id`,
  );

  app.post('/api/get_listof_purchaseorder', async (request, reply) => {
    // When requireToken gives nothing back, the handler returns the reply as it is and does not
    // read the form. The other handlers follow the same pattern.
    if (!requireToken(request, reply, 'plain')) return reply;
    const form = fields(request.body);
    const branch = idOf(form.branch_id);
    if (branch === undefined) return reply.code(422).send({ message: 'branch_id is required' });
    if (!isOrderStatus(form.orderstatus)) {
      return reply.code(422).send({ message: 'orderstatus must be Pending or Approve' });
    }
    return { status: true, data: listOrders[form.orderstatus].all(branch) };
  });

  app.post('/api/get_purchaseOrderdetails', async (request, reply) => {
    if (!requireToken(request, reply, 'plain')) return reply;
    const form = fields(request.body);
    if (form.purchaseorder_id === undefined || form.purchaseorder_id === '') {
      return reply.code(422).send({ message: 'purchaseorder_id is required' });
    }
    const id = idOf(form.purchaseorder_id);
    // An id that is not a number gets an empty list, just as an unknown order does; only a missing
    // or empty field is an error.
    return { status: true, data: id === undefined ? [] : orderLines.all(id) };
  });

  app.post('/api/approve_purchaseorder', async (request, reply) => {
    const user = requireToken(request, reply, 'plain');
    if (!user) return reply;
    const form = fields(request.body);
    if (form.userid === undefined || form.pid === undefined) {
      return reply.code(422).send({ message: 'userid and pid are required' });
    }
    // Compared as text, before the database is touched, so "0103" does not pass for user 103.
    if (form.userid !== String(user.id)) {
      return reply.code(403).send({ message: 'An approval can only be given by the signed-in user' });
    }
    const id = idOf(form.pid);
    // Reads, checks and both writes share one transaction, so the level worked out here stays free
    // until it is written and the status agrees with the approval rows. A returned object is a
    // refusal made before any write; null means success.
    const outcome = db.transaction((): { code: number; message: string } | null => {
      const order = id === undefined ? undefined : (orderState.get(id) as { status: string } | undefined);
      if (id === undefined || order === undefined) return { code: 404, message: 'Purchase order not found' };
      // Tested before the user's own approvals, so someone who gave one of the three is told that
      // the order is complete.
      if (order.status === '1') return { code: 409, message: 'This purchase order is already approved' };
      const done = approvalsOf.all(id) as Array<{ level: number; user_id: number }>;
      if (done.some((row) => row.user_id === user.id)) {
        return { code: 409, message: 'You have already approved this purchase order' };
      }
      // Levels are filled from 1 without gaps, so the row count gives the next one: two rows make
      // level 3, which also closes the order. The status check above keeps a fourth approval from
      // getting this far.
      const level = done.length + 1;
      addApproval.run(id, level, user.id, user.fullname, settings.nepaliDate);
      if (level === 3) markApproved.run(id);
      return null;
    })();
    if (outcome) return reply.code(outcome.code).send({ message: outcome.message });
    // Read again after the transaction, so the answer shows the new approval, in the same row
    // shape as the order lists.
    return { status: true, message: 'Purchase order approved', data: [orderById.get(id)] };
  });

  app.post('/api/get_last_fourtypurchase', async (request, reply) => {
    if (!requireToken(request, reply, 'plain')) return reply;
    const form = fields(request.body);
    const branch = idOf(form.branch_id);
    if (branch === undefined) return reply.code(422).send({ message: 'branch_id is required' });
    // There is no default order: a missing and an unknown `orderby` end in the same refusal.
    const statement = form.orderby === undefined ? undefined : listPurchases.get(form.orderby);
    if (statement === undefined) {
      return reply.code(422).send({ message: 'orderby must be purchasedate, approvedate or entrydate' });
    }
    // Holds all vouchers of the branch, as the statement sets no limit.
    return { status: true, data: statement.all(branch) };
  });

  app.post('/api/get_purchasedetails', async (request, reply) => {
    if (!requireToken(request, reply, 'plain')) return reply;
    const form = fields(request.body);
    if (form.purchase_id === undefined || form.purchase_id === '') {
      return reply.code(422).send({ message: 'purchase_id is required' });
    }
    const id = idOf(form.purchase_id);
    return { status: true, data: id === undefined ? [] : purchaseLines.all(id) };
  });
}
