// Account: sign-in, the signed-in user's profile, sign-out, password change and one-time passwords.

import type { FastifyInstance } from 'fastify';
import {
  decoyPasswordHash,
  hashPassword,
  hashToken,
  isoUtc,
  issueToken,
  requireToken,
  verifyPassword,
  type UserRow,
} from '../auth.js';
import type { AppContext } from '../context.js';
import type { Db, Migration } from '../db.js';
import type { SeedStep } from '../seed.js';

/** How long a registered one-time password stays valid. */
export const OTP_VALIDITY_MS = 60 * 60 * 1000;

/** Longest one-time password text accepted (the app's refusal codes are up to ten characters). */
export const OTP_MAX_LENGTH = 32;

/** Longest new password accepted. */
export const PASSWORD_MAX_LENGTH = 128;

export const accountMigrations: readonly Migration[] = [
  {
    name: 'account_user_email',
    sql: `ALTER TABLE users ADD COLUMN email TEXT;`,
  },
  {
    // One code per user: registering a new code (a refusal code included) replaces the one before.
    // Codes are kept as salted hashes, like passwords.
    name: 'account_otp_codes',
    sql: `
      CREATE TABLE otp_codes (
        user_id    INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        code_hash  TEXT NOT NULL,
        issued_at  INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
    `,
  },
];

const DEMO_EMAILS: ReadonlyArray<readonly [number, string]> = [
  [101, 'ramesh.shrestha@velorabakery.com.np'],
  [102, 'sita.gurung@velorabakery.com.np'],
  [103, 'hari.adhikari@velorabakery.com.np'],
  [104, 'anita.karki@velorabakery.com.np'],
];

export const accountSeedSteps: readonly SeedStep[] = [
  {
    name: 'account_demo_emails',
    run(db) {
      const update = db.prepare('UPDATE users SET email = ? WHERE id = ?');
      for (const [id, email] of DEMO_EMAILS) update.run(email, id);
    },
  },
];

/** The first word of a full name ("Hari Prasad Adhikari" gives "Hari"). */
export function firstNameOf(fullname: string): string {
  return fullname.trim().split(/\s+/)[0] ?? '';
}

/** Whether `code` is the user's registered one-time password and still valid at `now`. */
export async function otpIsValid(db: Db, userId: number, code: string, now: number): Promise<boolean> {
  const row = db.prepare('SELECT code_hash, expires_at FROM otp_codes WHERE user_id = ?').get(userId) as
    | { code_hash: string; expires_at: number }
    | undefined;
  if (row === undefined || row.expires_at <= now) return false;
  return verifyPassword(code, row.code_hash);
}

/** A user row with its password hash, as the sign-in reads it. */
type LoginRow = Omit<UserRow, 'username'> & { password_hash: string };

/** Compares dotted version numbers part by part as numbers; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.trim().split('.').map((p) => (/^\d+$/.test(p) ? Number(p) : Number.NaN));
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    // A part that is not a number sorts below any number.
    if (Number.isNaN(x) || Number.isNaN(y)) {
      if (Number.isNaN(x) && Number.isNaN(y)) continue;
      return Number.isNaN(x) ? -1 : 1;
    }
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** String members of a parsed form or JSON body. */
export function fields(body: unknown): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return out;
  for (const [key, value] of Object.entries(body)) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, clock, settings } = ctx;
  const findUser = db.prepare(
    `SELECT id, password_hash, fullname, department, branch, marketing, employee_id, otp_prefix,
            remaining_amount, last_voucher_date, last_dr_amount, vehicle_due
     FROM users WHERE username = ?`,
  );

  app.post('/api/login', async (request, reply) => {
    const { username, password, appversion } = fields(request.body);
    const invalid = () => reply.code(203).send({ message: 'Invalid Credentials' });
    if (username === undefined || password === undefined) return invalid();

    const user = findUser.get(username) as LoginRow | undefined;
    const passwordOk = await verifyPassword(password, user?.password_hash ?? decoyPasswordHash());
    if (user === undefined || !passwordOk) return invalid();

    if (appversion === undefined || compareVersions(appversion, settings.release) < 0) {
      return reply.code(201).send({ message: 'New version available' });
    }

    const { token, expiresAt } = issueToken(db, user.id, clock.now(), settings.tokenTtlMinutes);
    return reply.code(200).send({
      accessToken: token,
      userid: String(user.id),
      expires_at: isoUtc(expiresAt),
      fullname: user.fullname,
      department: user.department,
      branch: user.branch,
      marketing: user.marketing,
      employee: user.employee_id,
      OtpGenerate: user.otp_prefix,
      software_nepalidate: settings.nepaliDate,
      remaining_amount: user.remaining_amount,
      lastvouchardate: user.last_voucher_date,
      lastdramount: user.last_dr_amount,
      vehicle_due: user.vehicle_due,
    });
  });

  registerSessionRoutes(app, ctx);
  registerPasswordRoutes(app, ctx);
  registerOtpRoutes(app, ctx);
}

