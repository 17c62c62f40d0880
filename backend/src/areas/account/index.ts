import type { Area } from '../../areas.js';
import { registerAccountRoutes } from './routes.js';
import { accountMigrations } from './schema.js';
import { accountSeedSteps } from './seed.js';

/** Sign-in, the signed-in user's profile, sign-out, password change and one-time passwords. */
export const account: Area = { migrations: accountMigrations, seedSteps: accountSeedSteps, register: registerAccountRoutes };
