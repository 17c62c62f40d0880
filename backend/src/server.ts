// The Fieldbook backend: builds the HTTP server on top of one SQLite database.

import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { systemClock, type Clock } from './clock.js';
import type { AppContext, Settings } from './context.js';
import { migrate, openDatabase } from './db.js';
import { resetDemoData, seedPending } from './seed.js';
import { registerTestHooks } from './test_hooks.js';
import { allMigrations, allSeedSteps, areas } from './areas.js';

export interface ServerOptions {
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  /** Adds the /__test/ journal, fault and reset endpoints. Never on by default. */
  testHooks?: boolean;
  /** The current app release; older app versions are told to update. Default '1.0.1'. */
  release?: string;
  /** Allowed browser origins ('host:*' allows any port), or true for any. */
  corsOrigins?: string[] | true;
  /** Lifetime of an access token. Default 720 (12 hours). */
  tokenTtlMinutes?: number;
  /** Password of every demo account. Default 'velora123'. */
  demoPassword?: string;
  /** Request logging to stderr. */
  logger?: boolean;
  /** Sizes of the larger demo lists. */
  scale?: { employees?: number; customers?: number };
  /** Today's date in the Nepali calendar, YYYY-MM-DD. Default '2083-09-04'. */
  nepaliDate?: string;
  /** Source of time for token expiry and fault delays. Default: the system clock. */
  clock?: Clock;
}

export const DEFAULT_CORS_ORIGINS: readonly string[] = ['http://localhost:*', 'http://127.0.0.1:*', 'capacitor://localhost', 'http://localhost'];

const BODY_LIMIT = 64 * 1024;

export function originAllowed(origin: string, allowed: readonly string[]): boolean {
  return allowed.some((pattern) => {
    if (pattern.endsWith(':*')) {
      const base = pattern.slice(0, -1);
      return origin.startsWith(base) && /^\d{1,5}$/.test(origin.slice(base.length));
    }
    return origin === pattern;
  });
}

function keepRaw(request: FastifyRequest, body: string | Buffer): string {
  const text = typeof body === 'string' ? body : body.toString('utf8');
  request.rawBody = text;
  return text;
}

/** First value per key, as the form was sent. */
export function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const [key, value] of new URLSearchParams(text)) {
    if (!(key in out)) out[key] = value;
  }
  return out;
}

function statusOf(error: FastifyError): number {
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status <= 599 ? status : 500;
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const settings: Settings = {
    release: opts.release ?? '1.0.1',
    tokenTtlMinutes: opts.tokenTtlMinutes ?? 720,
    demoPassword: opts.demoPassword ?? 'velora123',
    nepaliDate: opts.nepaliDate ?? '2083-09-04',
    scale: { ...opts.scale },
  };
  const clock = opts.clock ?? systemClock;

  const db = openDatabase(opts.dbPath);
  try {
    migrate(db, allMigrations);
    seedPending(db, settings, allSeedSteps);
  } catch (error) {
    db.close();
    throw error;
  }
  const ctx: AppContext = { db, clock, settings };

  const app = Fastify({
    logger: opts.logger ? { level: 'info', stream: process.stderr } : false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    // The form rules (shared/form.ts) are checked all at once, so that an endpoint answers the first
    // broken rule in its own order; patterns run over UTF-16 code units, as the app counts; and no
    // field is converted, filled in or dropped. The bodies are small (BODY_LIMIT), the schemas flat.
    ajv: {
      customOptions: { allErrors: true, unicodeRegExp: false, coerceTypes: false, useDefaults: false, removeAdditional: false },
    },
  });
  app.decorate('fieldbook', ctx);
  app.decorateRequest('rawBody', '');
  app.addHook('onClose', async () => {
    db.close();
  });

  // Bodies: forms (what the app sends), JSON (the test endpoints), anything
  // else as text. The raw text is kept on the request for the journal.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (request, body, done) => {
    done(null, parseForm(keepRaw(request, body)));
  });
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = keepRaw(request, body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('Body is not valid JSON') as FastifyError;
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    done(null, keepRaw(request, body));
  });

  const corsOrigins = opts.corsOrigins ?? DEFAULT_CORS_ORIGINS;
  await app.register(cors, {
    origin: corsOrigins === true ? true : (origin, callback) => callback(null, origin !== undefined && originAllowed(origin, corsOrigins)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
  });

  if (opts.testHooks === true) {
    registerTestHooks(app, { clock, resetData: () => resetDemoData(db, settings, allSeedSteps) });
  }

  for (const area of areas) area.register(app, ctx);

  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ message: 'Not Found' });
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = statusOf(error);
    if (status >= 500) request.log.error(error);
    void reply.code(status).send({ message: status >= 500 ? 'Server Error' : error.message });
  });

  return app;
}