/** The bearer token of a request (already accepted by requireToken). */
function bearerToken(header: string | undefined): string {
  return /^Bearer (.+)$/i.exec(header ?? '')?.[1] ?? '';
}

/** The plain token of a request (already accepted by requireToken). */
function plainToken(header: string | undefined): string {
  return header ?? '';
}

function registerSessionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const emailOf = db.prepare('SELECT email FROM users WHERE id = ?');
  const revoke = db.prepare('DELETE FROM tokens WHERE token_hash = ?');

  app.get('/auth/me', async (request, reply) => {
    const user = requireToken(request, reply, 'bearer');
    if (!user) return reply;
    const email = (emailOf.get(user.id) as { email: string | null } | undefined)?.email ?? null;
    return {
      id: user.id,
      username: user.username,
      firstName: firstNameOf(user.fullname),
      fullname: user.fullname,
      email,
      department: user.department,
      employee_id: user.employee_id,
    };
  });

  // Ends this sign-in only; other sign-ins of the same user stay valid.
  app.post('/auth/logout', async (request, reply) => {
    if (!requireToken(request, reply, 'bearer')) return reply;
    revoke.run(hashToken(bearerToken(request.headers.authorization)));
    return { message: 'Successfully logged out' };
  });
}

/** The form's user id must name the signed-in user; nobody changes another user's account. */
function sameUser(user: UserRow, userid: string | undefined): boolean {
  return userid !== undefined && /^\d+$/.test(userid) && Number(userid) === user.id;
}

function registerPasswordRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const passwordOf = db.prepare('SELECT password_hash FROM users WHERE id = ?');
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  // A changed password ends the user's other sign-ins; the one that changed it stays valid.
  const revokeOthers = db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?');

  app.post('/api/changepassword', async (request, reply) => {
    const user = requireToken(request, reply, 'plain');
    if (!user) return reply;
    const { userid, current_password: current, new_password: next } = fields(request.body);
    if (!sameUser(user, userid)) return reply.code(403).send({ message: 'Not allowed for this user' });
    if (current === undefined || current === '' || next === undefined || next === '') {
      return reply.code(400).send({ message: 'Current and new password are required' });
    }
    if (next.length > PASSWORD_MAX_LENGTH) return reply.code(400).send({ message: 'New password is too long' });

    const stored = (passwordOf.get(user.id) as { password_hash: string }).password_hash;
    if (!(await verifyPassword(current, stored))) {
      return reply.code(422).send({ message: 'Current password does not match' });
    }
    const token = plainToken(request.headers.authorization);
    db.transaction(() => {
      setPassword.run(hashPassword(next), user.id);
      revokeOthers.run(user.id, hashToken(token));
    })();
    return { message: 'Password has been changed' };
  });
}

function registerOtpRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;
  const store = db.prepare(
    `INSERT INTO otp_codes (user_id, code_hash, issued_at, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, issued_at = excluded.issued_at,
       expires_at = excluded.expires_at`,
  );

  app.post('/api/setOTP', async (request, reply) => {
    const user = requireToken(request, reply, 'plain');
    if (!user) return reply;
    const { user_id: userId, otp_code: code } = fields(request.body);
    if (!sameUser(user, userId)) return reply.code(403).send({ message: 'Not allowed for this user' });
    if (code === undefined || code === '' || code.length > OTP_MAX_LENGTH) {
      return reply.code(400).send({ message: 'otp_code is required (at most 32 characters)' });
    }
    const now = clock.now();
    const expiresAt = now + OTP_VALIDITY_MS;
    store.run(user.id, hashPassword(code), now, expiresAt);
    return { message: 'OTP has been saved', expires_at: isoUtc(expiresAt) };
  });
}
