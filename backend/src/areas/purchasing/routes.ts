// Purchasing routes: purchase orders with their three approval levels, and purchases (supplier
// vouchers) with their lines.
//
// An order is approved level by level: each approval takes the next free level, a user approves an
// order at most once, and the third approval marks the whole order approved (status "1"). The
// approval is always recorded for the signed-in user; the `userid` field of the form must name him.

import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import type { Db } from '../../db.js';
import { formEndpoint, refuse, type FieldRule, type Refusal } from '../../shared/form.js';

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

type OrderStatus = 'Pending' | 'Approve';
type Statement = ReturnType<Db['prepare']>;

const BRANCH_RULE: FieldRule = {
  field: 'branch_id',
  required: true,
  pattern: '^\\d{1,15}$',
  refusal: { code: 422, message: 'branch_id is required' },
};

/** The id of a record to read, there and not empty; an id that is not a number names nothing. */
const idRule = (field: string): FieldRule => ({ field, required: true, minLength: 1, refusal: { code: 422, message: `${field} is required` } });

const ORDER_LIST_RULES: readonly FieldRule[] = [
  BRANCH_RULE,
  {
    field: 'orderstatus',
    required: true,
    enum: ['Pending', 'Approve'] satisfies OrderStatus[],
    refusal: { code: 422, message: 'orderstatus must be Pending or Approve' },
  },
];

const APPROVAL_FIELDS_REQUIRED: Refusal = { code: 422, message: 'userid and pid are required' };
const APPROVAL_RULES: readonly FieldRule[] = [
  { field: 'userid', required: true, refusal: APPROVAL_FIELDS_REQUIRED },
  { field: 'pid', required: true, refusal: APPROVAL_FIELDS_REQUIRED },
];

const PURCHASE_LIST_RULES: readonly FieldRule[] = [
  BRANCH_RULE,
  {
    field: 'orderby',
    required: true,
    enum: Object.keys(PURCHASE_ORDER_BY),
    refusal: { code: 422, message: 'orderby must be purchasedate, approvedate or entrydate' },
  },
];

/** A whole number written in digits only, or undefined. */
function idOf(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

export function registerPurchasingRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, settings } = ctx;

  const listOrders: Record<OrderStatus, Statement> = {
    Pending: db.prepare(`SELECT ${ORDER_COLUMNS} ${ORDER_JOINS} WHERE o.branch_id = ? AND o.status <> '1' ORDER BY o.odate DESC, o.id DESC`),
    Approve: db.prepare(
      `SELECT ${ORDER_COLUMNS} ${ORDER_JOINS} WHERE o.branch_id = ? AND o.status = '1'
       ORDER BY (SELECT MAX(a.id) FROM purchase_order_approvals a WHERE a.order_id = o.id) DESC, o.id DESC
       LIMIT ${LAST_APPROVED_LIMIT}`,
    ),
  };
  const orderById = db.prepare(`SELECT ${ORDER_COLUMNS} ${ORDER_JOINS} WHERE o.id = ?`);
  const orderLines = db.prepare(`SELECT qty, product_name, base_qty, unitsname FROM purchase_order_lines WHERE order_id = ? ORDER BY id`);
  const orderState = db.prepare('SELECT status FROM purchase_orders WHERE id = ?');
  const approvalsOf = db.prepare('SELECT level, user_id FROM purchase_order_approvals WHERE order_id = ? ORDER BY level');
  const addApproval = db.prepare(`INSERT INTO purchase_order_approvals (order_id, level, user_id, approve_text, approved_on) VALUES (?, ?, ?, ?, ?)`);
  const markApproved = db.prepare(`UPDATE purchase_orders SET status = '1' WHERE id = ?`);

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

  /** The lines of one order or purchase; an id that is not a number has none. */
  const linesOf = (lines: Statement, text: string | undefined) => {
    const id = idOf(text);
    return { status: true, data: id === undefined ? [] : lines.all(id) };
  };

  formEndpoint(app, '/api/get_listof_purchaseorder', { rules: ORDER_LIST_RULES }, (form) => ({
    status: true,
    data: listOrders[form.orderstatus as OrderStatus].all(Number(form.branch_id)),
  }));

  formEndpoint(app, '/api/get_purchaseOrderdetails', { rules: [idRule('purchaseorder_id')] }, (form) => linesOf(orderLines, form.purchaseorder_id));

  formEndpoint(app, '/api/approve_purchaseorder', { rules: APPROVAL_RULES }, (form, user, reply) => {
    if (form.userid !== String(user.id)) {
      return refuse(reply, { code: 403, message: 'An approval can only be given by the signed-in user' });
    }
    const id = idOf(form.pid);
    const outcome = db.transaction((): Refusal | null => {
      const order = id === undefined ? undefined : (orderState.get(id) as { status: string } | undefined);
      if (id === undefined || order === undefined) return { code: 404, message: 'Purchase order not found' };
      if (order.status === '1') return { code: 409, message: 'This purchase order is already approved' };
      const done = approvalsOf.all(id) as Array<{ level: number; user_id: number }>;
      if (done.some((row) => row.user_id === user.id)) {
        return { code: 409, message: 'You have already approved this purchase order' };
      }
      const level = done.length + 1;
      addApproval.run(id, level, user.id, user.fullname, settings.nepaliDate);
      if (level === 3) markApproved.run(id);
      return null;
    })();
    if (outcome) return refuse(reply, outcome);
    return { status: true, message: 'Purchase order approved', data: [orderById.get(id)] };
  });

  formEndpoint(app, '/api/get_last_fourtypurchase', { rules: PURCHASE_LIST_RULES }, (form) => ({
    status: true,
    // The rules leave only the keys of PURCHASE_ORDER_BY.
    data: (listPurchases.get(form.orderby ?? '') as Statement).all(Number(form.branch_id)),
  }));

  formEndpoint(app, '/api/get_purchasedetails', { rules: [idRule('purchase_id')] }, (form) => linesOf(purchaseLines, form.purchase_id));
}
