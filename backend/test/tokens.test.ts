/*
 * Runs a real server over HTTP on an in-memory database and checks which Authorization headers it
 * accepts and when a token stops working. One server, one manual clock and one `store` token are
 * shared by the tests. The expiry test moves that clock forward for good, so it comes after the
 * header cases, which need the shared token still valid.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { requireToken, type TokenForm } from '../src/auth.js';
import { ManualClock } from '../src/clock.js';
import { buildServer } from '../src/server.js';
import { listen, send, tokenFor } from './helpers.js';

const HOUR = 3_600_000;

describe('access tokens', () => {
  const clock = new ManualClock(Date.UTC(2026, 0, 18, 4, 15, 0));
  let app: FastifyInstance;
  let base: string;
  let token: string;

  beforeAll(async () => {
    app = await buildServer({ dbPath: ':memory:', clock });
    // Probe routes for the two header forms; later endpoints use the same helper.
    for (const form of ['plain', 'bearer'] as TokenForm[]) {
      // Fastify takes no new routes once it is listening, so the probes are added before `listen`.
      app.get(`/probe/${form}`, async (request, reply) => {
        const user = requireToken(request, reply, form);
        // By now the 401 has been sent; returning `reply` tells Fastify that the handler adds no
        // body of its own.
        if (!user) return reply;
        return { username: user.username, department: user.department };
      });
    }
    base = await listen(app);
    token = await tokenFor(base, 'store');
  });
  afterAll(() => app.close());

  const withAuth = (value?: string): Record<string, string> => (value === undefined ? {} : { authorization: value });

  // Headers are functions because the table is built before `beforeAll` runs, when `token` is
  // still undefined.
  it.each<[string, number, TokenForm, () => string | undefined]>([
    ['plain: the token alone', 200, 'plain', () => token],
    ['plain: with the Bearer word', 401, 'plain', () => `Bearer ${token}`],
    ['plain: no header', 401, 'plain', () => undefined],
    ['plain: the text null', 401, 'plain', () => 'null'],
    ['plain: a token of another length', 401, 'plain', () => token.slice(1)],
    ['bearer: Bearer and the token', 200, 'bearer', () => `Bearer ${token}`],
    ['bearer: the token alone', 401, 'bearer', () => token],
    ['bearer: the word alone', 401, 'bearer', () => 'Bearer '],
    ['bearer: no header', 401, 'bearer', () => undefined],
  ])('%s answers %i', async (_case, status, form, header) => {
    const reply = await send(`${base}/probe/${form}`, { method: 'GET', headers: withAuth(header()) });
    expect(reply.status).toBe(status);
    if (status === 401) expect(reply.json()).toEqual({ message: 'Unauthenticated' });
    else expect(reply.json()).toEqual({ username: 'store', department: '8' });
  });

  it('refuses a token from the moment it expires', async () => {
    const fresh = await tokenFor(base, 'admin');
    const assets = () => send(`${base}/api/get_assets`, { headers: { authorization: fresh } });
    // 43,199,000 ms after sign-in the token still works; one more second makes exactly 12 hours,
    // and that instant already counts as expired.
    clock.advance(12 * HOUR - 1000);
    expect((await assets()).status).toBe(200);
    clock.advance(1000);
    const reply = await assets();
    expect(reply.status).toBe(401);
    expect(reply.json()).toEqual({ message: 'Unauthenticated' });
  });
});
