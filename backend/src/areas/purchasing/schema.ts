// Purchasing tables: purchase orders with their approvals and lines, and purchases (supplier
// vouchers) with their lines.

import type { Migration } from '../../db.js';

/**
 * The two UNIQUE rules on approvals back up the checks of the approval route: one approval per
 * level and one per user on the same order, with CHECK allowing no fourth level. The order's
 * status is a separate column that no constraint ties to its approvals, so code that writes the
 * third approval must also set '1'. The "Approve" list sorts by the highest approval id, so rows
 * have to be inserted in the order the approvals happened. Deleting an order or voucher takes its
 * dependent rows along, provided SQLite's foreign key enforcement is on. Quantities and amounts
 * are text and need converting before any arithmetic.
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
