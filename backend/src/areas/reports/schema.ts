// Report tables: counter stock per department, market prices, raw materials and their daily
// plus/minus counts.

import type { Migration } from '../../db.js';

/**
 * The indexes follow the report queries: counter stock is looked up by branch and department,
 * plus/minus rows by branch and material. The latter index ends in created_date, so it also serves
 * the newest-first order. That date is text, so sorting is chronological only for a fixed-width
 * form such as YYYY-MM-DD. Deleting a raw material removes its plus/minus history too when SQLite
 * enforces foreign keys.
 */
export const reportMigrations: readonly Migration[] = [
  {
    name: 'reports_counter_stock_prices_materials',
    sql: `
      CREATE TABLE counter_stock (
        id               INTEGER PRIMARY KEY,
        branch_id        INTEGER NOT NULL DEFAULT 1,
        department       TEXT NOT NULL,
        product_name     TEXT NOT NULL,
        product_name_eng TEXT NOT NULL,
        stockqty         TEXT NOT NULL
      );
      CREATE INDEX counter_stock_department ON counter_stock(branch_id, department);

      CREATE TABLE market_prices (
        id           INTEGER PRIMARY KEY,
        product_name TEXT NOT NULL,
        market_price TEXT NOT NULL
      );

      CREATE TABLE raw_materials (
        id           INTEGER PRIMARY KEY,
        product_name TEXT NOT NULL
      );

      CREATE TABLE material_plus_minus (
        id                 INTEGER PRIMARY KEY,
        branch_id          INTEGER NOT NULL DEFAULT 1,
        material_id        INTEGER NOT NULL REFERENCES raw_materials(id) ON DELETE CASCADE,
        created_date       TEXT NOT NULL,
        real_prv_stock     TEXT NOT NULL,
        plus_dekhiyeko     TEXT NOT NULL,
        minsu_dekhiyeko    TEXT NOT NULL,
        real_bhayeko       TEXT NOT NULL,
        correction_bhayeko TEXT NOT NULL
      );
      CREATE INDEX material_plus_minus_material ON material_plus_minus(branch_id, material_id, created_date);
    `,
  },
];
