/*
 * Runs the API client over HTTP against a test backend and checks both the requests it sends and
 * the records or texts that replies and failures turn into. One sign-in serves all tests; a test
 * plants a fault for a path, makes the call and compares the outcome. The journal is emptied
 * before each test, so its first entry is the test's own request. The backend address and the time
 * limit are shared settings, so a test that changes them puts them back in a finally block.
 */
import { describe, expect, it, vi } from 'vitest';
import { createServer } from 'node:net';
import type { TestBackend } from '../../backend/src/testing.js';
import { setEnv } from '../../src/utils/env';
import { ApiService } from '../../src/api/api_service';
import { ClientFailure, handleError, clientSettings, type FailureKind } from '../../src/api/http_client';
import { AssetStockRepository } from '../../src/api/asset_repository';
import { failureOf, signedInBackend } from './backend_session';

const session = signedInBackend('salesman');
const backend = (): TestBackend => session.backend();

describe('repository call', () => {
  // The default is read at call time, after the sign-in has set the token. It applies only to
  // undefined, so an explicit null goes through as an absent token.
  const fetchStock = (t: string | null = session.token()) => new AssetStockRepository().fetchStock(t);

  it('posts with the token alone and turns the data list into records', async () => {
    const stock = await fetchStock();
    expect(stock.length).toBeGreaterThan(0);
    expect(typeof stock[0]?.description_nep).toBe('string');
    const [request] = await backend().journal();
    expect(request).toMatchObject({ method: 'POST', path: '/api/get_assets', body: '' });
    // The header equals the token exactly, with no scheme word put before it.
    expect(request?.headers['authorization']).toBe(session.token());
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('sends an absent token as the text null, and the backend refusal becomes the fixed message', async () => {
    expect(await failureOf(fetchStock(null))).toBe('Exception: Failed to load stock');
    expect((await backend().journal())[0]?.headers['authorization']).toBe('null');
  });

  // Even 201 with a well-formed list fails, so a 2xx status is not enough. The 404 body is not
  // JSON and still gives the same text as the others.
  it.each([
    ['201', { status: 201, body: { data: [] } }],
    ['401', { status: 401, body: { message: 'Unauthenticated' } }],
    ['404', { status: 404, bodyText: 'gone' }],
  ])('fails a status %s with the fixed message, without reading the body', async (_name, fault) => {
    await backend().fault({ path: '/api/get_assets', ...fault });
    expect(await failureOf(fetchStock())).toBe('Exception: Failed to load stock');
  });

  // From 500 up the failure is raised by the HTTP client, so its text carries the status code and
  // not the repository's fixed message; the backend's own 'boom' does not show.
  it.each([
    ['500', { status: 500, body: { message: 'boom' } }, 'Exception: HTTP client error: Request failed with status code 500'],
    ['503', { status: 503 }, 'Exception: HTTP client error: Request failed with status code 503'],
  ])('reports a status %s as a client failure with its description', async (_name, fault, text) => {
    await backend().fault({ path: '/api/get_assets', ...fault });
    expect(await failureOf(fetchStock())).toBe(text);
  });

  // A null in the last place marks the case that must succeed. One malformed element fails the
  // whole list instead of being skipped.
  it.each([
    ['an empty data list', { data: [] }, null],
    ['data missing', { status: true }, /^TypeError: Member "data" must be a list/],
    ['data not a list', { data: { a: 1 } }, /^TypeError: Member "data" must be a list/],
    ['one element of the wrong form', { data: [{ Id: '1' }] }, /^TypeError: Member "description_nep" must be text/],
    ['a body that is not JSON', 'not json', /^TypeError: Expected a JSON object for reply/],
  ])('status 200 with %s', async (_name, body, failure) => {
    // Text is sent raw as text/plain, while an object goes through the body member of the fault.
    await backend().fault(
      typeof body === 'string'
        ? { path: '/api/get_assets', status: 200, bodyText: body, contentType: 'text/plain' }
        : { path: '/api/get_assets', status: 200, body },
    );
    if (failure === null) {
      expect(await fetchStock()).toEqual([]);
    } else {
      expect(await failureOf(fetchStock())).toMatch(failure);
    }
  });

  it('reports a dropped connection as a client failure', async () => {
    await backend().fault({ path: '/api/get_assets', drop: true });
    expect(await failureOf(fetchStock())).toMatch(/^Exception: HTTP client error: /);
  });

  it('fails before sending anything when no backend address is configured', async () => {
    setEnv({});
    try {
      expect(await failureOf(fetchStock())).toContain('BASE_URL variable not found. A non-null fallback is required for missing entries');
      // The constructor itself throws, before any operation is called.
      expect(() => new ApiService()).toThrow('BASE_URL variable not found');
    } finally {
      // The address is set once before all tests, so leaving it empty would break every later test
      // that calls the backend.
      setEnv({ BASE_URL: backend().url });
    }
    expect(await backend().journal()).toEqual([]);
  });
});

describe('account operations', () => {
  it('login posts the trimmed-by-caller fields in order with the app version and no Authorization', async () => {
    const reply = await new ApiService().login('sales man', 'p w');
    // These are not the signed-in user's credentials, yet the reply is handed back with its status
    // instead of being thrown.
    expect(reply.status).toBe(203);
    const [request] = await backend().journal();
    // Form encoding writes each space as a plus sign, and the comparison of the whole text fixes
    // the order of the fields too.
    expect(request?.body).toBe('username=sales+man&password=p+w&appversion=1.0.1');
    expect(request?.headers['authorization']).toBeUndefined();
  });

  // For 503 the backend's message is shown when there is one, and a missing or null message falls
  // back to a text with the status. For 500 the message is ignored.
  it.each([
    ['503 with a message', { status: 503, body: { message: 'Down for maintenance' } }, 'Down for maintenance'],
    ['503 with an empty body', { status: 503 }, 'Invalid Login (Status 503)'],
    ['503 with a null message', { status: 503, body: { message: null } }, 'Invalid Login (Status 503)'],
    ['500 whatever the body', { status: 500, body: { message: 'ignored' } }, 'Server error. Please try again later.'],
    ['a dropped connection', { drop: true }, 'Network connection failed. Check your internet.'],
  ])('turn %s into the plain message', async (_name, fault, text) => {
    await backend().fault({ path: '/api/login', ...fault });
    expect(await failureOf(new ApiService().login('salesman', 'velora123'))).toBe(text);
  });

  it('hand back replies below 500 whatever their status', async () => {
    await backend().fault({ path: '/api/login', status: 401, body: {} });
    expect((await new ApiService().login('salesman', 'velora123')).status).toBe(401);
  });

  it('report a refused connection', async () => {
    // Port 0 lets the system pick a free port. Once the server is closed nothing listens there, so
    // a connection to it is refused.
    const port = await new Promise<number>((resolve) => {
      const server = createServer();
      server.listen(0, '127.0.0.1', () => {
        // The address must be read before closing, since a closed server no longer reports one.
        const address = server.address();
        server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
      });
    });
    setEnv({ BASE_URL: `http://127.0.0.1:${port}` });
    try {
      expect(await failureOf(new ApiService().login('a', 'b'))).toBe('Network connection failed. Check your internet.');
    } finally {
      setEnv({ BASE_URL: backend().url });
    }
  });

  it('report a reply slower than the time limit as a connection timeout', async () => {
    const saved = clientSettings.connectTimeoutMs;
    // The limit is lowered to 150 ms so that a reply delayed by 1000 ms exceeds it without a long
    // wait in real time.
    clientSettings.connectTimeoutMs = 150;
    try {
      await backend().fault({ path: '/api/login', delayMs: 1000 });
      expect(await failureOf(new ApiService().login('a', 'b'))).toBe('Connection timeout. Please check your internet.');
    } finally {
      clientSettings.connectTimeoutMs = saved;
    }
  });

  it('give up on a hung request after 20 seconds of the clock, not before', async () => {
    await new ApiService().login('salesman', 'velora123');
    // The delay of 600 seconds outlasts the 20.1 seconds the clock is moved below, so the reply
    // cannot come before the limit.
    await backend().fault({ path: '/api/login', delayMs: 600_000 });
    // Only these two functions are faked; the other timing functions stay real, so network work
    // can go on while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let outcome = 'pending';
      // The catch is attached at once, so the rejection is recorded when the clock passes the
      // limit and the later await of login does not throw.
      const login = new ApiService().login('a', 'b').catch((text: unknown) => {
        outcome = String(text);
      });
      await vi.advanceTimersByTimeAsync(19_900);
      expect(outcome).toBe('pending');
      // 19,900 ms plus 200 ms makes 20,100 ms, just past the limit of 20,000 ms.
      await vi.advanceTimersByTimeAsync(200);
      await login;
      expect(outcome).toBe('Connection timeout. Please check your internet.');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('handleError', () => {
  // The description reaches the text only for the unknown kind, where a null is written out as the
  // word null; ECONNRESET does not show in the connection error's text.
  it.each<[FailureKind, string | null, string]>([
    ['connectionTimeout', null, 'Connection timeout. Please check your internet.'],
    ['sendTimeout', null, 'Request sending timeout.'],
    ['receiveTimeout', null, 'Response timeout. Server is taking too long.'],
    ['badCertificate', null, 'Security certificate error.'],
    ['cancel', null, 'Request was cancelled.'],
    ['connectionError', 'ECONNRESET', 'Network connection failed. Check your internet.'],
    ['unknown', 'weird', 'Unknown network error: weird'],
    ['unknown', null, 'Unknown network error: null'],
    ['badResponse', null, 'Network issue. Please try again.'],
  ])('%s (%s) gives its text', (kind, description, text) => {
    expect(handleError(new ClientFailure(kind, description))).toBe(text);
  });

  it('fails itself when the message member is not text', () => {
    // A message of 42 is not turned into text: the handler throws a TypeError instead of returning
    // a string.
    expect(() => handleError(new ClientFailure('badResponse', 'x', { status: 502, data: { message: 42 } }))).toThrow(TypeError);
  });
});
