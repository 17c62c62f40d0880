// Measuring: the latencies and errors of the requests, and the latency lines of the report.

export type RequestKind = 'sign-in' | 'delete' | 'create';

/**
 * One instance is shared by all clients of a run. A request adds one latency whether it was
 * answered or failed, so the counts and percentiles include timeouts.
 */
export class Figures {
  readonly latencies: Record<RequestKind, number[]> = { 'sign-in': [], delete: [], create: [] };
  readonly errors = new Map<string, number>();
  /** Creates whose answer listed the line with the quantity sent. */
  confirmed = 0;

  error(what: string): void {
    this.errors.set(what, (this.errors.get(what) ?? 0) + 1);
  }

  get requests(): number {
    return Object.values(this.latencies).reduce((sum, list) => sum + list.length, 0);
  }

  /**
   * Sums the counts, not the distinct messages: two timeouts and one status 500 give 3.
   */
  get errorCount(): number {
    return [...this.errors.values()].reduce((sum, n) => sum + n, 0);
  }
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  // Nearest rank, turned into an index: p90 of 10 values is ceil(9) - 1 = 8, the ninth smallest,
  // and p99 is ceil(9.9) - 1 = 9, the largest.
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}

export function latencyLine(label: string, values: readonly number[]): string {
  // Sorted as a copy, since the caller passes the list the figures still hold.
  const sorted = [...values].sort((a, b) => a - b);
  const ms = (v: number) => (Number.isNaN(v) ? '-' : v.toFixed(1));
  return `  ${label.padEnd(8)} n=${String(sorted.length).padStart(7)}  p50 ${ms(percentile(sorted, 50)).padStart(7)}  p90 ${ms(percentile(sorted, 90)).padStart(7)}  p99 ${ms(percentile(sorted, 99)).padStart(7)}  max ${ms(sorted[sorted.length - 1] ?? Number.NaN).padStart(7)}`;
}
