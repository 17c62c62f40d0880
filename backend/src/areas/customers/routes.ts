// Customer routes: each salesman's customers and their remarks, the customers' demand lines, and
// the salesman's own demand and reject lines per date, over one product catalogue.
//
// Every endpoint answers for the signed-in user only: the `userid` of the form must name him, so
// one user can neither read nor change another user's customers or lines.

import type { FastifyInstance } from 'fastify';
import type { UserRow } from '../../auth.js';
import type { AppContext } from '../../context.js';
import { formEndpoint, refuse, type FieldRule, type Form, type FormHandler, type Refusal } from '../../shared/form.js';
import { customerStatements, DEMAND_LINES, ownLineStatements, REJECT_LINES, type OwnLineTable } from './queries.js';

/** Longest texts accepted for a customer's members and for a quantity. */
export const CUSTOMER_TEXT_MAX = 200;
/**
 * Applies to a customer's remarks; the other text members share CUSTOMER_TEXT_MAX.
 */
export const REMARKS_MAX = 2000;
export const QTY_MAX = 20;

/** A customer's text members, in the order they are checked and stored. */
const CUSTOMER_TEXTS = ['costomer_name', 'shop_name', 'address', 'telephone', 'remarks'] as const;

/**
 * Also the answer for a customer of another user, so the reply does not tell whether the id
 * exists.
 */
const CUSTOMER_NOT_FOUND: Refusal = { code: 404, message: 'Customer not found' };
const PRODUCT_NOT_FOUND: Refusal = { code: 404, message: 'Product not found' };

/**
 * Checks the shape and not the calendar, so 2082-02-32 passes. Lines are found by comparing dates
 * as text, and the fixed width keeps 2082-9-2 from becoming a second spelling of 2082-09-02.
 */
const dateRule = (field: string): FieldRule => ({
  field,
  required: true,
  pattern: '^\\d{4}-\\d{2}-\\d{2}$',
  refusal: { code: 422, message: 'A date of the form YYYY-MM-DD is required' },
});

/** A quantity: there, not only blanks, at most QTY_MAX characters. */
const qtyRule = (field: string): FieldRule => ({
  field,
  required: true,
  pattern: '\\S',
  maxLength: QTY_MAX,
  refusal: { code: 422, message: `A quantity of 1 to ${QTY_MAX} characters is required` },
});

/**
 * Sets no required flag and names the field in its message, so one rule can be made for each text
 * member.
 */
const lengthRule = (field: string): FieldRule => ({
  field,
  maxLength: field === 'remarks' ? REMARKS_MAX : CUSTOMER_TEXT_MAX,
  refusal: { code: 422, message: `${field} is too long` },
});

/** The form's `userid` must be there and be the signed-in user's. */
function ownUser(form: Form, user: UserRow): Refusal | undefined {
  if (form.userid === undefined) return { code: 422, message: 'userid is required' };
  // Compared as text, so "0101" is refused for user 101.
  if (form.userid !== String(user.id)) return { code: 403, message: 'Only the signed-in user can be named as userid' };
  return undefined;
}

/**
 * Accepts 1 to 12 digits, which a number holds exactly: "007" gives 7, while "", "-1" and "1.5"
 * give undefined. Callers treat undefined like an unknown id.
 */
function idOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,12}$/.test(text)) return undefined;
  return Number(text);
}

/**
 * The statements are prepared while the routes are registered, so the customer tables must exist
 * by then.
 */
