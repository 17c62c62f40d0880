/*
 * Drives the sign-in, password and one-time-code routes over HTTP against one server that is built
 * once, with its database in memory and its time from a manual clock. The demo data is put back
 * before each test through the server's own database handle, so a test may change a password or
 * end a sign-in and the next one starts from the seed again. Tests look at the status first and
 * then at the effect, by a further request or by reading the database directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ManualClock } from '../src/clock.js';
import { buildServer } from '../src/server.js';
import { otpIsValid, OTP_VALIDITY_MS } from '../src/areas/account/routes.js';
import { resetDemoData } from '../src/seed.js';
import { allSeedSteps } from '../src/areas.js';
import { listen, loginForm, postForm, send, tokenFor } from './helpers.js';

/**
 * Months count from 0, so this is 18 January 2026, 04:15 UTC. It has to be a whole second: the
 * expiry check below strips '.000' from an ISO time.
 */
const clock = new ManualClock(Date.UTC(2026, 0, 18, 4, 15, 0));
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await buildServer({ dbPath: ':memory:', clock });
  base = await listen(app);
});
afterAll(() => app.close());
beforeEach(() => {
  resetDemoData(app.fieldbook.db, app.fieldbook.settings, allSeedSteps);
});

/**
 * Takes the whole header value, so the caller adds the Bearer word; without an argument no header
 * is sent.
 */
const me = (authorization?: string) => send(`${base}/auth/me`, { method: 'GET', headers: authorization === undefined ? {} : { authorization } });
const form = (values: Record<string, string>) => new URLSearchParams(values).toString();

describe('GET /auth/me', () => {
  it.each([
    ['salesman', 'Ramesh', 'ramesh.shrestha@velorabakery.com.np'],
    ['account', 'Hari', 'hari.adhikari@velorabakery.com.np'],
  ])('reports %s with first name and e-mail address', async (username, firstName, email) => {
    const reply = await me(`Bearer ${await tokenFor(base, username)}`);
    expect(reply.status).toBe(200);
    expect(reply.json()).toMatchObject({ firstName, email, username });
  });

  it.each([
    ['the token without the Bearer word', (t: string) => t],
    ['no header', () => undefined],
    ['an unknown token', () => `Bearer ${'0'.repeat(64)}`],
  ])('refuses %s with 401', async (_case, header) => {
    const reply = await me(header(await tokenFor(base)));
    expect(reply.status).toBe(401);
    expect(reply.json()).toEqual({ message: 'Unauthenticated' });
  });
});

describe('POST /auth/logout', () => {
  it('ends this sign-in only', async () => {
    // Two sign-ins of one user: ending the first must leave the second valid, and an ended token
    // cannot log out again.
    const first = await tokenFor(base, 'store');
    const second = await tokenFor(base, 'store');
    const reply = await postForm(`${base}/auth/logout`, '', { authorization: `Bearer ${first}` });
    expect(reply.status).toBe(200);
    expect((await me(`Bearer ${first}`)).status).toBe(401);
    expect((await me(`Bearer ${second}`)).status).toBe(200);
    expect((await postForm(`${base}/auth/logout`, '', { authorization: `Bearer ${first}` })).status).toBe(401);
  });
});

