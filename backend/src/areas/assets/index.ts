import type { Area } from '../../areas.js';
import { registerAssetRoutes } from './routes.js';
import { assetMigrations } from './schema.js';
import { assetSeedSteps } from './seed.js';

/** The company's fixed assets. */
export const assets: Area = { migrations: assetMigrations, seedSteps: assetSeedSteps, register: registerAssetRoutes };
