import type { Area } from '../../areas.js';
import { registerStaffRoutes } from './routes.js';
import { staffMigrations } from './schema.js';
import { staffSeedSteps } from './seed.js';

/** Notices, the system log, employees and their photos. */
export const staff: Area = { migrations: staffMigrations, seedSteps: staffSeedSteps, register: registerStaffRoutes };
