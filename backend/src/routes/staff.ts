// Staff area: notices, system log, employees and their photos.

import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import type { Migration } from '../db.js';
import type { SeedStep } from '../seed.js';

export const staffMigrations: readonly Migration[] = [];

export const staffSeedSteps: readonly SeedStep[] = [];

export function registerStaffRoutes(_app: FastifyInstance, _ctx: AppContext): void {}
