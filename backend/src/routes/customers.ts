// Customer area: each salesman's customers and their remarks, the customers' demand lines, and the
// salesman's own demand and reject lines per date, over one product catalogue.
//
// Every endpoint answers for the signed-in user only: the `userid` of the form must name him, so
// one user can neither read nor change another user's customers or lines.

import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireToken, type UserRow } from '../auth.js';
import type { AppContext } from '../context.js';
import type { Db, Migration } from '../db.js';
import type { SeedStep } from '../seed.js';

/**
 * Checks the shape only, not the calendar: a day 32 passes, which some months of the Nepali
 * calendar have. Dates are compared as text in the queries, so a line is found again only under
 * exactly the same ten characters.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Longest texts accepted for a customer's members and for a quantity. */
export const CUSTOMER_TEXT_MAX = 200;
export const REMARKS_MAX = 2000;
/**
 * Limits the length of a text, not the size of a number. Quantities are stored as they were sent
 * and are not parsed.
 */
export const QTY_MAX = 20;

/**
 * The composite primary keys of the three line tables allow one line per product and date for a
 * customer or salesman. The upserts in statements() name these same columns as their conflict
 * targets, so a key and its upsert must change together. Product references have no cascade, so
 * with foreign keys on, a product that still has lines cannot be deleted.
 */
export const customerMigrations: readonly Migration[] = [
  {
    name: 'customers_and_lines',
    sql: `
      CREATE TABLE customers (
        id            INTEGER PRIMARY KEY,
        userid        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        costomer_name TEXT NOT NULL,
        shop_name     TEXT NOT NULL,
        address       TEXT NOT NULL,
        telephone     TEXT NOT NULL,
        remarks       TEXT NOT NULL,
        is_active     TEXT NOT NULL DEFAULT 'Y'
      );
      CREATE INDEX customers_user ON customers(userid, id);

      -- The products a salesman can order, in the order the line screens list them.
      CREATE TABLE demand_products (
        id           INTEGER PRIMARY KEY,
        product_name TEXT NOT NULL,
        sort_order   INTEGER NOT NULL
      );

      CREATE TABLE customer_demand_lines (
        costomer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
        product_id  INTEGER NOT NULL REFERENCES demand_products(id),
        demanddate  TEXT NOT NULL,
        demandqty   TEXT NOT NULL,
        remarks     TEXT NOT NULL,
        userid      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        PRIMARY KEY (costomer_id, product_id, demanddate)
      );

      CREATE TABLE salesman_demand_lines (
        userid      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        product_id  INTEGER NOT NULL REFERENCES demand_products(id),
        demand_date TEXT NOT NULL,
        demand_qty  TEXT NOT NULL,
        is_approve  TEXT NOT NULL DEFAULT 'N',
        PRIMARY KEY (userid, product_id, demand_date)
      );

      CREATE TABLE reject_lines (
        userid      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        product_id  INTEGER NOT NULL REFERENCES demand_products(id),
        reject_date TEXT NOT NULL,
        reject_qty  TEXT NOT NULL,
        is_approve  TEXT NOT NULL DEFAULT 'N',
        PRIMARY KEY (userid, product_id, reject_date)
      );
    `,
  },
];

/**
 * The position in this list gives both the id and the sort order, starting at 1. The seeded lines
 * below refer to products by these ids, so an entry inserted in the middle would move them to
 * other products: id 6 is the sixth entry, Sweet Bun.
 */
export const DEMAND_PRODUCTS: readonly string[] = [
  'पाउरोटी (सानो)',
  'पाउरोटी (ठूलो)',
  'Milk Bread 400g',
  'Brown Bread 400g',
  'Sandwich Bread 700g',
  'Sweet Bun',
  'Cream Bun',
  'Jeera Biscuit',
  'Coconut Cookies',
  'Butter Cake',
  'Fruit Cake 500g',
  'Chocolate Muffin',
  'Swiss Roll',
  'Cream Roll',
  'Doughnut',
  'Croissant',
  'Rusk (टोस्ट)',
  'Pizza Base',
  'Burger Bun (6 pcs)',
  'Black Forest Cake 1 lb',
];

interface CustomerSeed {
  readonly name: string;
  readonly shop: string;
  readonly address: string;
  readonly telephone: string;
  readonly remarks: string;
  /**
   * Left out for an active customer; the seed step then stores 'Y'.
   */
  readonly active?: string;
}

