import type { Area } from '../../areas.js';
import { registerPurchasingRoutes } from './routes.js';
import { purchasingMigrations } from './schema.js';
import { purchasingSeedSteps } from './seed.js';

/** Purchase orders and their approvals, and purchases (supplier vouchers). */
export const purchasing: Area = { migrations: purchasingMigrations, seedSteps: purchasingSeedSteps, register: registerPurchasingRoutes };
