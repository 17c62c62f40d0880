// Passwords and access tokens.
//
// Passwords are stored as scrypt hashes with a random salt. Tokens are 32
// random bytes handed to the client as hex; the database keeps only their
// SHA-256 hash, with the moment the token stops being valid.

import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db.js';
import './context.js';

const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer, keylen: number, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keylen, { N: n, r, p, maxmem: 256 * n * r }, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** Stored form: scrypt$N$r$p$salt-hex$hash-hex */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH, { N: SCRYPT_N, r: SCRYPT_R, p: SCRYPT_P });
  return ['scrypt', SCRYPT_N, SCRYPT_R, SCRYPT_P, salt.toString('hex'), key.toString('hex')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, nText, rText, pText, saltHex, hashHex, ...rest] = stored.split('$');
  if (scheme !== 'scrypt' || saltHex === undefined || hashHex === undefined || rest.length > 0) return false;
  const [n, r, p] = [nText, rText, pText].map(Number) as [number, number, number];
  const salt = Buffer.from(saltHex, 'hex');
  const expected = Buffer.from(hashHex, 'hex');
  if (!Number.isInteger(n) || !Number.isInteger(r) || !Number.isInteger(p) || expected.length === 0) return false;
  const actual = await scryptAsync(password, salt, expected.length, n, r, p);
  return timingSafeEqual(actual, expected);
}

// Checked against when the user name is unknown, so that a miss costs as much
// time as a wrong password.
let decoyHash: string | undefined;
export function decoyPasswordHash(): string {
  decoyHash ??= hashPassword(randomBytes(12).toString('hex'));
  return decoyHash;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export interface IssuedToken {
  token: string;
  /** Milliseconds since the epoch, whole seconds. */
  expiresAt: number;
}

export function issueToken(db: Db, userId: number, now: number, ttlMinutes: number): IssuedToken {
  const token = randomBytes(32).toString('hex');
  const expiresAt = Math.floor((now + ttlMinutes * 60_000) / 1000) * 1000;
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO tokens (token_hash, user_id, issued_at, expires_at) VALUES (?, ?, ?, ?)').run(hashToken(token), userId, now, expiresAt);
  return { token, expiresAt };
}

/** ISO 8601 in UTC without fractions of a second, e.g. 2026-01-18T16:15:00Z. */
export function isoUtc(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

export interface UserRow {
  id: number;
  username: string;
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

export const USER_COLUMNS =
  'u.id, u.username, u.fullname, u.department, u.branch, u.marketing, u.employee_id, u.otp_prefix, ' +
  'u.remaining_amount, u.last_voucher_date, u.last_dr_amount, u.vehicle_due';

/**
 * How a route expects the token: 'plain' is the Authorization header holding
 * the token and nothing else; 'bearer' is "Bearer " followed by the token.
 */
export type TokenForm = 'plain' | 'bearer';

function tokenFromHeader(header: string | undefined, form: TokenForm): string | undefined {
  if (header === undefined || header === '') return undefined;
  if (form === 'plain') return header;
  const match = /^Bearer (.+)$/i.exec(header);
  return match?.[1];
}

/**
 * Returns the signed-in user, or answers 401 {"message":"Unauthenticated"} and
 * returns null; a handler then just returns the reply.
 */
export function requireToken(request: FastifyRequest, reply: FastifyReply, form: TokenForm): UserRow | null {
  const { db, clock } = request.server.fieldbook;
  const token = tokenFromHeader(request.headers.authorization, form);
  const user =
    token === undefined
      ? undefined
      : (db
          .prepare(
            `SELECT ${USER_COLUMNS} FROM tokens t JOIN users u ON u.id = t.user_id
             WHERE t.token_hash = ? AND t.expires_at > ?`,
          )
          .get(hashToken(token), clock.now()) as UserRow | undefined);
  if (!user) {
    void reply.code(401).send({ message: 'Unauthenticated' });
    return null;
  }
  return user;
}
