// Test hooks: a journal of the requests received and switchable faults.
// Registered only when the server is started with test hooks on; otherwise
// none of the /__test/ routes exist.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Clock } from './clock.js';
import './context.js';

export interface JournalEntry {
  method: string;
  /** Path without the query. */
  path: string;
  /** Path with the query, as requested. */
  url: string;
  /** Header names in lower case, values as received. */
  headers: Record<string, string | string[]>;
  /** The raw body text; '' when there was none. */
  body: string;
}

export interface Fault {
  /** Exact path, or a prefix ending in '*' (e.g. '/api/*'). */
  path: string;
  /** Only requests with this method (any case); all methods when left out. */
  method?: string;
  /** Answer with this status instead of handling the request. */
  status?: number;
  /** Sent as JSON with the status. */
  body?: unknown;
  /** Sent as it is with the status, instead of `body`. */
  bodyText?: string;
  /** Content type of the faulted answer. */
  contentType?: string;
  /** Wait this long first (before dropping, answering or handling normally). */
  delayMs?: number;
  /** Destroy the connection without any answer. */
  drop?: boolean;
  /** Number of requests the fault applies to; until cleared when left out. */
  times?: number;
}

export const TEST_PREFIX = '/__test/';

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== undefined && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1));
  return fault.path === path;
}

/** Checks a fault as posted; returns the fault or the reason it is refused. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'fault must be a JSON object';
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must be a string starting with /';
  const fault: Fault = { path: f.path };
  if (f.method !== undefined) {
    if (typeof f.method !== 'string' || f.method === '') return 'method must be a non-empty string';
    fault.method = f.method;
  }
  if (f.status !== undefined) {
    if (!Number.isInteger(f.status) || (f.status as number) < 200 || (f.status as number) > 599) {
      return 'status must be a whole number from 200 to 599';
    }
    fault.status = f.status as number;
  }
  if ('body' in f) fault.body = f.body;
  if (f.bodyText !== undefined) {
    if (typeof f.bodyText !== 'string') return 'bodyText must be a string';
    fault.bodyText = f.bodyText;
  }
  if (f.contentType !== undefined) {
    if (typeof f.contentType !== 'string' || f.contentType === '') return 'contentType must be a non-empty string';
    fault.contentType = f.contentType;
  }
  if (f.delayMs !== undefined) {
    if (typeof f.delayMs !== 'number' || !(f.delayMs >= 0) || f.delayMs > 600_000) {
      return 'delayMs must be a number from 0 to 600000';
    }
    fault.delayMs = f.delayMs;
  }
  if (f.drop !== undefined) {
    if (typeof f.drop !== 'boolean') return 'drop must be a boolean';
    fault.drop = f.drop;
  }
  if (f.times !== undefined) {
    if (!Number.isInteger(f.times) || (f.times as number) < 1) return 'times must be a whole number of at least 1';
    fault.times = f.times as number;
  }
  return fault;
}

interface ActiveFault {
  fault: Fault;
  remaining: number;
}

export interface TestHookOptions {
  clock: Clock;
  /** Puts the database back into its demo state. */
  resetData(): void;
}

export function registerTestHooks(app: FastifyInstance, opts: TestHookOptions): void {
  const journal: JournalEntry[] = [];
  const entries = new WeakMap<FastifyRequest, JournalEntry>();
  let faults: ActiveFault[] = [];

  const isTestPath = (path: string) => path.startsWith(TEST_PREFIX) || path === TEST_PREFIX.slice(0, -1);

  function takeFault(method: string, path: string): Fault | undefined {
    for (let i = faults.length - 1; i >= 0; i--) {
      const active = faults[i];
      if (active === undefined || !faultMatches(active.fault, method, path)) continue;
      active.remaining -= 1;
      if (active.remaining <= 0) faults.splice(i, 1);
      return active.fault;
    }
    return undefined;
  }

  // Arrival order is the order of onRequest; the body is filled in once parsed.
  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (request.method === 'OPTIONS' || isTestPath(path)) return;
    const headers: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[name.toLowerCase()] = value;
    }
    const entry: JournalEntry = { method: request.method, path, url: request.url, headers, body: '' };
    journal.push(entry);
    entries.set(request, entry);
  });

  // Runs after the body is read and before any handler, so a fault overrides
  // authentication and every endpoint, known or not.
  app.addHook('preValidation', async (request: FastifyRequest, reply: FastifyReply) => {
    const entry = entries.get(request);
    if (entry === undefined) return;
    entry.body = request.rawBody;

    const fault = takeFault(request.method, entry.path);
    if (fault === undefined) return;
    if (fault.delayMs !== undefined && fault.delayMs > 0) await opts.clock.sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status === undefined) return;
    reply.code(fault.status);
    if (fault.bodyText !== undefined) {
      void reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.bodyText);
    } else if ('body' in fault) {
      void reply.type(fault.contentType ?? 'application/json; charset=utf-8').send(JSON.stringify(fault.body));
    } else {
      if (fault.contentType !== undefined) reply.type(fault.contentType);
      void reply.send();
    }
    return reply;
  });

  app.get('/__test/journal', async () => journal);

  app.delete('/__test/journal', async () => {
    journal.length = 0;
    return { ok: true };
  });

  app.get('/__test/faults', async () => faults.map((a) => ({ ...a.fault, remaining: a.remaining })));

  app.post('/__test/fault', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ message: fault });
    faults.push({ fault, remaining: fault.times ?? Number.POSITIVE_INFINITY });
    return { ok: true };
  });

  app.delete('/__test/faults', async () => {
    faults = [];
    return { ok: true };
  });

  app.post('/__test/reset', async () => {
    opts.resetData();
    journal.length = 0;
    faults = [];
    return { ok: true };
  });
}
