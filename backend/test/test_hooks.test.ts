/*
 * Checks the controls that tests use to steer the backend: the request journal, injected faults,
 * delays on a hand-moved clock, and the reset. Journal and faults are state inside the running
 * server, so blocks that share a backend clear them between uses. Delay tests depend on order:
 * send the request, wait until it sleeps, then advance the clock. The last block checks that a
 * server built without the hooks does not offer these endpoints.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/server.js';
import { ManualClock, startTestBackend, testBackendClient, type Fault, type TestBackend } from '../src/testing.js';
import { listen, loginForm, postForm, send, tokenFor, type AssetsReply } from './helpers.js';

describe('request journal', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('records requests in arrival order with their raw bodies', async () => {
    // Holds an escaped letter, a plus for a space and a repeated field. Decoding and encoding it
    // again could change any of these, so an exact match proves that the raw text was kept.
    const rawLogin = 'username=r%C3%A9+m&username=second&password=p%26w&appversion=1.0.1';
    await postForm(`${backend.url}/api/login`, rawLogin, { 'X-Trace-Id': 'Abc-1' });
    await send(`${backend.url}/api/get_assets`, { headers: { authorization: 'tok' } });
    await send(`${backend.url}/api/get_market_price?day=2082-09-04&x=1`, { method: 'GET' });
    // Neither this preflight nor the clearFaults call below appears in the expected journal, so
    // both kinds of request go unrecorded.
    await send(`${backend.url}/api/get_assets`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    await backend.clearFaults();

    const journal = await backend.journal();
    expect(journal.map((e) => [e.method, e.path, e.url, e.body])).toEqual([
      ['POST', '/api/login', '/api/login', rawLogin],
      ['POST', '/api/get_assets', '/api/get_assets', ''],
      ['GET', '/api/get_market_price', '/api/get_market_price?day=2082-09-04&x=1', ''],
    ]);
    // Header names are recorded in lower case, while the value keeps its capitals: X-Trace-Id
    // becomes x-trace-id, but Abc-1 stays as sent.
    expect(journal[0]?.headers).toMatchObject({
      'x-trace-id': 'Abc-1',
      'content-type': 'application/x-www-form-urlencoded',
    });
    // This token is not a real one, so a request is recorded whether or not it gets past
    // authentication.
    expect(journal[1]?.headers.authorization).toBe('tok');

    await backend.clearJournal();
    expect(await backend.journal()).toEqual([]);
  });
});

describe('faults', () => {
  let backend: TestBackend;
  let token: string;
  beforeAll(async () => {
    backend = await startTestBackend();
    token = await tokenFor(backend.url);
  });
  // A fault without a times limit stays active, so it would spill over into the next test if it
  // were not cleared.
  afterEach(() => backend.clearFaults());
  afterAll(() => backend.close());

  const assets = (auth = true) => send(`${backend.url}/api/get_assets`, { headers: auth ? { authorization: token } : {} });

  // The columns are the title, the fault, then the expected status, body text and content type,
  // where null means no such header. A body is sent as JSON, so the text busy arrives in quotes,
  // while bodyText goes out as it stands. The method matches in any letter case, and a closing
  // star matches by prefix.
  it.each<[string, Fault, number, string, string | null]>([
    ['status and JSON body', { path: '/api/get_assets', status: 500, body: { message: 'boom' } }, 500, '{"message":"boom"}', 'application/json'],
    ['status and a JSON string', { path: '/api/get_assets', status: 503, body: 'busy' }, 503, '"busy"', 'application/json'],
    ['status and an empty body', { path: '/api/get_assets', status: 503 }, 503, '', null],
    [
      'status and raw text',
      { path: '/api/get_assets', status: 200, bodyText: '<h1>oops</h1>', contentType: 'text/html' },
      200,
      '<h1>oops</h1>',
      'text/html',
    ],
    ['a matching method', { path: '/api/get_assets', method: 'post', status: 404, body: {} }, 404, '{}', 'application/json'],
    ['a path prefix', { path: '/api/get_*', status: 502 }, 502, '', null],
  ])('answers with %s, before authentication', async (_case, fault, status, text, contentType) => {
    await backend.fault(fault);
    // Sent without a token, which would normally give 401, so the faulted status shows that the
    // fault acts first.
    const reply = await assets(false);
    expect(reply.status).toBe(status);
    expect(reply.text).toBe(text);
    if (contentType === null) expect(reply.headers.get('content-type')).toBeNull();
    else expect(reply.headers.get('content-type')).toContain(contentType);
  });

  it('answers for endpoints that do not exist yet', async () => {
    await backend.fault({ path: '/api/get_counter_stock', status: 200, body: { status: true, data: [] } });
    // No token goes along here either, so the 200 and its empty list can only come from the fault.
    const reply = await postForm(`${backend.url}/api/get_counter_stock`, 'branch_id=1');
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({ status: true, data: [] });
  });

  // The request is a POST to /api/get_assets. The first fault differs in method; the second path
  // is only the beginning of the real one and, without a star, must not match.
  it('leaves requests of another method or path alone', async () => {
    await backend.fault({ path: '/api/get_assets', method: 'GET', status: 500 });
    await backend.fault({ path: '/api/get_asset', status: 500 });
    expect((await assets()).status).toBe(200);
  });

  it('uses the newest matching fault, for its number of times, then the older one', async () => {
    await backend.fault({ path: '/api/get_assets', status: 500 });
    // The newer fault answers twice and is then used up. The older one has no limit, so it takes
    // over for the third and fourth request and would go on until cleared.
    await backend.fault({ path: '/api/get_assets', status: 503, times: 2 });
    const statuses = [];
    // Each request is awaited before the next is sent, so the uses are counted in a known order.
    for (let i = 0; i < 4; i++) statuses.push((await assets()).status);
    expect(statuses).toEqual([503, 503, 500, 500]);
    await backend.clearFaults();
    expect((await assets()).status).toBe(200);
  });

  it('drops the connection without an answer, and still journals the request', async () => {
    await backend.clearJournal();
    await backend.fault({ path: '/api/login', drop: true, times: 1 });
    const body = loginForm('salesman', 'velora123');
    // A dropped connection gives no status at all; the request itself fails, so the promise
    // rejects. The fault is spent after one use, and the same login then succeeds.
    await expect(postForm(`${backend.url}/api/login`, body)).rejects.toThrow();
    expect((await postForm(`${backend.url}/api/login`, body)).status).toBe(200);
    const journal = await backend.journal();
    // Both attempts are listed with their bodies, so an entry is written even when the fault cuts
    // the connection.
    expect(journal.map((e) => [e.path, e.body])).toEqual([
      ['/api/login', body],
      ['/api/login', body],
    ]);
  });

  // A browser hides the status and body of a cross-origin answer without this header, so the app
  // would see only a network error instead of the 500.
  it('carries CORS headers on a faulted answer', async () => {
    await backend.fault({ path: '/api/get_assets', status: 500, body: { message: 'x' } });
    const reply = await send(`${backend.url}/api/get_assets`, { headers: { origin: 'http://localhost:5173' } });
    expect(reply.status).toBe(500);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  // These fail when the fault is set up, not later when a request meets it. Status 99 lies just
  // below the lowest HTTP status, and the text '500' shows that numbers in quotes are not
  // converted.
  it.each<[string, unknown]>([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'api/login', status: 500 }],
    ['a status out of range', { path: '/api/login', status: 99 }],
    ['a text status', { path: '/api/login', status: '500' }],
    ['zero times', { path: '/api/login', status: 500, times: 0 }],
    ['a negative delay', { path: '/api/login', delayMs: -1 }],
  ])('refuses a fault with %s', async (_case, fault) => {
    // The cast lets the malformed objects past the type checker, so that the server's own
    // validation is what gets tested.
    await expect(backend.fault(fault as Fault)).rejects.toThrow(/400/);
  });
});

describe('delay faults', () => {
  const clock = new ManualClock();
  let backend: TestBackend;
  let token: string;
  beforeAll(async () => {
    // The clock moves only when a test advances it, by 7 seconds in total over both tests. A
    // lifetime of 24 × 60 = 1440 minutes keeps the token valid throughout.
    backend = await startTestBackend({ clock, tokenTtlMinutes: 24 * 60 });
    token = await tokenFor(backend.url);
  });
  afterAll(() => backend.close());

  it('waits, then handles the request normally', async () => {
    await backend.fault({ path: '/api/get_assets', delayMs: 5000, times: 1 });
    let settled = false;
    const pending = send(`${backend.url}/api/get_assets`, { headers: { authorization: token } }).finally(() => {
      settled = true;
    });
    // The clock may only be advanced once the request has reached its delay. Moved earlier, the
    // time would not count towards a sleep that starts afterwards, and the request would hang.
    await clock.whenSleeping();
    // One millisecond short of the 5000: the sleep must still be pending, and the next single step
    // has to end it.
    clock.advance(4999);
    expect(clock.pendingSleeps).toBe(1);
    expect(settled).toBe(false);
    clock.advance(1);
    const reply = await pending;
    expect(reply.status).toBe(200);
    expect(reply.json<AssetsReply>().data.length).toBeGreaterThan(0);
  });

  it('waits, then answers with the fault status', async () => {
    await backend.fault({ path: '/api/get_assets', delayMs: 2000, status: 500, body: { message: 'late' } });
    // No token is needed, because the fault answers in place of the endpoint once the wait is
    // over.
    const pending = send(`${backend.url}/api/get_assets`);
    await clock.whenSleeping();
    clock.advance(2000);
    const reply = await pending;
    expect(reply.status).toBe(500);
    expect(reply.json()).toEqual({ message: 'late' });
    // This block has no cleanup after each test and the fault has no times limit, so it is removed
    // by hand.
    await backend.clearFaults();
  });
});

describe('reset', () => {
  it('restores the demo data and clears journal and faults', async () => {
    // Built directly instead of through startTestBackend, because the test needs the server object
    // to change its database behind the API's back.
    const app = await buildServer({ dbPath: ':memory:', testHooks: true });
    const base = await listen(app);
    const client = testBackendClient(base);
    try {
      const token = await tokenFor(base);
      const count = async () => (await send(`${base}/api/get_assets`, { headers: { authorization: token } })).json<AssetsReply>().data.length;
      const before = await count();
      app.fieldbook.db.prepare('DELETE FROM assets WHERE id > ?').run(3);
      // Confirms that the damage is visible through the API, so that the later count really proves
      // a restore.
      expect(await count()).toBe(3);
      // Placed on the login on purpose: if it outlived the reset, the new sign-in below would
      // fail.
      await client.fault({ path: '/api/login', status: 500 });

      await client.reset();
      // Read straight after the reset, before the next request adds an entry of its own.
      expect(await client.journal()).toEqual([]);
      // The old token is gone with the rest of the data; the fault is gone too.
      expect((await send(`${base}/api/get_assets`, { headers: { authorization: token } })).status).toBe(401);
      const fresh = await tokenFor(base);
      const after = await send(`${base}/api/get_assets`, { headers: { authorization: fresh } });
      expect(after.json<AssetsReply>().data.length).toBe(before);
    } finally {
      await app.close();
    }
  });
});

describe('without test hooks', () => {
  it('has no /__test/ endpoints', async () => {
    // The testHooks option is left out, so this also fixes the default: no hooks unless they are
    // asked for.
    const app = await buildServer({ dbPath: ':memory:' });
    const base = await listen(app);
    try {
      for (const [method, path] of [
        ['GET', '/__test/journal'],
        ['POST', '/__test/fault'],
        ['POST', '/__test/reset'],
      ] as const) {
        // The POST requests carry valid JSON with the matching content type, so a 404 can only
        // mean a missing endpoint and not a rejected body.
        const reply = await send(`${base}${path}`, {
          method,
          body: method === 'POST' ? '{}' : undefined,
          headers: { 'content-type': 'application/json' },
        });
        expect(reply.status, path).toBe(404);
      }
    } finally {
      await app.close();
    }
  });
});
