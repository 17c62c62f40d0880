// What the database holds afterwards: every line a client saw confirmed must be there with the
// quantity confirmed last, and nothing may be there twice or unasked for.

import Database from 'better-sqlite3';
import { keyOf, KINDS, type LineState } from './lines';

export interface Check {
  confirmedSaves: number;
  linesConfirmed: number;
  rows: number;
  lost: string[];
  duplicated: string[];
  unexpected: string[];
  uncertain: number;
}

export function checkStore(dbPath: string, lines: Map<string, LineState>, confirmedSaves: number): Check {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    const check: Check = { confirmedSaves, linesConfirmed: 0, rows: 0, lost: [], duplicated: [], unexpected: [], uncertain: 0 };
    const stored = new Map<string, string[]>();
    for (const kind of KINDS) {
      // Only the years of the load's clients; the demo data lies in other years.
      const rows = db
        .prepare(
          `SELECT CAST(userid AS TEXT) AS userid, product_id, ${kind.date} AS date, ${kind.qty} AS qty FROM ${kind.table} WHERE ${kind.date} >= '3000-'`,
        )
        .all() as Array<{ userid: string; product_id: number; date: string; qty: string }>;
      check.rows += rows.length;
      for (const row of rows) {
        const key = keyOf(kind.name, row.userid, row.product_id, row.date);
        stored.set(key, [...(stored.get(key) ?? []), row.qty]);
      }
    }
    for (const [key, qtys] of stored) {
      if (qtys.length > 1) check.duplicated.push(`${key}: ${qtys.join(', ')}`);
      const state = lines.get(key);
      if (state === undefined || qtys.some((qty) => !state.sent.includes(qty))) check.unexpected.push(`${key}: ${qtys.join(', ')}`);
    }
    for (const [key, state] of lines) {
      const qtys = stored.get(key) ?? [];
      if (state.uncertain) {
        // The last save failed: it may have been stored or not, and the delete before it may have gone through.
        check.uncertain += 1;
        const allowed = state.sent.slice(state.confirmed?.at ?? 0);
        if (qtys.some((qty) => !allowed.includes(qty))) check.lost.push(`${key}: stored ${qtys.join(', ')}, allowed ${allowed.join(', ')}`);
        continue;
      }
      if (state.confirmed === null) continue;
      check.linesConfirmed += 1;
      if (qtys.length !== 1 || qtys[0] !== state.confirmed.qty) {
        check.lost.push(`${key}: confirmed ${state.confirmed.qty}, stored ${qtys.length === 0 ? 'nothing' : qtys.join(', ')}`);
      }
    }
    return check;
  } finally {
    db.close();
  }
}