export function registerCustomerRoutes(app: FastifyInstance, ctx: AppContext): void {
  const sql = customerStatements(ctx.db);
  // A malformed id and an unknown product both give undefined, so callers need a single check.
  const productOf = (text: string | undefined): number | undefined => {
    const id = idOf(text);
    return id !== undefined && sql.product.get(id) !== undefined ? id : undefined;
  };
  // Looks the customer up together with the signed-in user's id, which is what keeps the demand
  // lines below to their owner.
  const customerOf = (form: Form, user: UserRow): number | undefined => {
    const id = idOf(form.costomerid);
    return id !== undefined && sql.customer.get(id, user.id) !== undefined ? id : undefined;
  };
  // Puts the ownUser check on every route of this area; a route registered through formEndpoint
  // directly would go without it.
  const userForm = (path: string, rules: readonly FieldRule[], handle: FormHandler) => formEndpoint(app, path, { allowed: ownUser, rules }, handle);

  // Customers -----------------------------------------------------------------------------------

  userForm('/api/getCostomerByUserId', [], (_form, user) => ({ status: true, data: sql.customersOf.all(user.id) }));

  // A text that is not sent is stored as '', since the columns are NOT NULL. CUSTOMER_TEXTS has to
  // follow the column order of insertCustomer, as the values are spread into it by position.
  userForm('/api/create_costomer', CUSTOMER_TEXTS.map(lengthRule), (form, user) => {
    // Just an exact 'N' makes the customer inactive; a missing or any other value gives 'Y'.
    const isActive = form.is_active === 'N' ? 'N' : 'Y';
    sql.insertCustomer.run(user.id, ...CUSTOMER_TEXTS.map((field) => form[field] ?? ''), isActive);
    return { status: true, data: sql.customersOf.all(user.id) };
  });

  userForm('/api/update_costomer_remarks', [lengthRule('remarks')], (form, user, reply) => {
    const id = idOf(form.costomerid);
    // The update doubles as the ownership check: no changed row means this user has no such
    // customer. SQLite counts a matched row even if the text stays the same, so saving equal
    // remarks is not a 404. Leaving remarks out clears them.
    if (id === undefined || sql.updateRemarks.run(form.remarks ?? '', id, user.id).changes === 0) {
      return refuse(reply, CUSTOMER_NOT_FOUND);
    }
    return { status: true, data: [sql.customer.get(id, user.id)] };
  });

  // A customer's demand lines -------------------------------------------------------------------

  const customerLines = (costomer: number, user: UserRow, date: string | undefined) => ({
    status: true,
    data: sql.customerLines.all({ costomer, user: user.id, date }),
  });

  userForm('/api/getDemandByCostomerUserIdRequiredDate', [dateRule('demanddate')], (form, user, reply) => {
    const costomer = customerOf(form, user);
    if (costomer === undefined) return refuse(reply, CUSTOMER_NOT_FOUND);
    return customerLines(costomer, user, form.demanddate);
  });

  // Customer and product are both looked up before the write, so an unknown one answers 404 and
  // nothing is stored.
  userForm('/api/create_costomer_demand', [dateRule('demanddate'), qtyRule('demandqty')], (form, user, reply) => {
    const costomer = customerOf(form, user);
    if (costomer === undefined) return refuse(reply, CUSTOMER_NOT_FOUND);
    const product = productOf(form.productid);
    if (product === undefined) return refuse(reply, PRODUCT_NOT_FOUND);
    // A second save for the same customer, product and date replaces the first, remarks included;
    // sent without remarks, it blanks the earlier ones.
    sql.upsertCustomerLine.run(costomer, product, form.demanddate, form.demandqty, form.remarks ?? '', user.id);
    return customerLines(costomer, user, form.demanddate);
  });

  // The salesman's own demand and rejects ---------------------------------------------------------

  const ownLineRoutes = (paths: { list: string; create: string; remove: string }, lines: OwnLineTable, what: string): void => {
    const statements = ownLineStatements(ctx.db, lines);
    // Serves as the list route's handler and as the reply of the create route, so a saved line
    // comes back within the full list for its date.
    const list = (form: Form, user: UserRow) => ({ status: true, data: statements.list.all({ user: user.id, date: form[lines.date] }) });

    userForm(paths.list, [dateRule(lines.date)], list);

    // The product field is product_id here, but productid in the customer's demand form above.
    userForm(paths.create, [dateRule(lines.date), qtyRule(lines.qty)], (form, user, reply) => {
      const product = productOf(form.product_id);
      if (product === undefined) return refuse(reply, PRODUCT_NOT_FOUND);
      statements.upsert.run(user.id, product, form[lines.date], form[lines.qty]);
      return list(form, user);
    });

    userForm(paths.remove, [dateRule(lines.date)], (form, user, reply) => {
      const product = productOf(form.product_id);
      if (product === undefined) return refuse(reply, PRODUCT_NOT_FOUND);
      // Deleting a line that is not stored still succeeds, so a repeated request does no harm;
      // only the message differs, such as "No reject line to delete". The status here is the text
      // 'success', not true as in the lists.
      const removed = statements.remove.run(user.id, product, form[lines.date]).changes > 0;
      return { status: 'success', message: removed ? `${what} line deleted` : `No ${what.toLowerCase()} line to delete` };
    });
  };

  // Both calls register the same three routes; the table description decides which table and form
  // fields they use.
  ownLineRoutes({ list: '/api/getDemandByUserIdRequiredDate', create: '/api/create_demand', remove: '/api/delete_demand' }, DEMAND_LINES, 'Demand');
  ownLineRoutes({ list: '/api/getrejectByUserIdRequiredDate', create: '/api/create_reject', remove: '/api/delete_reject' }, REJECT_LINES, 'Reject');
}
