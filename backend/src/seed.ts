// Demo data: how the areas' seed steps are run.
//
// Seed steps are named and, like migrations, only appended. A step runs once
// per database (recorded in seed_runs), so a step added later also fills an
// existing development database the next time the server starts.

import type { Db } from './db.js';
import type { Settings } from './context.js';

export type SeedContext = Pick<Settings, 'demoPassword' | 'nepaliDate' | 'scale'>;

export interface SeedStep {
  name: string;
  run(db: Db, ctx: SeedContext): void;
}

/** Money as the backend writes it: two decimals, no grouping. */
export function amount(value: number): string {
  return value.toFixed(2);
}

/** Runs the seed steps this database has not had yet. */
export function seedPending(db: Db, ctx: SeedContext, steps: readonly SeedStep[]): void {
  const done = new Set((db.prepare('SELECT name FROM seed_runs').all() as Array<{ name: string }>).map((row) => row.name));
  const record = db.prepare('INSERT INTO seed_runs (name, ran_at) VALUES (?, ?)');
  db.transaction(() => {
    for (const step of steps) {
      if (done.has(step.name)) continue;
      step.run(db, ctx);
      record.run(step.name, new Date().toISOString());
    }
  })();
}

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** Empties every data table and seeds the demo state again. */
export function resetDemoData(db: Db, ctx: SeedContext, steps: readonly SeedStep[]): void {
  // Table names come from the schema itself (identifiers cannot be bound as
  // parameters); no request data takes part in these statements.
  const tables = (
    db
      .prepare(
        `SELECT name FROM sqlite_master
         WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' AND name <> 'schema_migrations'`,
      )
      .all() as Array<{ name: string }>
  ).map((row) => row.name);
  const hasSequence = db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'`).get() !== undefined;

  db.transaction(() => {
    db.pragma('defer_foreign_keys = ON');
    for (const table of tables) db.prepare(`DELETE FROM ${quoteIdentifier(table)}`).run();
    if (hasSequence) db.prepare('DELETE FROM sqlite_sequence').run();
    seedPending(db, ctx, steps);
  })();
}
