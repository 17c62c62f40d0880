// What every route module gets: the database, the clock and the settings in force.

import type { Clock } from './clock.js';
import type { Db } from './db.js';

export interface Settings {
  release: string;
  tokenTtlMinutes: number;
  demoPassword: string;
  nepaliDate: string;
  scale: { employees?: number; customers?: number };
}

export interface AppContext {
  db: Db;
  clock: Clock;
  settings: Settings;
}

declare module 'fastify' {
  interface FastifyInstance {
    fieldbook: AppContext;
  }
  interface FastifyRequest {
    /** The request body exactly as received ('' when there was none). */
    rawBody: string;
  }
}
