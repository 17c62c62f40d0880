// Account: sign-in.

import type { FastifyInstance } from 'fastify';
import { decoyPasswordHash, isoUtc, issueToken, verifyPassword } from '../auth.js';
import type { AppContext } from '../context.js';
import type { Migration } from '../db.js';
import type { SeedStep } from '../seed.js';

export const accountMigrations: readonly Migration[] = [];

export const accountSeedSteps: readonly SeedStep[] = [];

interface LoginRow {
  id: number;
  password_hash: string;
  fullname: string;
  department: string;
  branch: number;
  marketing: number;
  employee_id: string;
  otp_prefix: string;
  remaining_amount: string;
  last_voucher_date: string;
  last_dr_amount: string;
  vehicle_due: string;
}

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
}
