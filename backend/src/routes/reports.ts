// Report area: counter stock, market prices and raw-material plus/minus.

import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import type { Migration } from '../db.js';
import type { SeedStep } from '../seed.js';

export const reportMigrations: readonly Migration[] = [];

export const reportSeedSteps: readonly SeedStep[] = [];

export function registerReportRoutes(_app: FastifyInstance, _ctx: AppContext): void {}
