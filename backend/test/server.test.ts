/*
 * Checks the server from three sides: its general HTTP behaviour, its database file, and the
 * program started as a separate process. The first block shares one running backend, while the
 * second builds two servers in turn on the same file. The last one talks to a child process only
 * through its environment, output, HTTP port and signals. Both blocks that write files use a
 * temporary folder of their own and remove it at the end.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/server.js';
import { startTestBackend, type TestBackend } from '../src/testing.js';
import { listen, loginForm, postForm, send, tokenFor, type AssetsReply } from './helpers.js';

const ASSET_MEMBERS = ['Id', 'description_nep', 'grand_total', 'total_amount', 'purchase_date', 'dep_amount', 'product_life_year', 'running_year'];

describe('HTTP surface', () => {
  let backend: TestBackend;
  let token: string;
  beforeAll(async () => {
    backend = await startTestBackend();
    token = await tokenFor(backend.url);
  });
  afterAll(() => backend.close());

  it('lists the fixed assets as text members', async () => {
    // The app sends the form content type even without a body.
    const reply = await postForm(`${backend.url}/api/get_assets`, '', { authorization: token });
    expect(reply.status).toBe(200);
    const body = reply.json<AssetsReply>();
    expect(body.status).toBe(true);
    expect(body.data.length).toBeGreaterThanOrEqual(25);
    for (const asset of body.data) {
      expect(Object.keys(asset).sort()).toEqual([...ASSET_MEMBERS].sort());
      for (const member of ASSET_MEMBERS) expect(typeof asset[member], member).toBe('string');
      // The date must be plain text with a year from 2000 to 2099 and no time part.
      expect(asset.purchase_date).toMatch(/^20\d\d-\d\d-\d\d$/);
    }
    const names = body.data.map((a) => String(a.description_nep));
    expect(names).toEqual(expect.arrayContaining(['डेलिभरी भ्यान', 'बेकरी ओभन', 'फ्रिज']));
    // At least one name must be purely Latin, so the list mixes both scripts.
    expect(names.some((n) => /^[A-Za-z ]+$/.test(n))).toBe(true);
    const ids = body.data.map((a) => Number(a.Id));
    expect(ids).toEqual([...ids].sort((x, y) => x - y));
  });

  // The third case is a known path with the wrong method, which is answered like an unknown path,
  // with 404 and not 405.
  it.each([
    ['GET', '/api/unknown'],
    ['POST', '/api/no_such_resource'],
    ['GET', '/api/get_assets'],
  ])('answers %s %s with 404 JSON', async (method, path) => {
    const reply = await send(`${backend.url}${path}`, { method });
    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-type')).toContain('application/json');
    expect(reply.json()).toEqual({ message: 'Not Found' });
  });

  it('refuses a body over 64 KiB', async () => {
    // The name alone is 65 × 1024 = 66560 bytes, already above the limit of 65536. Expecting 413
    // shows that the size is judged before the credentials are.
    const reply = await postForm(`${backend.url}/api/login`, `username=${'a'.repeat(65 * 1024)}&password=x`);
    expect(reply.status).toBe(413);
  });

  // The fifth origin begins with the text of an allowed one, so comparing only the start would let
  // it through. The sixth differs from the first only in its scheme.
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:8100', true],
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['http://localhost:5173.example.com', false],
    ['https://localhost:5173', false],
    ['http://example.com', false],
  ])('CORS preflight from %s allowed: %s', async (origin, allowed) => {
    const reply = await send(`${backend.url}/api/get_assets`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
    });
    // An allowed origin is echoed exactly, not answered with a wildcard. For the others the header
    // must be absent, which get() reports as null.
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});

describe('file database', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'fieldbook-db-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps data and tokens across restarts without seeding twice', async () => {
    const dbPath = join(dir, 'fb.sqlite');
    const first = await buildServer({ dbPath });
    const base1 = await listen(first);
    const token = await tokenFor(base1, 'account');
    const count1 = (await send(`${base1}/api/get_assets`, { headers: { authorization: token } })).json<AssetsReply>().data.length;
    // Write-ahead logging needs a real file; a memory database cannot use it, so this can only be
    // checked here.
    expect(first.fieldbook.db.pragma('journal_mode', { simple: true })).toBe('wal');
    // The first server is closed before the second opens the file, so whatever the second one
    // finds must have come from disk.
    await first.close();

    const second = await buildServer({ dbPath });
    const base2 = await listen(second);
    try {
      const reply = await send(`${base2}/api/get_assets`, { headers: { authorization: token } });
      // The token was issued by the first server, so a 200 means that sign-ins are stored in the
      // file as well.
      expect(reply.status).toBe(200);
      expect(reply.json<AssetsReply>().data.length).toBe(count1);
      const users = second.fieldbook.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
      expect(users.n).toBe(4);
    } finally {
      await second.close();
    }
  });
});

describe('command line', () => {
  // Resolved from this module's own location, so the test does not depend on the folder it is
  // started from.
  const mainPath = resolve(dirname(fileURLToPath(import.meta.url)), '../src/main.ts');
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'fieldbook-main-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The limit is raised to 30 seconds because a whole Node process has to start, load TypeScript
  // and shut down again.
  it('announces its address, reads its settings from the environment and stops on SIGTERM', async () => {
    // Neither of the two inner folders exists yet, so the program has to create them before it can
    // open the database.
    const dbPath = join(dir, 'nested', 'folder', 'fb.sqlite');
    // Port 0 lets the system pick a free port, which is why the address must be read from the
    // output. The empty hooks setting has to count as switched off, as the 404 below confirms.
    const child = spawn(process.execPath, ['--import', 'tsx', mainPath], {
      env: { ...process.env, PORT: '0', FIELDBOOK_DB: dbPath, FIELDBOOK_RELEASE: '2.0.0', FIELDBOOK_TEST_HOOKS: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // Listening starts before anything is awaited, so an early exit cannot be missed.
    const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
    // Output may arrive in pieces, so it is collected and matched as a whole. The line break in
    // the pattern matters: without it, a port cut in half would already match.
    const base = await new Promise<string>((done, fail) => {
      child.stdout.on('data', (chunk) => {
        stdout += chunk;
        const match = /^Backend listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(stdout);
        if (match?.[1]) done(match[1]);
      });
      // Ends the wait with the child's error output if it stops before announcing itself. After a
      // successful start this call has no effect, because the promise is already settled.
      void exited.then((code) => fail(new Error(`exited with ${code}: ${stderr}`)));
    });

    try {
      expect(existsSync(dbPath)).toBe(true);
      // The login names version 1.0.1 while the release is set to 2.0.0, and 201 is expected. The
      // fault tests get 200 from a login that passes no version.
      expect((await postForm(`${base}/api/login`, loginForm('salesman', 'velora123', '1.0.1'))).status).toBe(201);
      expect((await send(`${base}/__test/journal`, { method: 'GET' })).status).toBe(404);
    } finally {
      // Sent even when a check above fails, so that no child process is left running.
      child.kill('SIGTERM');
    }
    expect(await exited).toBe(0);
    // The whole output must be this one line, so any further message on stdout, at shutdown too,
    // would fail the test.
    expect(stdout).toBe(`Backend listening on ${base}\n`);
  }, 30_000);
});