/**
 * The order matters: a scale setting takes entries from the front, and the first one inserted
 * receives the seeded customer demand lines.
 */
const SALESMAN_CUSTOMERS: readonly CustomerSeed[] = [
  { name: 'Ram Kumar Thapa', shop: 'Thapa Kirana Pasal', address: 'Baneshwor, Kathmandu', telephone: '9841234567', remarks: 'Pays every Friday' },
  { name: 'Sita Maharjan', shop: 'Maharjan General Store', address: 'Lagankhel, Lalitpur', telephone: '9851023456', remarks: '' },
  { name: 'हरि बहादुर श्रेष्ठ', shop: 'श्रेष्ठ किराना पसल', address: 'सूर्यविनायक, भक्तपुर', telephone: '9803456789', remarks: 'बिहान ७ बजे अघि डेलिभरी' },
  { name: 'Gita Rai', shop: 'Rai Cold Store', address: 'Chabahil, Kathmandu', telephone: '9818765432', remarks: 'Wants more cream buns on Saturdays' },
  { name: 'Bishnu Prasad Poudel', shop: 'Poudel Bakery Corner', address: 'Koteshwor, Kathmandu', telephone: '9860112233', remarks: '' },
  { name: 'Anjali Tamang', shop: 'Tamang Fancy & Grocery', address: 'Boudha, Kathmandu', telephone: '9841556677', remarks: 'Closed on Tuesdays' },
  { name: 'Krishna Bahadur KC', shop: 'KC Suppliers', address: 'Kalanki, Kathmandu', telephone: '9849001122', remarks: '' },
  { name: 'मीना गुरुङ', shop: 'गुरुङ मिठाई पसल', address: 'चाबहिल, काठमाडौं', telephone: '9812345670', remarks: '' },
  { name: 'Suresh Karki', shop: 'Karki Departmental Store', address: 'Jawalakhel, Lalitpur', telephone: '9851098765', remarks: 'Cheque payment only', active: 'N' },
  { name: 'Laxmi Shakya', shop: 'Shakya Tea House', address: 'Patan Durbar Square, Lalitpur', telephone: '015523344', remarks: '' },
  { name: 'Dipak Adhikari', shop: 'Adhikari Khaja Ghar', address: 'Thimi, Bhaktapur', telephone: '9803322110', remarks: 'Orders bread for the school canteen' },
  { name: 'Sabina Lama', shop: 'Lama Mart', address: 'Jorpati, Kathmandu', telephone: '9808877665', remarks: '' },
  { name: 'Rajendra Joshi', shop: 'Joshi Provision Store', address: 'Kirtipur, Kathmandu', telephone: '9841987654', remarks: '' },
  { name: 'Pooja Bhandari', shop: 'Fresh Bite Cafe', address: 'Pulchowk, Lalitpur', telephone: '9860445566', remarks: 'Croissants daily' },
  { name: 'गणेश महर्जन', shop: 'महर्जन स्टोर्स', address: 'ललितपुर', telephone: '9851122334', remarks: '' },
  { name: 'Nabin Khadka', shop: 'Khadka Hotel & Lodge', address: 'Balaju, Kathmandu', telephone: '9849556677', remarks: '' },
  { name: 'Sarita Basnet', shop: 'Basnet Grocery', address: 'Gongabu, Kathmandu', telephone: '9818223344', remarks: 'Second floor, ring the bell' },
  { name: 'Prakash Shrestha', shop: 'Everest Minimart', address: 'Sanepa, Lalitpur', telephone: '9841667788', remarks: '' },
];

/**
 * Each pair holds the owning user's id and the customer. These are inserted whatever the scale is,
 * so the scale changes the list of SALESMAN_ID alone.
 */
const OTHER_CUSTOMERS: ReadonlyArray<readonly [number, CustomerSeed]> = [
  [104, { name: 'Bikash Gautam', shop: 'Gautam Traders', address: 'Maharajgunj, Kathmandu', telephone: '9841001100', remarks: '' }],
  [104, { name: 'Kamala Thapa', shop: 'Thapa Sweets', address: 'Bhaktapur', telephone: '9851002200', remarks: '' }],
];

