import type { Area } from '../../areas.js';
import { registerReportRoutes } from './routes.js';
import { reportMigrations } from './schema.js';
import { reportSeedSteps } from './seed.js';

/** Counter stock, market prices and raw-material plus/minus. */
export const reports: Area = { migrations: reportMigrations, seedSteps: reportSeedSteps, register: registerReportRoutes };
