// Customer tables: each salesman's customers, the product catalogue of the line screens, the
// customers' demand lines and the salesman's own demand and reject lines.

import type { Migration } from '../../db.js';

/**
 * The three-column primary keys allow one line per owner, product and date, and the upserts in
 * queries.ts name exactly these columns as their conflict target, so the two must change together.
 * Deleting a user takes his customers and lines along, and deleting a customer takes that
 * customer's lines. The product references have no cascade: with foreign keys enforced, a product
 * still used in a line cannot be deleted. The index on userid and id fits the customer list, which
 * filters by the first and sorts by the second. Quantities are text, kept as typed.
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
