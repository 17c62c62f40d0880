import type { Area } from '../../areas.js';
import { registerCustomerRoutes } from './routes.js';
import { customerMigrations } from './schema.js';
import { customerSeedSteps } from './seed.js';

/** Each salesman's customers and their demand lines, and the salesman's own demand and rejects. */
export const customers: Area = { migrations: customerMigrations, seedSteps: customerSeedSteps, register: registerCustomerRoutes };
