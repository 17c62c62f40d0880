// The kinds of lines, as the app's line screens send them, and what a client knows of each line it
// saved.

export interface LineKind {
  name: 'demand' | 'reject';
  remove: string;
  create: string;
  date: string;
  qty: string;
  table: string;
}

export const KINDS: readonly LineKind[] = [
  {
    name: 'demand',
    remove: '/api/delete_demand',
    create: '/api/create_demand',
    date: 'demand_date',
    qty: 'demand_qty',
    table: 'salesman_demand_lines',
  },
  { name: 'reject', remove: '/api/delete_reject', create: '/api/create_reject', date: 'reject_date', qty: 'reject_qty', table: 'reject_lines' },
];

/** One line: whose, which product, which date. Clients never share one (each has its own years). */
export const keyOf = (kind: string, userid: string, productId: number, date: string): string => `${kind}|${userid}|${productId}|${date}`;

/** Dates of the form YYYY-MM-DD that no demo data uses: the year says which client. */
export const dateOf = (client: number, n: number): string => `${3000 + client}-01-${String(n + 1).padStart(2, '0')}`;

export interface LineState {
  /** Quantities sent for this line, in order. */
  sent: string[];
  /** The quantity of the last save that was confirmed, and its place in `sent`. */
  confirmed: { qty: string; at: number } | null;
  /** Whether a save after the last confirmed one failed (it may or may not have been stored). */
  uncertain: boolean;
}
