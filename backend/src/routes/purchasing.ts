// Purchasing area: purchase orders with their approvals, and purchases.

import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import type { Migration } from '../db.js';
import type { SeedStep } from '../seed.js';

export const purchasingMigrations: readonly Migration[] = [];

export const purchasingSeedSteps: readonly SeedStep[] = [];

export function registerPurchasingRoutes(_app: FastifyInstance, _ctx: AppContext): void {}
