// Fixed assets of the company.

import type { FastifyInstance } from 'fastify';
import { requireToken } from '../auth.js';
import type { AppContext } from '../context.js';

export function registerAssetRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Prepared at registration, so the assets table must exist by then. ORDER BY names assets.id
  // because a bare id would match the text alias Id, which sorts "10" before "2".
  const listAssets = ctx.db.prepare(
    `SELECT CAST(id AS TEXT) AS Id, description_nep, grand_total, total_amount, purchase_date, dep_amount,
            product_life_year, running_year
     FROM assets ORDER BY assets.id`,
  );

  app.post('/api/get_assets', async (request, reply) => {
    // On refusal requireToken has already answered.
    if (!requireToken(request, reply, 'plain')) return reply;
    return { status: true, data: listAssets.all() };
  });
}