// Parts of the generated customers of a longer list (the scale setting).
const FIRST_NAMES = ['Ram', 'Shyam', 'Hari', 'Gita', 'Sita', 'Bishnu', 'Krishna', 'Laxmi', 'Saraswati', 'Dipak', 'Sunita', 'Rajesh', 'Anita', 'Bikram', 'Manisha', 'Suman'];
/**
 * Advances once per full pass through FIRST_NAMES, so 16 first names and 14 last names give 224
 * pairs before one repeats.
 */
const LAST_NAMES = ['Thapa', 'Shrestha', 'Gurung', 'Tamang', 'Rai', 'Magar', 'Karki', 'Adhikari', 'Poudel', 'Maharjan', 'Shakya', 'Basnet', 'Khadka', 'Joshi'];
const SHOP_KINDS = ['Kirana Pasal', 'General Store', 'Cold Store', 'Mart', 'Tea House', 'Suppliers', 'Khaja Ghar', 'Provision Store'];
const PLACES = ['Baneshwor, Kathmandu', 'Lagankhel, Lalitpur', 'Thimi, Bhaktapur', 'Kalanki, Kathmandu', 'Chabahil, Kathmandu', 'Jawalakhel, Lalitpur', 'Kirtipur, Kathmandu', 'Suryabinayak, Bhaktapur'];

/**
 * Depends on the index alone, so the same scale gives the same customers on every run. Index 18,
 * for example, takes first name 2 (18 % 16), last name 1 (18 / 16 rounded down), and shop kind and
 * place 2 (18 % 8), all counted from 0.
 */
function generatedCustomer(index: number): CustomerSeed {
  // The remainder keeps the index inside the list, so the fallback would be used only if the list
  // were empty.
  const first = FIRST_NAMES[index % FIRST_NAMES.length] ?? 'Ram';
  const last = LAST_NAMES[Math.floor(index / FIRST_NAMES.length) % LAST_NAMES.length] ?? 'Thapa';
  // The running number in the name keeps names distinct after the pairs repeat. The telephone is
  // "98" plus eight digits from 41000000 to 49999999: index 18 gives 18 * 7919 = 142542, hence
  // 9841142542.
  return {
    name: `${first} ${last} ${index + 1}`,
    shop: `${last} ${SHOP_KINDS[index % SHOP_KINDS.length] ?? 'Store'}`,
    address: PLACES[index % PLACES.length] ?? 'Kathmandu',
    telephone: `98${String(41000000 + ((index * 7919) % 9000000)).padStart(8, '0')}`,
    remarks: '',
  };
}

/** The salesman's customers: the named ones, or exactly `scale` customers when a scale is set. */
export function salesmanCustomers(scale: number | undefined): CustomerSeed[] {
  // A copy, so that a caller changing the returned array leaves the constant list as it is.
  if (scale === undefined) return [...SALESMAN_CUSTOMERS];
  // Rounds down and stops at zero: 2.9 gives 2 and -3 gives 0.
  const count = Math.max(0, Math.floor(scale));
  // Named customers fill the first 18 places and generated ones follow. A scale of 5 gives the
  // first five named ones; a scale of 20 gives all 18 plus the generated indexes 18 and 19.
  return Array.from({ length: count }, (_, index) => SALESMAN_CUSTOMERS[index] ?? generatedCustomer(index));
}

/**
 * Must be the id of an existing user when the seed step runs, since customers and lines refer to
 * users by foreign key. The same holds for the ids in OTHER_CUSTOMERS.
 */
export const SALESMAN_ID = 101;

