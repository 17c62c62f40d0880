/*
 * Checks sign-in over HTTP: which app versions and credentials are let in, what the reply contains
 * and how long the token lasts. The first block shares one backend with a set clock and release
 * 1.2.10, while the settings test starts its own with other options. The three outcomes are told
 * apart by status: 200 signed in, 201 app version too old, 203 bad credentials.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock, startTestBackend, type TestBackend } from '../src/testing.js';
import { loginForm, postForm, send, type LoginReply } from './helpers.js';

const REPLY_MEMBERS = [
  'accessToken',
  'userid',
  'expires_at',
  'fullname',
  'department',
  'branch',
  'marketing',
  'employee',
  'OtpGenerate',
  'software_nepalidate',
  'remaining_amount',
  'lastvouchardate',
  'lastdramount',
  'vehicle_due',
];

describe('POST /api/login', () => {
  // Date.UTC counts months from 0, so this is 18 January 2026, 04:15 UTC. With a set clock the
  // expiry can be compared as exact text.
  const clock = new ManualClock(Date.UTC(2026, 0, 18, 4, 15, 0));
  let backend: TestBackend;
  // Assigned in beforeAll because the port, and so the URL, is known only once the backend has
  // started.
  let login: (body: string) => ReturnType<typeof postForm>;

  beforeAll(async () => {
    backend = await startTestBackend({ clock, release: '1.2.10', nepaliDate: '2082-10-01' });
    login = (body) => postForm(`${backend.url}/api/login`, body);
  });
  afterAll(() => backend.close());

  it.each([
    ['the current release', 200, loginForm('salesman', 'velora123', '1.2.10')],
    ['a newer patch', 200, loginForm('salesman', 'velora123', '1.2.11')],
    ['a newer minor, compared as numbers', 200, loginForm('salesman', 'velora123', '1.10.0')],
    ['the release with a trailing .0', 200, loginForm('salesman', 'velora123', '1.2.10.0')],
    ['an older patch that sorts later as text', 201, loginForm('salesman', 'velora123', '1.2.9')],
    ['a shorter, older version', 201, loginForm('salesman', 'velora123', '1.2')],
    ['no appversion', 201, 'username=salesman&password=velora123'],
    ['an empty appversion', 201, loginForm('salesman', 'velora123', '')],
    ['the first of repeated fields', 200, 'username=salesman&username=store&password=velora123&password=x&appversion=1.2.10'],
    ['a wrong password', 203, loginForm('salesman', 'velora1234', '1.2.10')],
    ['a wrong password and an old version', 203, loginForm('salesman', 'wrong', '1.0.0')],
    ['an unknown user', 203, loginForm('nobody', 'velora123', '1.2.10')],
    ['a user name with outer blanks', 203, loginForm(' salesman', 'velora123', '1.2.10')],
    ['a user name in other case', 203, loginForm('Salesman', 'velora123', '1.2.10')],
    ['no password', 203, 'username=salesman&appversion=1.2.10'],
    ['no fields at all', 203, ''],
    ['SQL in the user name', 203, loginForm("' OR 1=1 --", 'velora123', '1.2.10')],
    ['SQL in both fields', 203, loginForm("salesman' --", "' OR '1'='1", '1.2.10')],
  ])('%s answers %i', async (_case, status, body) => {
    const reply = await login(body);
    expect(reply.status).toBe(status);
    if (status === 201) expect(reply.json()).toEqual({ message: 'New version available' });
    if (status === 203) expect(reply.json()).toEqual({ message: 'Invalid Credentials' });
  });

  it('accepts a form content type that names a charset', async () => {
    const reply = await send(`${backend.url}/api/login`, {
      body: loginForm('store', 'velora123', '1.2.10'),
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    });
    expect(reply.status).toBe(200);
  });

  it.each([
    ['salesman', '11', 'Ramesh Shrestha'],
    ['store', '8', 'Sita Gurung'],
    ['account', '6', 'Hari Prasad Adhikari'],
    ['admin', '9', 'Anita Karki'],
  ])('signs in %s with exactly the members the app reads', async (username, department, fullname) => {
    const reply = await login(loginForm(username, 'velora123', '1.2.10'));
    expect(reply.status).toBe(200);
    const body = reply.json<LoginReply>();
    // Both lists are sorted, so the order of members is free, but a missing or additional one
    // fails.
    expect(Object.keys(body).sort()).toEqual([...REPLY_MEMBERS].sort());
    expect(body).toMatchObject({
      department,
      fullname,
      branch: 1,
      software_nepalidate: '2082-10-01',
      // 12 hours after the clock's now, in UTC.
      expires_at: '2026-01-18T16:15:00Z',
    });
    expect(body.accessToken).toMatch(/^[0-9a-f]{64}$/);
    // These members have to be text, not JSON numbers; the member name as second argument shows
    // which one failed.
    for (const member of ['userid', 'employee', 'OtpGenerate', 'remaining_amount', 'lastvouchardate', 'lastdramount', 'vehicle_due']) {
      expect(typeof body[member], member).toBe('string');
    }
    expect(['number', 'string']).toContain(typeof body.marketing);
    expect(body.remaining_amount).toMatch(/^\d+\.\d{2}$/);
    expect(body.lastvouchardate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('gives every sign-in its own token', async () => {
    const first = (await login(loginForm('admin', 'velora123', '1.2.10'))).json<LoginReply>();
    const second = (await login(loginForm('admin', 'velora123', '1.2.10'))).json<LoginReply>();
    expect(first.accessToken).not.toBe(second.accessToken);
    expect(first.userid).toBe(second.userid);
  });
});

describe('login settings', () => {
  it('uses the configured token lifetime and demo password', async () => {
    const clock = new ManualClock(Date.UTC(2026, 0, 18, 4, 15, 0));
    // No release is given here, and the default 1.0.1 of loginForm is accepted.
    const backend = await startTestBackend({ clock, tokenTtlMinutes: 30, demoPassword: 'other-pass' });
    try {
      // The configured password replaces the usual one, which is now refused like any wrong
      // password.
      expect((await postForm(`${backend.url}/api/login`, loginForm('account', 'velora123'))).status).toBe(203);
      const reply = await postForm(`${backend.url}/api/login`, loginForm('account', 'other-pass'));
      expect(reply.status).toBe(200);
      // 04:15 plus the 30 minutes set above.
      expect(reply.json<LoginReply>().expires_at).toBe('2026-01-18T04:45:00Z');
    } finally {
      await backend.close();
    }
  });
});
