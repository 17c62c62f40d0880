// Asset routes: the list of fixed assets.

import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import { formEndpoint } from '../../shared/form.js';

export function registerAssetRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The sort names assets.id because SQLite would take a bare id for the text alias Id, and as
  // text "10" comes before "2".
  const listAssets = ctx.db.prepare(
    `SELECT CAST(id AS TEXT) AS Id, description_nep, grand_total, total_amount, purchase_date, dep_amount,
            product_life_year, running_year
     FROM assets ORDER BY assets.id`,
  );

  // The handler ignores the user, so the list is the same for whoever asks.
  formEndpoint(app, '/api/get_assets', {}, () => ({ status: true, data: listAssets.all() }));
}