export const customerSeedSteps: readonly SeedStep[] = [
  {
    name: 'customers_and_lines',
    // The order follows the foreign keys: products and customers go in first, then the lines that
    // refer to them.
    run(db, ctx) {
      const product = db.prepare('INSERT INTO demand_products (id, product_name, sort_order) VALUES (?, ?, ?)');
      // The id is given explicitly instead of being left to SQLite, because the lines below rely
      // on it.
      DEMAND_PRODUCTS.forEach((name, index) => product.run(index + 1, name, index + 1));

      const customer = db.prepare(
        `INSERT INTO customers (userid, costomer_name, shop_name, address, telephone, remarks, is_active)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      // Returns the new row's id. The driver types lastInsertRowid as a number or a bigint, hence
      // the conversion.
      const add = (userid: number, c: CustomerSeed): number =>
        Number(customer.run(userid, c.name, c.shop, c.address, c.telephone, c.remarks, c.active ?? 'Y').lastInsertRowid);
      // Insertion follows the list order, so ids[0] belongs to the first customer of the list.
      const ids = salesmanCustomers(ctx.scale.customers).map((c) => add(SALESMAN_ID, c));
      for (const [userid, c] of OTHER_CUSTOMERS) add(userid, c);

      // The seeded lines are stored under this exact text, so a list request shows them only when
      // it asks for the same date.
      const today = ctx.nepaliDate;
      const customerLine = db.prepare(
        `INSERT INTO customer_demand_lines (costomer_id, product_id, demanddate, demandqty, remarks, userid)
         VALUES (?, ?, ?, ?, '', ?)`,
      );
      // With a customer scale of 0 there is no first customer, and the customer lines are skipped.
      // The salesman's own lines below do not depend on customers and are still inserted.
      const first = ids[0];
      if (first !== undefined) {
        customerLine.run(first, 1, today, '20', SALESMAN_ID);
        customerLine.run(first, 6, today, '12', SALESMAN_ID);
      }

      const demand = db.prepare(
        `INSERT INTO salesman_demand_lines (userid, product_id, demand_date, demand_qty, is_approve) VALUES (?, ?, ?, ?, ?)`,
      );
      // One approved line and two open ones, so the list answers with both values of is_approve.
      // Saving the approved line again through the create route sets it back to 'N'.
      demand.run(SALESMAN_ID, 1, today, '40', 'Y');
      demand.run(SALESMAN_ID, 3, today, '25', 'N');
      demand.run(SALESMAN_ID, 8, today, '10', 'N');

      const reject = db.prepare(
        `INSERT INTO reject_lines (userid, product_id, reject_date, reject_qty, is_approve) VALUES (?, ?, ?, ?, ?)`,
      );
      reject.run(SALESMAN_ID, 2, today, '3', 'N');
      reject.run(SALESMAN_ID, 6, today, '5', 'N');
    },
  },
];

type Form = Record<string, string>;

/** The text members of a parsed form body. */
function fields(body: unknown): Form {
  // Without a prototype, a member that was not sent reads as undefined even for a name such as
  // "constructor", and a key called "__proto__" is stored as plain data.
  const out: Form = Object.create(null);
  // A missing body or an array gives an empty form instead of an exception, which ownUser then
  // refuses because userid is absent.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return out;
  for (const [key, value] of Object.entries(body)) {
    // Values of other types are dropped, not converted: a JSON body with userid 101 as a number is
    // answered as if userid were missing, while "101" is accepted.
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

/**
 * Returns the reply so that a handler can send the refusal and leave in one statement.
 */
function refuse(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(code).send({ message });
}

/** The form's `userid` must be the signed-in user's; otherwise the answer is sent and false returned. */
function ownUser(form: Form, user: UserRow, reply: FastifyReply): boolean {
  if (form.userid === undefined) {
    // A reply is thenable; void marks that it is deliberately not awaited here. The caller must
    // return the reply without sending again.
    void refuse(reply, 422, 'userid is required');
    return false;
  }
  // Compared as text, so "0101" does not match user 101.
  if (form.userid !== String(user.id)) {
    void refuse(reply, 403, 'Only the signed-in user can be named as userid');
    return false;
  }
  return true;
}

/**
 * Accepts 1 to 12 digits, which a JavaScript number holds exactly. "007" gives 7; "-1", "1.5" and
 * an empty text give undefined, which the routes answer with 404 like an id that is not found.
 */
function idOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,12}$/.test(text)) return undefined;
  return Number(text);
}

/**
 * Prepares every statement of this area once, at registration, so the migrations must have run
 * before. Ids are returned as text. The customer list sorts by customers.id because a bare id
 * would mean the text alias, which puts "10" before "2".
 */
function statements(db: Db) {
  return {
    customersOf: db.prepare(
      `SELECT CAST(id AS TEXT) AS id, CAST(userid AS TEXT) AS userid, costomer_name, shop_name, address, telephone,
              remarks, is_active
       FROM customers WHERE userid = ? ORDER BY customers.id`,
    ),
    customer: db.prepare(
      `SELECT CAST(id AS TEXT) AS id, CAST(userid AS TEXT) AS userid, costomer_name, shop_name, address, telephone,
              remarks, is_active
       FROM customers WHERE id = ? AND userid = ?`,
    ),
    insertCustomer: db.prepare(
      `INSERT INTO customers (userid, costomer_name, shop_name, address, telephone, remarks, is_active)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    updateRemarks: db.prepare('UPDATE customers SET remarks = ? WHERE id = ? AND userid = ?'),
    product: db.prepare('SELECT id FROM demand_products WHERE id = ?'),
    customerLines: db.prepare(
      `SELECT CAST(p.id AS TEXT) AS id, CAST(CAST(@costomer AS INTEGER) AS TEXT) AS costomerid, p.product_name,
              COALESCE(l.demandqty, '0') AS demandqty, CAST(CAST(@user AS INTEGER) AS TEXT) AS userid, @date AS demanddate
       FROM demand_products p
       LEFT JOIN customer_demand_lines l ON l.product_id = p.id AND l.costomer_id = @costomer AND l.demanddate = @date
       ORDER BY p.sort_order, p.id`,
    ),
    upsertCustomerLine: db.prepare(
      `INSERT INTO customer_demand_lines (costomer_id, product_id, demanddate, demandqty, remarks, userid)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (costomer_id, product_id, demanddate)
       DO UPDATE SET demandqty = excluded.demandqty, remarks = excluded.remarks, userid = excluded.userid`,
    ),
    demandLines: db.prepare(
      `SELECT CAST(p.id AS TEXT) AS Id, p.product_name, COALESCE(l.demand_qty, '0') AS demand_qty,
              CAST(CAST(@user AS INTEGER) AS TEXT) AS userid, COALESCE(l.is_approve, 'N') AS is_approve
       FROM demand_products p
       LEFT JOIN salesman_demand_lines l ON l.product_id = p.id AND l.userid = @user AND l.demand_date = @date
       ORDER BY p.sort_order, p.id`,
    ),
    upsertDemand: db.prepare(
      `INSERT INTO salesman_demand_lines (userid, product_id, demand_date, demand_qty, is_approve) VALUES (?, ?, ?, ?, 'N')
       ON CONFLICT (userid, product_id, demand_date) DO UPDATE SET demand_qty = excluded.demand_qty, is_approve = 'N'`,
    ),
    deleteDemand: db.prepare('DELETE FROM salesman_demand_lines WHERE userid = ? AND product_id = ? AND demand_date = ?'),
    rejectLines: db.prepare(
      `SELECT CAST(p.id AS TEXT) AS Id, p.product_name, COALESCE(l.reject_qty, '0') AS reject_qty,
              CAST(CAST(@user AS INTEGER) AS TEXT) AS userid, COALESCE(l.is_approve, 'N') AS is_approve
       FROM demand_products p
       LEFT JOIN reject_lines l ON l.product_id = p.id AND l.userid = @user AND l.reject_date = @date
       ORDER BY p.sort_order, p.id`,
    ),
    upsertReject: db.prepare(
      `INSERT INTO reject_lines (userid, product_id, reject_date, reject_qty, is_approve) VALUES (?, ?, ?, ?, 'N')
       ON CONFLICT (userid, product_id, reject_date) DO UPDATE SET reject_qty = excluded.reject_qty, is_approve = 'N'`,
    ),
    deleteReject: db.prepare('DELETE FROM reject_lines WHERE userid = ? AND product_id = ? AND reject_date = ?'),
  };
}

/** Checks a date and a quantity of a line request; the refusal text, or null when both are good. */
function lineProblem(date: string | undefined, qty?: string): string | null {
  if (date === undefined || !DATE.test(date)) return 'A date of the form YYYY-MM-DD is required';
  // An omitted quantity skips this check, which is how the list and delete routes call it. Create
  // routes pass an empty text for a missing quantity, so it is refused. Blank text is refused too,
  // but "12 pcs" passes and is stored unchanged.
  if (qty !== undefined && (qty.trim() === '' || qty.length > QTY_MAX)) return `A quantity of 1 to ${QTY_MAX} characters is required`;
  return null;
}

export function registerCustomerRoutes(app: FastifyInstance, ctx: AppContext): void {
  const sql = statements(ctx.db);
  // A type guard: once a handler has returned on false, the compiler knows that the id is a
  // number. An undefined id gives false without a query.
  const productExists = (id: number | undefined): id is number => id !== undefined && sql.product.get(id) !== undefined;

  // Customers -----------------------------------------------------------------------------------

  app.post('/api/getCostomerByUserId', async (request, reply) => {
    const user = requireToken(request, reply, 'plain');
    // requireToken has already sent the refusal, and returning the reply tells Fastify that the
    // request is answered. The other handlers follow the same order: token, then form, then
    // ownUser, before any query of their own.
    if (!user) return reply;
    const form = fields(request.body);
    if (!ownUser(form, user, reply)) return reply;
    // Queries with the id from the token's user rather than the text of the form.
    return { status: true, data: sql.customersOf.all(user.id) };
  });

  app.post('/api/create_costomer', async (request, reply) => {
    const user = requireToken(request, reply, 'plain');
    if (!user) return reply;
    const form = fields(request.body);
    if (!ownUser(form, user, reply)) return reply;
    // The columns are NOT NULL, so members that were not sent are stored as empty texts. No member
    // is required here besides userid.
    const values = {
      costomer_name: form.costomer_name ?? '',
      shop_name: form.shop_name ?? '',
      address: form.address ?? '',
      telephone: form.telephone ?? '',
      remarks: form.remarks ?? '',
    };
    // Finds the first member over its limit, in the order written above, and the answer names it:
    // a shop_name of 201 characters gives "shop_name is too long".
    const tooLong = Object.entries(values).find(([key, value]) => value.length > (key === 'remarks' ? REMARKS_MAX : CUSTOMER_TEXT_MAX));
    if (tooLong) return refuse(reply, 422, `${tooLong[0]} is too long`);
    // Anything but exactly "N", a missing member included, makes the customer active.
    const isActive = form.is_active === 'N' ? 'N' : 'Y';
    sql.insertCustomer.run(user.id, values.costomer_name, values.shop_name, values.address, values.telephone, values.remarks, isActive);
    // Answers with the whole list, the new customer last unless a higher id exists, so the app
    // need not ask for it again.
    return { status: true, data: sql.customersOf.all(user.id) };
  });

  app.post('/api/update_costomer_remarks', async (request, reply) => {
    const user = requireToken(request, reply, 'plain');
    if (!user) return reply;
    const form = fields(request.body);
    if (!ownUser(form, user, reply)) return reply;
    const id = idOf(form.costomerid);
    // A request without remarks clears the stored text.
    const remarks = form.remarks ?? '';
    if (remarks.length > REMARKS_MAX) return refuse(reply, 422, 'remarks is too long');
    // The update also matches on the user's id, so a customer of another user changes no row and
    // gets the same 404 as an unknown id. SQLite counts matched rows, so saving identical remarks
    // still succeeds.
    if (id === undefined || sql.updateRemarks.run(remarks, id, user.id).changes === 0) {
      return refuse(reply, 404, 'Customer not found');
    }
    // A single customer, but wrapped in an array so that data has the same shape as in the list
    // answers.
    return { status: true, data: [sql.customer.get(id, user.id)] };
  });

  // A customer's demand lines -------------------------------------------------------------------

  app.post('/api/getDemandByCostomerUserIdRequiredDate', async (request, reply) => {
    const user = requireToken(request, reply, 'plain');
    if (!user) return reply;
    const form = fields(request.body);
    if (!ownUser(form, user, reply)) return reply;
    const problem = lineProblem(form.demanddate);
    if (problem) return refuse(reply, 422, problem);
    const costomer = idOf(form.costomerid);
    if (costomer === undefined || sql.customer.get(costomer, user.id) === undefined) return refuse(reply, 404, 'Customer not found');
    return { status: true, data: sql.customerLines.all({ costomer, user: user.id, date: form.demanddate }) };
  });

  app.post('/api/create_costomer_demand', async (request, reply) => {
    const user = requireToken(request, reply, 'plain');
    if (!user) return reply;
    const form = fields(request.body);
    if (!ownUser(form, user, reply)) return reply;
    // The empty text stands in for a missing quantity, because undefined would make lineProblem
    // skip the check.
    const problem = lineProblem(form.demanddate, form.demandqty ?? '');
    if (problem) return refuse(reply, 422, problem);
    const costomer = idOf(form.costomerid);
    if (costomer === undefined || sql.customer.get(costomer, user.id) === undefined) return refuse(reply, 404, 'Customer not found');
    const product = idOf(form.productid);
    // Checked before the write so that an unknown product gets a 404 instead of a foreign key
    // error from the insert.
    if (!productExists(product)) return refuse(reply, 404, 'Product not found');
    // A second save for the same customer, product and date replaces the quantity and remarks. If
    // the request has no remarks, the earlier ones are overwritten with an empty text.
    sql.upsertCustomerLine.run(costomer, product, form.demanddate, form.demandqty, form.remarks ?? '', user.id);
    return { status: true, data: sql.customerLines.all({ costomer, user: user.id, date: form.demanddate }) };
  });

  // The salesman's own demand and rejects ---------------------------------------------------------

  const lineRoutes = (
    paths: { list: string; create: string; remove: string },
    keys: { date: string; qty: string },
    list: ReturnType<typeof statements>['demandLines'],
    upsert: ReturnType<typeof statements>['upsertDemand'],
    remove: ReturnType<typeof statements>['deleteDemand'],
    what: string,
  ): void => {
    // The three handlers below are registered once for demand and once for rejects. Only the
    // paths, the form's member names, the statements and the wording differ.
    app.post(paths.list, async (request, reply) => {
      const user = requireToken(request, reply, 'plain');
      if (!user) return reply;
      const form = fields(request.body);
      if (!ownUser(form, user, reply)) return reply;
      // The member name comes from keys, so the demand routes read demand_date and the reject
      // routes read reject_date.
      const date = form[keys.date];
      const problem = lineProblem(date);
      if (problem) return refuse(reply, 422, problem);
      return { status: true, data: list.all({ user: user.id, date }) };
    });

    app.post(paths.create, async (request, reply) => {
      const user = requireToken(request, reply, 'plain');
      if (!user) return reply;
      const form = fields(request.body);
      if (!ownUser(form, user, reply)) return reply;
      const date = form[keys.date];
      const qty = form[keys.qty] ?? '';
      const problem = lineProblem(date, qty);
      if (problem) return refuse(reply, 422, problem);
      const product = idOf(form.product_id);
      if (!productExists(product)) return refuse(reply, 404, 'Product not found');
      // The positional order is user, product, date, quantity, and both upserts must keep it.
      // Either one sets is_approve back to 'N', so changing an approved line, even to the same
      // quantity, leaves it unapproved.
      upsert.run(user.id, product, date, qty);
      return { status: true, data: list.all({ user: user.id, date }) };
    });

    app.post(paths.remove, async (request, reply) => {
      const user = requireToken(request, reply, 'plain');
      if (!user) return reply;
      const form = fields(request.body);
      if (!ownUser(form, user, reply)) return reply;
      const date = form[keys.date];
      const problem = lineProblem(date);
      if (problem) return refuse(reply, 422, problem);
      const product = idOf(form.product_id);
      if (!productExists(product)) return refuse(reply, 404, 'Product not found');
      // Deleting a line that does not exist is still a success; only the message differs, for
      // example "Demand line deleted" or "No demand line to delete". In the next list the product
      // shows quantity "0" and is_approve "N". No approval check is made before deleting.
      const removed = remove.run(user.id, product, date).changes > 0;
      return { status: 'success', message: removed ? `${what} line deleted` : `No ${what.toLowerCase()} line to delete` };
    });
  };

  // The statements must belong to the same table as the paths and keys. They are all plain
  // prepared statements to the compiler, so a demand statement passed with the reject paths would
  // not be reported.
  lineRoutes(
    { list: '/api/getDemandByUserIdRequiredDate', create: '/api/create_demand', remove: '/api/delete_demand' },
    { date: 'demand_date', qty: 'demand_qty' },
    sql.demandLines,
    sql.upsertDemand,
    sql.deleteDemand,
    'Demand',
  );
  // Uses the same handlers over reject_lines, so rejects and demand for one product and date are
  // kept apart and do not affect each other.
  lineRoutes(
    { list: '/api/getrejectByUserIdRequiredDate', create: '/api/create_reject', remove: '/api/delete_reject' },
    { date: 'reject_date', qty: 'reject_qty' },
    sql.rejectLines,
    sql.upsertReject,
    sql.deleteReject,
    'Reject',
  );
}
