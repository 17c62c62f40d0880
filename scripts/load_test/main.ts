// Load test of the stand-in backend: many clients sign in and save demand and reject lines at the
// same time, for a fixed time, through the real endpoints and in the app's request shapes. Then the
// backend is killed outright and its SQLite file is read: every line a client saw confirmed must be
// there with the quantity confirmed last, and nothing may be there twice or unasked for.
//
//   npm run loadtest                         200 clients for 30 s
//   LOAD_CLIENTS=50 LOAD_SECONDS=10 npm run loadtest
//
// Everything stays on 127.0.0.1; the backend runs in its own process on a free port with a database
// in a temporary folder, which is removed afterwards. Exits with 1 on any lost or duplicated line.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { killed, startBackend, type Backend } from './backend_process';
import { checkStore } from './check';
import { runClient } from './client';
import type { LineState } from './lines';
import { Figures, latencyLine } from './measure';

function wholeNumber(name: string, fallback: number, min: number, max: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

const CLIENTS = wholeNumber('LOAD_CLIENTS', 200, 1, 1000);
const SECONDS = wholeNumber('LOAD_SECONDS', 30, 1, 300);

async function main(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'fieldbook-load-'));
  const dbPath = join(dir, 'fieldbook.sqlite');
  let backend: Backend | null = null;
  const stopOnSignal = () => {
    if (backend) backend.child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
    process.exit(130);
  };
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);
  try {
    backend = await startBackend(dbPath);
    const { url } = backend;
    console.log(`Load test: ${CLIENTS} clients for ${SECONDS} s against ${url} (SQLite file, own process)`);

    const figures = new Figures();
    const lines = new Map<string, LineState>();
    const started = performance.now();
    const endAt = Date.now() + SECONDS * 1000;
    await Promise.all(Array.from({ length: CLIENTS }, (_, client) => runClient(url, client, endAt, figures, lines)));
    const elapsed = (performance.now() - started) / 1000;

    // Killed, not stopped: whatever was confirmed has to be in the file already.
    await killed(backend.child);

    const creates = figures.latencies.create.length;
    const check = checkStore(dbPath, lines, figures.confirmed);

    console.log(`Requests: ${figures.requests} in ${elapsed.toFixed(1)} s = ${(figures.requests / elapsed).toFixed(0)} requests/s`);
    console.log(
      `  sign-ins ${figures.latencies['sign-in'].length}, deletes ${figures.latencies.delete.length}, creates ${creates}` +
        ` (${(creates / elapsed).toFixed(0)} lines/s)`,
    );
    console.log('Latency (ms):');
    console.log(latencyLine('all', Object.values(figures.latencies).flat()));
    for (const kind of ['sign-in', 'delete', 'create'] as const) console.log(latencyLine(kind, figures.latencies[kind]));
    console.log(
      `Errors: ${figures.errorCount}${figures.errorCount === 0 ? '' : ` (${[...figures.errors].map(([what, n]) => `${what}: ${n}`).join('; ')})`}`,
    );
    console.log(
      `Lines: ${check.confirmedSaves} saves confirmed on ${check.linesConfirmed} lines; ${check.rows} rows in SQLite;` +
        ` ${check.uncertain} lines whose last save failed`,
    );
    console.log(`Lost: ${check.lost.length}, duplicated: ${check.duplicated.length}, unasked for: ${check.unexpected.length}`);
    for (const line of [...check.lost, ...check.duplicated, ...check.unexpected].slice(0, 20)) console.log(`  ${line}`);

    const ok = check.lost.length === 0 && check.duplicated.length === 0 && check.unexpected.length === 0 && check.confirmedSaves > 0;
    console.log(ok ? 'Result: PASS' : 'Result: FAIL');
    return ok ? 0 : 1;
  } finally {
    if (backend) await killed(backend.child);
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(2);
  },
);