describe('POST /api/changepassword', () => {
  // This route takes the bare token as the header value, where /auth/me wants the Bearer word
  // before it.
  const change = (token: string, values: Record<string, string>) => postForm(`${base}/api/changepassword`, form(values), { authorization: token });
  const login = async (password: string) => (await postForm(`${base}/api/login`, loginForm('salesman', password))).status;

  // Each row has one defect, so the status tells which check answered: 422 for the current
  // password, 403 for the user id, 400 for the new password. The trailing blank in the second row
  // must count, so a password may not be trimmed before it is compared.
  it.each<[string, Record<string, string>, number]>([
    ['a wrong current password', { userid: '101', current_password: 'velora124', new_password: 'fresh-pass' }, 422],
    ['the current password with an outer blank', { userid: '101', current_password: 'velora123 ', new_password: 'fresh-pass' }, 422],
    ["another user's id", { userid: '102', current_password: 'velora123', new_password: 'fresh-pass' }, 403],
    ['a user id with SQL in it', { userid: '101 OR 1=1', current_password: 'velora123', new_password: 'fresh-pass' }, 403],
    ['the text null as user id', { userid: 'null', current_password: 'velora123', new_password: 'fresh-pass' }, 403],
    ['no new password', { userid: '101', current_password: 'velora123' }, 400],
    ['an empty new password', { userid: '101', current_password: 'velora123', new_password: '' }, 400],
    ['an overlong new password', { userid: '101', current_password: 'velora123', new_password: 'x'.repeat(129) }, 400],
  ])('refuses %s and keeps the old password', async (_case, values, status) => {
    const reply = await change(await tokenFor(base), values);
    expect(reply.status).toBe(status);
    // The refusal's status does not show whether anything was written, so the old password is
    // tried too.
    expect(await login('velora123')).toBe(200);
  });

  it('refuses the Bearer form of the token', async () => {
    const reply = await change(`Bearer ${await tokenFor(base)}`, { userid: '101', current_password: 'velora123', new_password: 'fresh-pass' });
    expect(reply.status).toBe(401);
  });

  it('stores the new password hashed, keeps this sign-in and ends the others', async () => {
    // Both sign-ins must exist before the change: the one whose token sends the request survives
    // it, the other ends.
    const other = await tokenFor(base);
    const token = await tokenFor(base);
    const reply = await change(token, { userid: '101', current_password: 'velora123', new_password: 'Naya Pass 2083' });
    expect(reply.status).toBe(200);
    expect(await login('velora123')).toBe(203);
    expect(await login('Naya Pass 2083')).toBe(200);
    expect((await me(`Bearer ${token}`)).status).toBe(200);
    expect((await me(`Bearer ${other}`)).status).toBe(401);
    const { password_hash: stored } = app.fieldbook.db.prepare('SELECT password_hash FROM users WHERE id = 101').get() as { password_hash: string };
    expect(stored).toMatch(/^scrypt\$/);
    // Clear text behind the prefix would pass the check above; this one finds a piece of the
    // password anywhere in the column.
    expect(stored).not.toContain('Naya');
  });
});

describe('POST /api/setOTP', () => {
  const setOtp = (token: string, values: Record<string, string>) => postForm(`${base}/api/setOTP`, form(values), { authorization: token });
  // A function, because app is unset while the describe body runs and gets its value only in
  // beforeAll.
  const db = () => app.fieldbook.db;

  it('keeps the code, hashed, for one hour', async () => {
    const token = await tokenFor(base, 'account');
    const reply = await setOtp(token, { user_id: '103', otp_code: '482913' });
    expect(reply.status).toBe(200);
    const now = clock.now();
    // With one hour of validity, 04:15 becomes 2026-01-18T05:15:00.000Z, and the answer must read
    // 2026-01-18T05:15:00Z.
    expect(reply.json()).toMatchObject({ expires_at: new Date(now + OTP_VALIDITY_MS).toISOString().replace('.000', '') });
    expect(JSON.stringify(db().prepare('SELECT * FROM otp_codes').all())).not.toContain('482913');
    // The code is valid up to the last millisecond before its expiry and refused at the expiry
    // itself; the two checks between vary the code and then the user.
    expect(await otpIsValid(db(), 103, '482913', now + OTP_VALIDITY_MS - 1)).toBe(true);
    expect(await otpIsValid(db(), 103, '482914', now)).toBe(false);
    expect(await otpIsValid(db(), 101, '482913', now)).toBe(false);
    expect(await otpIsValid(db(), 103, '482913', now + OTP_VALIDITY_MS)).toBe(false);
  });

  it('replaces the earlier code, a refusal code included', async () => {
    const token = await tokenFor(base, 'account');
    await setOtp(token, { user_id: '103', otp_code: '111111' });
    expect((await setOtp(token, { user_id: '103', otp_code: '98765432NO' })).status).toBe(200);
    expect(await otpIsValid(db(), 103, '111111', clock.now())).toBe(false);
    expect(await otpIsValid(db(), 103, '98765432NO', clock.now())).toBe(true);
  });

  // The tokens are functions because base has no address yet when this table is built.
  it.each<[string, () => Promise<string>, Record<string, string>, number]>([
    ["another user's id", () => tokenFor(base, 'account'), { user_id: '101', otp_code: '123456' }, 403],
    ['no code', () => tokenFor(base, 'account'), { user_id: '103' }, 400],
    ['an overlong code', () => tokenFor(base, 'account'), { user_id: '103', otp_code: '1'.repeat(33) }, 400],
    ['no token', async () => 'null', { user_id: '103', otp_code: '123456' }, 401],
  ])('refuses %s and stores nothing', async (_case, token, values, status) => {
    expect((await setOtp(await token(), values)).status).toBe(status);
    // Counts the codes of all users, so it relies on the reset having removed those that earlier
    // tests stored.
    expect(db().prepare('SELECT COUNT(*) AS n FROM otp_codes').get()).toEqual({ n: 0 });
  });
});
