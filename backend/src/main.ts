// Starts the backend from the command line.
//
//   HOST (127.0.0.1), PORT (8787), FIELDBOOK_DB (backend/data/fieldbook.sqlite),
//   FIELDBOOK_TEST_HOOKS=1, FIELDBOOK_RELEASE, FIELDBOOK_CORS_ORIGINS (comma-separated, or *),
//   FIELDBOOK_DEMO_PASSWORD, FIELDBOOK_TOKEN_TTL_MINUTES, FIELDBOOK_NEPALI_DATE,
//   FIELDBOOK_SCALE_EMPLOYEES, FIELDBOOK_SCALE_CUSTOMERS, FIELDBOOK_LOG=1 (request log on stderr)

import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, type ServerOptions } from './server.js';

/**
 * One level above this module's own directory, so the default database path stays the same
 * whichever directory the process is started from.
 */
const backendDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The never return type lets callers treat a failed check as the end of the path, as nothing after
 * the call runs.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

/**
 * An empty variable counts as unset. Number() does the parsing, so "1e3" gives 1000, while "8.5"
 * and "abc" end the process.
 */
function wholeNumber(name: string, min: number): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min) fail(`${name} must be a whole number of at least ${min}`);
  return value;
}

function text(name: string): string | undefined {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

function corsOrigins(): ServerOptions['corsOrigins'] {
  const value = text('FIELDBOOK_CORS_ORIGINS');
  if (value === undefined) return undefined;
  // A lone * becomes true; otherwise the value is split into trimmed names with blanks dropped, so
  // "a, ,b" gives a and b.
  if (value.trim() === '*') return true;
  return value
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
}

async function main(): Promise<void> {
  const host = text('HOST') ?? '127.0.0.1';
  // 0 is allowed and lets the system choose a free port, which is why the port printed below is
  // read from the bound socket.
  const port = wholeNumber('PORT', 0) ?? 8787;
  if (port > 65535) fail('PORT must be at most 65535');
  const dbPath = text('FIELDBOOK_DB') ?? resolve(backendDir, 'data/fieldbook.sqlite');
  // SQLite creates a missing file but not its directory; the recursive option also makes an
  // existing directory no error.
  if (dbPath !== ':memory:') mkdirSync(dirname(resolve(dbPath)), { recursive: true });

  const app = await buildServer({
    dbPath,
    testHooks: process.env.FIELDBOOK_TEST_HOOKS === '1',
    release: text('FIELDBOOK_RELEASE'),
    corsOrigins: corsOrigins(),
    tokenTtlMinutes: wholeNumber('FIELDBOOK_TOKEN_TTL_MINUTES', 1),
    demoPassword: text('FIELDBOOK_DEMO_PASSWORD'),
    nepaliDate: text('FIELDBOOK_NEPALI_DATE'),
    logger: process.env.FIELDBOOK_LOG === '1',
    scale: {
      employees: wholeNumber('FIELDBOOK_SCALE_EMPLOYEES', 0),
      customers: wholeNumber('FIELDBOOK_SCALE_CUSTOMERS', 0),
    },
  });

  // A second signal during closing is ignored, so app.close() runs once.
  let closing = false;
  const shutdown = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => fail(`Error while closing: ${String(error)}`),
    );
  };
  // A handler replaces the default exit on these signals, so shutdown has to end the process
  // itself.
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);

  await app.listen({ host, port });
  const address = app.server.address() as AddressInfo;
  // An IPv6 host needs brackets before the port: ::1 is shown as [::1].
  const shownHost = host.includes(':') ? `[${host}]` : host;
  process.stdout.write(`Backend listening on http://${shownHost}:${address.port}\n`);
}

main().catch((error: unknown) => fail(error instanceof Error ? (error.stack ?? error.message) : String(error)));
