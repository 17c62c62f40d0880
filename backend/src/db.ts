// Database access: opening the SQLite file and bringing its schema up to date.
//
// Every statement that carries a value uses bound parameters; no request data
// is ever written into SQL text.

import Database from 'better-sqlite3';

export type Db = Database.Database;

export interface Migration {
  /** Unique across all areas; a database records the names it has applied. */
  name: string;
  sql: string;
}

// Append-only: a migration that has shipped is never edited or reordered, since
// databases already on disk have recorded it. Schema changes go in a new entry
// at the end of the area they belong to.

/** The tables every area relies on: users, their tokens, and which seed steps have run. */
export const coreMigrations: readonly Migration[] = [
  {
    name: 'users_tokens_seed_runs',
    sql: `
      CREATE TABLE users (
        id                INTEGER PRIMARY KEY,
        username          TEXT NOT NULL UNIQUE,
        password_hash     TEXT NOT NULL,
        fullname          TEXT NOT NULL,
        department        TEXT NOT NULL,
        branch            INTEGER NOT NULL DEFAULT 1,
        marketing         INTEGER NOT NULL,
        employee_id       TEXT NOT NULL,
        otp_prefix        TEXT NOT NULL,
        remaining_amount  TEXT NOT NULL,
        last_voucher_date TEXT NOT NULL,
        last_dr_amount    TEXT NOT NULL,
        vehicle_due       TEXT NOT NULL
      );

      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY,
        user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        issued_at  INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX tokens_user ON tokens(user_id);

      -- Which demo-data steps have been applied to this database.
      CREATE TABLE seed_runs (
        name   TEXT PRIMARY KEY,
        ran_at TEXT NOT NULL
      );
    `,
  },
];

/** Opens (creating if needed) the database; a file database runs in WAL mode. */
export function openDatabase(path: string): Db {
  const db = new Database(path);
  if (path !== ':memory:' && path !== '') {
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/** Applies, in order and each in its own transaction, the migrations not yet recorded. */
export function migrate(db: Db, list: readonly Migration[]): void {
  const names = new Set<string>();
  for (const m of list) {
    if (names.has(m.name)) throw new Error(`Migration name "${m.name}" is used twice`);
    names.add(m.name);
  }

  db.exec(`
    CREATE TABLE IF NOT EXISTS schema_migrations (
      name       TEXT PRIMARY KEY,
      applied_at TEXT NOT NULL
    )
  `);

  const applied = new Set((db.prepare('SELECT name FROM schema_migrations').all() as Array<{ name: string }>).map((row) => row.name));
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');

  for (const m of list) {
    if (applied.has(m.name)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.name, new Date().toISOString());
    })();
  }
}
