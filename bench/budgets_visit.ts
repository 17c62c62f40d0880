// The rows of the figures taken once the app runs, and of a first visit's first response: each
// interaction kind's worst of the runs, a day's memory, the offline start, the page's HTML.
import type { Row, Samples } from './budgets';
import { INTERACTIONS, type Interaction } from './measure_interactions';

/** Web.dev counts 200 ms as a good interaction to next paint; on the slowed CPU, half that. */
export const INTERACTION_BUDGET_MS = 100;
export const DAY_GROWTH_BUDGET_BYTES = 2 * 1024 * 1024;
/** What one round trip of a new connection carries (ten TCP segments of about 1.4 KB). */
export const FIRST_RESPONSE_BUDGET_BYTES = 14 * 1024;
export const OFFLINE_START_FACTOR = 0.8;

const worst = (values: readonly number[] | undefined): number => (values?.length ? Math.max(...values) : NaN);

export function visitRows(samples: Samples, median: (name: string) => number, blankStart: number): Row[] {
  const rows: Row[] = [];
  for (const [kind, label] of Object.entries(INTERACTIONS) as Array<[Interaction, string]>) {
    const ms = worst(samples[`app.inp.${kind}`]);
    if (Number.isNaN(ms)) continue;
    const runs = samples[`app.inp.${kind}`]?.length ?? 0;
    rows.push({
      figure: `Interaction to next paint: ${label} (worst of ${runs})`,
      value: ms === 0 ? 'under 16 ms' : `${ms.toFixed(0)} ms`,
      ratio: '',
      budget: `≤ ${INTERACTION_BUDGET_MS} ms`,
      ok: ms <= INTERACTION_BUDGET_MS,
    });
  }
  const day = worst(samples['app.dayHeapGrowthBytes']);
  if (!Number.isNaN(day)) {
    const left = worst(samples['app.dayOutboxLeft']);
    rows.push({
      figure: 'Heap growth over a day: 100 screen openings, 200 saves (half without network), after GC',
      value: `${(day / 1024).toFixed(1)} KB${left > 0 ? ` (${left} entries still waiting)` : ''}`,
      ratio: '',
      budget: '< 2 MB',
      ok: day < DAY_GROWTH_BUDGET_BYTES && left === 0,
    });
  }
  const offline = median('app.offlineStartMs');
  if (!Number.isNaN(offline)) {
    rows.push({
      figure: 'Stored token, no network (service worker in control): start to dashboard figures',
      value: `${offline.toFixed(0)} ms`,
      ratio: (offline / blankStart).toFixed(2),
      budget: `≤ ${OFFLINE_START_FACTOR.toFixed(2)} × blank cold start`,
      ok: offline <= OFFLINE_START_FACTOR * blankStart,
    });
  }
  const gzip = median('app.firstResponseGzip');
  if (!Number.isNaN(gzip)) {
    rows.push({
      figure: 'First response: the page with its inline style and scripts, gzip (brotli)',
      value: `${(gzip / 1024).toFixed(1)} KB (${(median('app.firstResponseBrotli') / 1024).toFixed(1)} KB)`,
      ratio: '',
      budget: '≤ 14 KB',
      ok: gzip <= FIRST_RESPONSE_BUDGET_BYTES,
    });
  }
  return rows;
}
