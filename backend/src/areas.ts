// The backend's areas. Each area (a folder under areas/) owns its tables (migrations), its demo
// data (seed steps) and its routes; adding an area is one line in the list below.

import type { FastifyInstance } from 'fastify';
import type { AppContext } from './context.js';
import { coreMigrations, type Migration } from './db.js';
import type { SeedStep } from './seed.js';
import { account } from './areas/account/index.js';
import { assets } from './areas/assets/index.js';
import { customers } from './areas/customers/index.js';
import { purchasing } from './areas/purchasing/index.js';
import { reports } from './areas/reports/index.js';
import { staff } from './areas/staff/index.js';

/** A route module: registers the routes of one resource. */
export type RouteModule = (app: FastifyInstance, ctx: AppContext) => void;

export interface Area {
  readonly migrations: readonly Migration[];
  readonly seedSteps: readonly SeedStep[];
  readonly register: RouteModule;
}

// In this order the migrations run, the demo data is seeded and the routes are registered.
export const areas: readonly Area[] = [assets, account, staff, customers, purchasing, reports];

export const allMigrations: readonly Migration[] = [...coreMigrations, ...areas.flatMap((area) => area.migrations)];
export const allSeedSteps: readonly SeedStep[] = areas.flatMap((area) => area.seedSteps);
