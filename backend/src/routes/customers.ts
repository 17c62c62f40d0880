// Customer area: customers, their remarks and the demand and reject lines per date.

import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import type { Migration } from '../db.js';
import type { SeedStep } from '../seed.js';

export const customerMigrations: readonly Migration[] = [];

export const customerSeedSteps: readonly SeedStep[] = [];

export function registerCustomerRoutes(_app: FastifyInstance, _ctx: AppContext): void {}
