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

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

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
/** Saves between two sign-ins of one client. */
const SAVES_PER_SIGN_IN = 10;
/** No single request may take longer than this. */
const REQUEST_TIMEOUT_MS = 15_000;
/** Upper bound on the saves of one client, whatever the speed of the machine. */
const MAX_SAVES_PER_CLIENT = 100_000;

const PASSWORD = process.env.FIELDBOOK_DEMO_PASSWORD ?? 'velora123';
const ACCOUNTS = [
  { username: 'salesman', userid: '101' },
  { username: 'store', userid: '102' },
  { username: 'account', userid: '103' },
  { username: 'admin', userid: '104' },
] as const;
// Each client goes round 10 products on 2 dates for both kinds, 40 lines, so that most lines are
// saved several times and the quantity confirmed last is the one to find.
const PRODUCTS = 10;
const DATES_PER_CLIENT = 2;

// ---------------------------------------------------------------------------------------------
// The kinds of lines, as the app's line screens send them

interface LineKind {
  name: 'demand' | 'reject';
  remove: string;
  create: string;
  date: string;
  qty: string;
  table: string;
}

const KINDS: readonly LineKind[] = [
  { name: 'demand', remove: '/api/delete_demand', create: '/api/create_demand', date: 'demand_date', qty: 'demand_qty', table: 'salesman_demand_lines' },
  { name: 'reject', remove: '/api/delete_reject', create: '/api/create_reject', date: 'reject_date', qty: 'reject_qty', table: 'reject_lines' },
];

/** One line: whose, which product, which date. Clients never share one (each has its own years). */
const keyOf = (kind: string, userid: string, productId: number, date: string): string => `${kind}|${userid}|${productId}|${date}`;

/** Dates of the form YYYY-MM-DD that no demo data uses: the year says which client. */
const dateOf = (client: number, n: number): string => `${3000 + client}-01-${String(n + 1).padStart(2, '0')}`;

interface LineState {
  /** Quantities sent for this line, in order. */
  sent: string[];
  /** The quantity of the last save that was confirmed, and its place in `sent`. */
  confirmed: { qty: string; at: number } | null;
  /** Whether a save after the last confirmed one failed (it may or may not have been stored). */
  uncertain: boolean;
}

// ---------------------------------------------------------------------------------------------
// Measuring

type RequestKind = 'sign-in' | 'delete' | 'create';

class Figures {
  readonly latencies: Record<RequestKind, number[]> = { 'sign-in': [], delete: [], create: [] };
  readonly errors = new Map<string, number>();
  /** Creates whose answer listed the line with the quantity sent. */
  confirmed = 0;

  error(what: string): void {
    this.errors.set(what, (this.errors.get(what) ?? 0) + 1);
  }

  get requests(): number {
    return Object.values(this.latencies).reduce((sum, list) => sum + list.length, 0);
  }

  get errorCount(): number {
    return [...this.errors.values()].reduce((sum, n) => sum + n, 0);
  }
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}

function latencyLine(label: string, values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const ms = (v: number) => (Number.isNaN(v) ? '-' : v.toFixed(1));
  return `  ${label.padEnd(8)} n=${String(sorted.length).padStart(7)}  p50 ${ms(percentile(sorted, 50)).padStart(7)}  p90 ${ms(percentile(sorted, 90)).padStart(7)}  p99 ${ms(percentile(sorted, 99)).padStart(7)}  max ${ms(sorted[sorted.length - 1] ?? Number.NaN).padStart(7)}`;
}

// ---------------------------------------------------------------------------------------------
// Requests

interface Answer {
  status: number;
  body: unknown;
}

/** One form POST as the app sends it; failures to get an answer at all are thrown. */
async function postForm(base: string, path: string, fields: ReadonlyArray<readonly [string, string]>, token?: string): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (token !== undefined) headers.Authorization = token;
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(fields.map(([name, value]) => [name, value])).toString(),
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  const text = await response.text();
  let body: unknown;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    // Not JSON: the answer counts as one without the saved line.
  }
  return { status: response.status, body };
}

async function timed(figures: Figures, kind: RequestKind, send: () => Promise<Answer>): Promise<Answer | null> {
  const start = performance.now();
  try {
    const answer = await send();
    figures.latencies[kind].push(performance.now() - start);
    if (answer.status !== 200) figures.error(`${kind}: status ${answer.status}`);
    return answer;
  } catch (error) {
    figures.latencies[kind].push(performance.now() - start);
    const name = error instanceof Error ? (error.name === 'TimeoutError' ? 'timeout' : (error.cause as Error | undefined)?.message ?? error.message) : String(error);
    figures.error(`${kind}: ${name}`);
    return null;
  }
}

/** Whether a create's answer lists the saved line with the quantity sent. */
function confirms(answer: Answer | null, kind: LineKind, productId: number, qty: string): boolean {
  if (answer === null || answer.status !== 200) return false;
  const data = (answer.body as { data?: unknown } | undefined)?.data;
  if (!Array.isArray(data)) return false;
  return data.some((line: Record<string, unknown>) => line.Id === String(productId) && line[kind.qty] === qty);
}

// ---------------------------------------------------------------------------------------------
// One client

