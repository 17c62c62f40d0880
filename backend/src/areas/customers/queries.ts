// Customer statements: the customers, a customer's demand lines and the salesman's own lines.
// Table and column names come from the fixed descriptions below, never from a request.

import type { Db } from '../../db.js';

/**
 * The ids are sent as text under their own names, so a statement that sorts by number has to say
 * customers.id; a bare id would mean the text alias.
 */
const CUSTOMER_COLUMNS = `CAST(id AS TEXT) AS id, CAST(userid AS TEXT) AS userid, costomer_name, shop_name, address, telephone,
  remarks, is_active`;

/**
 * Prepares the statements once for all requests. Reading one customer and updating remarks both
 * match on userid as well as id, so another user's customer looks like a missing one. In
 * customerLines the customer and date conditions sit in the join; moved to a WHERE clause, they
 * would drop the products without a line. The inner cast to INTEGER keeps a number bound as
 * floating point from reading "101.0".
 */
export function customerStatements(db: Db) {
  return {
    customersOf: db.prepare(`SELECT ${CUSTOMER_COLUMNS} FROM customers WHERE userid = ? ORDER BY customers.id`),
    customer: db.prepare(`SELECT ${CUSTOMER_COLUMNS} FROM customers WHERE id = ? AND userid = ?`),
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
  };
}

/** A table of the salesman's own lines, one per product and date; its columns are also the form's fields. */
export interface OwnLineTable {
  /**
   * These names are pasted into the SQL text, where a placeholder cannot stand, so the types admit
   * just these literals and not any string.
   */
  readonly table: 'salesman_demand_lines' | 'reject_lines';
  readonly date: 'demand_date' | 'reject_date';
  readonly qty: 'demand_qty' | 'reject_qty';
}

/**
 * Renaming a column here also renames the field clients must send, and a quantity column is a key
 * of the listed rows too.
 */
export const DEMAND_LINES: OwnLineTable = { table: 'salesman_demand_lines', date: 'demand_date', qty: 'demand_qty' };
export const REJECT_LINES: OwnLineTable = { table: 'reject_lines', date: 'reject_date', qty: 'reject_qty' };

/**
 * The same three statements serve both tables. Saving a line sets is_approve back to 'N' even when
 * the quantity is unchanged, so an approval never outlives a new save. The conflict columns must
 * stay equal to the primary key of each table, or SQLite rejects the upsert.
 */
export function ownLineStatements(db: Db, { table, date, qty }: OwnLineTable) {
  return {
    /** One line per product for the date, "0" where nothing is stored. */
    list: db.prepare(
      `SELECT CAST(p.id AS TEXT) AS Id, p.product_name, COALESCE(l.${qty}, '0') AS ${qty},
              CAST(CAST(@user AS INTEGER) AS TEXT) AS userid, COALESCE(l.is_approve, 'N') AS is_approve
       FROM demand_products p
       LEFT JOIN ${table} l ON l.product_id = p.id AND l.userid = @user AND l.${date} = @date
       ORDER BY p.sort_order, p.id`,
    ),
    upsert: db.prepare(
      `INSERT INTO ${table} (userid, product_id, ${date}, ${qty}, is_approve) VALUES (?, ?, ?, ?, 'N')
       ON CONFLICT (userid, product_id, ${date}) DO UPDATE SET ${qty} = excluded.${qty}, is_approve = 'N'`,
    ),
    remove: db.prepare(`DELETE FROM ${table} WHERE userid = ? AND product_id = ? AND ${date} = ?`),
  };
}
