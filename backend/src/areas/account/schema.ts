// Account tables: the users' e-mail addresses and their one-time passwords. The users and their
// tokens themselves are core tables (db.ts), read by every area.

import type { Migration } from '../../db.js';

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
