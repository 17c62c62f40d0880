// Account routes: sign-in, the signed-in user's profile, sign-out, password change and one-time passwords.

import type { FastifyInstance } from 'fastify';
import { decoyPasswordHash, hashPassword, hashToken, isoUtc, issueToken, requireToken, verifyPassword, type UserRow } from '../../auth.js';
import type { AppContext } from '../../context.js';
import type { Db } from '../../db.js';
import { formEndpoint, formOptions, refusalOf, refuse, type FieldRule, type Form, type Refusal } from '../../shared/form.js';

/** How long a registered one-time password stays valid. */
export const OTP_VALIDITY_MS = 60 * 60 * 1000;

/** Longest one-time password text accepted (the app's refusal codes are up to ten characters). */
export const OTP_MAX_LENGTH = 32;

/** Longest new password accepted. */
export const PASSWORD_MAX_LENGTH = 128;

/** The first word of a full name ("Hari Prasad Adhikari" gives "Hari"). */
export function firstNameOf(fullname: string): string {
  return fullname.trim().split(/\s+/)[0] ?? '';
}

/** Whether `code` is the user's registered one-time password and still valid at `now`. */
export async function otpIsValid(db: Db, userId: number, code: string, now: number): Promise<boolean> {
  const row = db.prepare('SELECT code_hash, expires_at FROM otp_codes WHERE user_id = ?').get(userId) as
    { code_hash: string; expires_at: number } | undefined;
  if (row === undefined || row.expires_at <= now) return false;
  return verifyPassword(code, row.code_hash);
}

/** A user row with its password hash, as the sign-in reads it. */
type LoginRow = Omit<UserRow, 'username'> & { password_hash: string };

/** Compares dotted version numbers part by part as numbers; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    v
      .trim()
      .split('.')
      .map((p) => (/^\d+$/.test(p) ? Number(p) : Number.NaN));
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

const INVALID_CREDENTIALS: Refusal = { code: 203, message: 'Invalid Credentials' };

const LOGIN_RULES: readonly FieldRule[] = [
  { field: 'username', required: true, refusal: INVALID_CREDENTIALS },
  { field: 'password', required: true, refusal: INVALID_CREDENTIALS },
];

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, clock, settings } = ctx;
  const findUser = db.prepare(
    `SELECT id, password_hash, fullname, department, branch, marketing, employee_id, otp_prefix,
            remaining_amount, last_voucher_date, last_dr_amount, vehicle_due
     FROM users WHERE username = ?`,
  );

  app.post<{ Body: Form }>('/api/login', formOptions(LOGIN_RULES), async (request, reply) => {
    const refusal = refusalOf(request, LOGIN_RULES);
    if (refusal) return refuse(reply, refusal);
    // Both are there: the rules say so.
    const { username = '', password = '', appversion } = request.body;

    const user = findUser.get(username) as LoginRow | undefined;
    const passwordOk = await verifyPassword(password, user?.password_hash ?? decoyPasswordHash());
    if (user === undefined || !passwordOk) return refuse(reply, INVALID_CREDENTIALS);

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

const NOT_ALLOWED: Refusal = { code: 403, message: 'Not allowed for this user' };

/** The form's user id (in `field`) must name the signed-in user; nobody changes another user's account. */
function sameUser(field: string) {
  return (form: Form, user: UserRow): Refusal | undefined => {
    const userid = form[field];
    return userid !== undefined && /^\d+$/.test(userid) && Number(userid) === user.id ? undefined : NOT_ALLOWED;
  };
}

const PASSWORDS_REQUIRED: Refusal = { code: 400, message: 'Current and new password are required' };

const PASSWORD_RULES: readonly FieldRule[] = [
  { field: 'current_password', required: true, minLength: 1, refusal: PASSWORDS_REQUIRED },
  { field: 'new_password', required: true, minLength: 1, refusal: PASSWORDS_REQUIRED },
  { field: 'new_password', maxLength: PASSWORD_MAX_LENGTH, refusal: { code: 400, message: 'New password is too long' } },
];

function registerPasswordRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const passwordOf = db.prepare('SELECT password_hash FROM users WHERE id = ?');
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  // A changed password ends the user's other sign-ins; the one that changed it stays valid.
  const revokeOthers = db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?');

  const endpoint = { allowed: sameUser('userid'), rules: PASSWORD_RULES };
  formEndpoint(app, '/api/changepassword', endpoint, async (form, user, reply, request) => {
    const { current_password: current = '', new_password: next = '' } = form;
    const stored = (passwordOf.get(user.id) as { password_hash: string }).password_hash;
    if (!(await verifyPassword(current, stored))) {
      return refuse(reply, { code: 422, message: 'Current password does not match' });
    }
    const token = plainToken(request.headers.authorization);
    db.transaction(() => {
      setPassword.run(hashPassword(next), user.id);
      revokeOthers.run(user.id, hashToken(token));
    })();
    return { message: 'Password has been changed' };
  });
}

const OTP_RULES: readonly FieldRule[] = [
  {
    field: 'otp_code',
    required: true,
    minLength: 1,
    maxLength: OTP_MAX_LENGTH,
    refusal: { code: 400, message: `otp_code is required (at most ${OTP_MAX_LENGTH} characters)` },
  },
];

function registerOtpRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;
  const store = db.prepare(
    `INSERT INTO otp_codes (user_id, code_hash, issued_at, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, issued_at = excluded.issued_at,
       expires_at = excluded.expires_at`,
  );

  formEndpoint(app, '/api/setOTP', { allowed: sameUser('user_id'), rules: OTP_RULES }, async (form, user) => {
    const now = clock.now();
    const expiresAt = now + OTP_VALIDITY_MS;
    store.run(user.id, hashPassword(form.otp_code ?? ''), now, expiresAt);
    return { message: 'OTP has been saved', expires_at: isoUtc(expiresAt) };
  });
}
