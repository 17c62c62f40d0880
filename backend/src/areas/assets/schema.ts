// The company's fixed assets.

import type { Migration } from '../../db.js';

/**
 * Amounts and year counts are stored as text, ready to send. The depreciation figures are worked
 * out once, at seeding, so they do not move on as years pass.
 */
export const assetMigrations: readonly Migration[] = [
  {
    name: 'assets',
    sql: `
      CREATE TABLE assets (
        id                INTEGER PRIMARY KEY,
        description_nep   TEXT NOT NULL,
        grand_total       TEXT NOT NULL,
        total_amount      TEXT NOT NULL,
        purchase_date     TEXT NOT NULL,
        dep_amount        TEXT NOT NULL,
        product_life_year TEXT NOT NULL,
        running_year      TEXT NOT NULL
      );
    `,
  },
];
