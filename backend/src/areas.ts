// The backend's areas. Each area owns its tables (migrations), its demo data (seed steps) and its
// routes; adding an area is one line in the list below.

import type { FastifyInstance } from 'fastify';
import type { AppContext } from './context.js';
import { migrations as coreMigrations, type Migration } from './db.js';
import { seedSteps as coreSeedSteps, type SeedStep } from './seed.js';
import { registerAccountRoutes, accountMigrations, accountSeedSteps } from './routes/account.js';
import { registerAssetRoutes } from './routes/assets.js';
import { registerStaffRoutes, staffMigrations, staffSeedSteps } from './routes/staff.js';
import { registerCustomerRoutes, customerMigrations, customerSeedSteps } from './routes/customers.js';
import { registerPurchasingRoutes, purchasingMigrations, purchasingSeedSteps } from './routes/purchasing.js';
import { registerReportRoutes, reportMigrations, reportSeedSteps } from './routes/reports.js';

/** A route module: registers the routes of one resource. */
export type RouteModule = (app: FastifyInstance, ctx: AppContext) => void;

export interface Area {
  readonly migrations: readonly Migration[];
  readonly seedSteps: readonly SeedStep[];
  readonly register: RouteModule;
}

export const areas: readonly Area[] = [
  { migrations: coreMigrations, seedSteps: coreSeedSteps, register: registerAssetRoutes },
  { migrations: accountMigrations, seedSteps: accountSeedSteps, register: registerAccountRoutes },
  { migrations: staffMigrations, seedSteps: staffSeedSteps, register: registerStaffRoutes },
  { migrations: customerMigrations, seedSteps: customerSeedSteps, register: registerCustomerRoutes },
  { migrations: purchasingMigrations, seedSteps: purchasingSeedSteps, register: registerPurchasingRoutes },
  { migrations: reportMigrations, seedSteps: reportSeedSteps, register: registerReportRoutes },
];

export const allMigrations: readonly Migration[] = areas.flatMap((area) => area.migrations);
export const allSeedSteps: readonly SeedStep[] = areas.flatMap((area) => area.seedSteps);
