// Report routes: counter stock, market prices and raw-material plus/minus.

import type { FastifyInstance } from 'fastify';
import { requireToken } from '../../auth.js';
import type { AppContext } from '../../context.js';
import { formEndpoint } from '../../shared/form.js';

/**
 * The statements are prepared once, at registration, and SQLite compiles them against existing
 * tables, so the migrations must have run by then.
 */
export function registerReportRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // The table name in ORDER BY is needed: a bare `id` would match the text alias `Id`, and '10'
  // would sort before '2'. The material queries below qualify theirs for the same reason.
  const counterStock = db.prepare(
    `SELECT CAST(id AS TEXT) AS Id, stockqty, product_name, product_name_eng
     FROM counter_stock WHERE branch_id = ? AND department = ? ORDER BY counter_stock.id`,
  );
  const marketPrices = db.prepare('SELECT product_name, market_price FROM market_prices ORDER BY market_prices.id');
  const materials = db.prepare('SELECT CAST(id AS TEXT) AS Id, product_name FROM raw_materials ORDER BY raw_materials.id');
  const plusMinus = db.prepare(
    `SELECT CAST(id AS TEXT) AS id, correction_bhayeko, plus_dekhiyeko, real_prv_stock, minsu_dekhiyeko,
            real_bhayeko, created_date
     FROM material_plus_minus WHERE branch_id = ? AND material_id = ? ORDER BY created_date DESC, material_plus_minus.id DESC`,
  );

  // Accepts one to nine digits and nothing else: "007" gives 7, while "-1", "1.5" and a missing
  // field give null.
  const wholeNumber = (text: string | undefined): number | null => (text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : null);

  formEndpoint(app, '/api/get_counter_stock', {}, (form, user) => {
    const branch = wholeNumber(form.branch_id);
    const department = form.department_id ?? '';
    // A user sees the counter of their own department only.
    if (branch === null || department !== user.department) return { status: true, data: [] };
    return { status: true, data: counterStock.all(branch, department) };
  });

  app.get('/api/get_market_price', async (request, reply) => {
    // When the token check fails, returning `reply` tells Fastify that the response goes through
    // that object, and no prices are read.
    if (!requireToken(request, reply, 'plain')) return reply;
    return { status: true, data: marketPrices.all() };
  });

  app.get('/api/get_material_name', async (request, reply) => {
    if (!requireToken(request, reply, 'plain')) return reply;
    return { status: true, data: materials.all() };
  });

  // A branch or material that is not a whole number names nothing: an empty list.
  formEndpoint(app, '/api/get_raw_materialplusminus', {}, (form) => {
    const branch = wholeNumber(form.branch_id);
    const material = wholeNumber(form.product_id);
    if (branch === null || material === null) return { status: true, data: [] };
    return { status: true, data: plusMinus.all(branch, material) };
  });
}