async function runClient(base: string, client: number, endAt: number, figures: Figures, lines: Map<string, LineState>): Promise<void> {
  const account = ACCOUNTS[client % ACCOUNTS.length] as (typeof ACCOUNTS)[number];
  let token: string | null = null;
  let sinceSignIn = 0;
  for (let n = 0; n < MAX_SAVES_PER_CLIENT && Date.now() < endAt; n++) {
    if (token === null || sinceSignIn >= SAVES_PER_SIGN_IN) {
      const answer = await timed(figures, 'sign-in', () =>
        postForm(base, '/api/login', [
          ['username', account.username],
          ['password', PASSWORD],
          ['appversion', '1.0.1'],
        ]),
      );
      const accessToken = (answer?.body as { accessToken?: unknown } | undefined)?.accessToken;
      if (answer?.status !== 200 || typeof accessToken !== 'string') {
        token = null;
        continue;
      }
      token = accessToken;
      sinceSignIn = 0;
    }
    sinceSignIn += 1;

    const kind = KINDS[n % KINDS.length] as LineKind;
    const productId = 1 + (Math.floor(n / KINDS.length) % PRODUCTS);
    const date = dateOf(client, Math.floor(n / (KINDS.length * PRODUCTS)) % DATES_PER_CLIENT);
    const qty = String(n + 1);
    const key = keyOf(kind.name, account.userid, productId, date);
    let state = lines.get(key);
    if (state === undefined) {
      state = { sent: [], confirmed: null, uncertain: false };
      lines.set(key, state);
    }
    const current = token;

    // A changed quantity is a delete of the product's line for the date, then the new line.
    await timed(figures, 'delete', () =>
      postForm(base, kind.remove, [['userid', account.userid], [kind.date, date], ['product_id', String(productId)]], current),
    );
    state.sent.push(qty);
    const created = await timed(figures, 'create', () =>
      postForm(
        base,
        kind.create,
        [['product_id', String(productId)], [kind.qty, qty], ['userid', account.userid], [kind.date, date]],
        current,
      ),
    );
    if (confirms(created, kind, productId, qty)) {
      figures.confirmed += 1;
      state.confirmed = { qty, at: state.sent.length - 1 };
      state.uncertain = false;
    } else {
      if (created !== null && created.status === 200) figures.error('create: answer without the saved line');
      state.uncertain = true;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The backend in its own process

async function startBackend(dbPath: string): Promise<{ child: ChildProcess; url: string }> {
  // Node itself with the TypeScript loader, not the tsx command (which would run the server in a
  // process of its own that outlives a kill of the command).
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'backend/src/main.ts')], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', FIELDBOOK_DB: dbPath, FIELDBOOK_TEST_HOOKS: '', FIELDBOOK_LOG: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString('utf8')).slice(-4000);
  });
  const url = await new Promise<string>((done, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error(`The backend did not start within 60 s\n${errors}`)), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const match = /Backend listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match?.[1]) {
        clearTimeout(timer);
        done(match[1]);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`The backend stopped (${code ?? 'signal'}) before it listened\n${errors}`));
    });
  });
  return { child, url };
}

function killed(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGKILL');
  });
}

// ---------------------------------------------------------------------------------------------
// What the database holds afterwards

interface Check {
  confirmedSaves: number;
  linesConfirmed: number;
  rows: number;
  lost: string[];
  duplicated: string[];
  unexpected: string[];
  uncertain: number;
}

function checkStore(dbPath: string, lines: Map<string, LineState>, confirmedSaves: number): Check {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    const check: Check = { confirmedSaves, linesConfirmed: 0, rows: 0, lost: [], duplicated: [], unexpected: [], uncertain: 0 };
    const stored = new Map<string, string[]>();
    for (const kind of KINDS) {
      // Only the years of the load's clients; the demo data lies in other years.
      const rows = db
        .prepare(`SELECT CAST(userid AS TEXT) AS userid, product_id, ${kind.date} AS date, ${kind.qty} AS qty FROM ${kind.table} WHERE ${kind.date} >= '3000-'`)
        .all() as Array<{ userid: string; product_id: number; date: string; qty: string }>;
      check.rows += rows.length;
      for (const row of rows) {
        const key = keyOf(kind.name, row.userid, row.product_id, row.date);
        stored.set(key, [...(stored.get(key) ?? []), row.qty]);
      }
    }
    for (const [key, qtys] of stored) {
      if (qtys.length > 1) check.duplicated.push(`${key}: ${qtys.join(', ')}`);
      const state = lines.get(key);
      if (state === undefined || qtys.some((qty) => !state.sent.includes(qty))) check.unexpected.push(`${key}: ${qtys.join(', ')}`);
    }
    for (const [key, state] of lines) {
      const qtys = stored.get(key) ?? [];
      if (state.uncertain) {
        // The last save failed: it may have been stored or not, and the delete before it may have gone through.
        check.uncertain += 1;
        const allowed = state.sent.slice(state.confirmed?.at ?? 0);
        if (qtys.some((qty) => !allowed.includes(qty))) check.lost.push(`${key}: stored ${qtys.join(', ')}, allowed ${allowed.join(', ')}`);
        continue;
      }
      if (state.confirmed === null) continue;
      check.linesConfirmed += 1;
      if (qtys.length !== 1 || qtys[0] !== state.confirmed.qty) {
        check.lost.push(`${key}: confirmed ${state.confirmed.qty}, stored ${qtys.length === 0 ? 'nothing' : qtys.join(', ')}`);
      }
    }
    return check;
  } finally {
    db.close();
  }
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'fieldbook-load-'));
  const dbPath = join(dir, 'fieldbook.sqlite');
  let backend: { child: ChildProcess; url: string } | null = null;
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
    console.log(`Errors: ${figures.errorCount}${figures.errorCount === 0 ? '' : ` (${[...figures.errors].map(([what, n]) => `${what}: ${n}`).join('; ')})`}`);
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
