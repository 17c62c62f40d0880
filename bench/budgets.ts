// The figures drawn from the samples, each beside its budget, and the reference pages' own figures
// the ratios are taken against.
import { visitRows } from './budgets_visit';
import { keptRows } from './measure_kept';

export type Samples = Record<string, number[]>;

export interface Row {
  figure: string;
  value: string;
  ratio: string;
  budget: string;
  ok: boolean;
  floor?: string;
}

function median(values: number[]): number {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** A returning user's start against the blank Ionic page's cold start. */
export const STORED_TOKEN_FACTOR = 0.8;

export function judge(samples: Samples): { rows: Row[]; references: string[] } {
  const m = (name: string) => median(samples[name] ?? []);
  const blankStart = m('blank.coldStartMs');
  const rows: Row[] = [];
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const msText = (ms: number) => `${ms.toFixed(0)} ms`;
  // Inline styles and scripts of the page count in the bytes, as the files do.
  rows.push({
    figure: 'JS+CSS gzip before the form accepts input',
    value: kb(m('app.bytes')),
    ratio: (m('app.bytes') / m('blank.bytes')).toFixed(2),
    budget: '≤ 0.40 × blank Ionic',
    ok: m('app.bytes') <= 0.4 * m('blank.bytes'),
    floor: `${kb(m('plain.bytes'))} (${(m('plain.bytes') / m('blank.bytes')).toFixed(2)})`,
  });
  // The sign-in form's times from the start of the page's load, against the blank page's cold start.
  const formTime = (figure: string, name: 'paintedMs' | 'coldStartMs', factor: number): Row => ({
    figure,
    value: msText(m(`app.${name}`)),
    ratio: (m(`app.${name}`) / blankStart).toFixed(2),
    budget: `≤ ${factor.toFixed(2)} × blank cold start`,
    ok: m(`app.${name}`) <= factor * blankStart,
    floor: `${msText(m(`plain.${name}`))} (${(m(`plain.${name}`) / blankStart).toFixed(2)})`,
  });
  rows.push(formTime('Sign-in form painted (fields visible)', 'paintedMs', 0.3));
  rows.push(formTime('Sign-in form usable (typing reaches the field, a press is honoured)', 'coldStartMs', 0.6));
  // A time after the start, budgeted at a multiple of the blank Ionic page's cold start.
  const againstBlankStart = (figure: string, name: string, factor: number): Row => ({
    figure,
    value: msText(m(name)),
    ratio: (m(name) / blankStart).toFixed(2),
    budget: `≤ ${factor.toFixed(2)} × blank cold start`,
    ok: m(name) <= factor * blankStart,
  });
  rows.push(againstBlankStart('Stored token: start to dashboard complete', 'app.storedTokenMs', STORED_TOKEN_FACTOR));
  rows.push(againstBlankStart('Tap "Login" to dashboard applied', 'app.signInMs', 1.2));
  // Any shift counts: the worst start of the run is shown, not the median.
  const worst = (...names: string[]) => Math.max(0, ...names.flatMap((name) => samples[name] ?? []));
  const shift = worst('app.layoutShift', 'app.storedTokenLayoutShift');
  rows.push({
    figure: 'Layout shift during start-up (worst start: form, stored token)',
    value: shift.toFixed(3),
    ratio: '',
    budget: '0',
    ok: shift === 0,
    floor: worst('plain.layoutShift').toFixed(3),
  });
  rows.push({
    figure: 'Search timer to filtered list painted (5,000 employees)',
    value: msText(m('app.employeeFilterMs')),
    ratio: '',
    budget: 'reported',
    ok: true,
  });
  // The browser reports long tasks only (over 50 ms); none reported reads as such.
  const longest = m('app.employeeLongestTaskMs');
  rows.push({
    figure: 'Longest main-thread task, typing and scrolling',
    value: longest === 0 ? 'none over 50 ms' : msText(longest),
    ratio: '',
    budget: '≤ 50 ms',
    ok: longest <= 50,
  });
  rows.push({
    figure: 'Heap growth after 30 asset + 10 dashboard openings',
    value: kb(m('app.heapGrowthBytes')),
    ratio: '',
    budget: '< 1 MB',
    ok: m('app.heapGrowthBytes') < 1024 * 1024,
  });
  rows.push({
    figure: 'Dashboard tile tap to header painted',
    value: msText(m('app.tileMs')),
    ratio: '',
    budget: '≤ 300 ms',
    ok: m('app.tileMs') <= 300,
  });
  rows.push(...outboxRows(m));
  if (samples['app.keepMs']) rows.push(...keptRows(m));
  rows.push(...visitRows(samples, m, blankStart));
  rows.push(...lighthouseRow(samples));
  // The reference pages' figures this run took (a start-only run takes the blank page's start alone).
  const references = [
    `blank Ionic page: ${msText(blankStart)} cold start, ${kb(m('blank.bytes'))} JS+CSS gzip`,
    `plain HTML form: ${msText(m('plain.coldStartMs'))} cold start, ${kb(m('plain.bytes'))} JS+CSS gzip`,
  ]
    .map((line) => line.replace(/, NaN KB JS\+CSS gzip$/, ''))
    .filter((line) => !line.includes('NaN'));
  // A run that measured part of the figures (BENCH_COLD_ONLY, BENCH_START_ONLY) shows only those.
  return { rows: rows.filter((row) => !row.value.startsWith('NaN')), references };
}

/** Lighthouse's performance score of the app beside the blank Ionic page's, when the run took them. */
function lighthouseRow(samples: Samples): Row[] {
  const app = median(samples['app.lighthouseScore'] ?? []);
  if (Number.isNaN(app)) return [];
  const runs = samples['app.lighthouseScore']?.length ?? 0;
  return [
    {
      figure: `Lighthouse performance, mobile, \`npm run serve\` (${runs === 1 ? 'one run' : `median of ${runs}`})`,
      value: `${app.toFixed(2)} (blank Ionic ${median(samples['blank.lighthouseScore'] ?? []).toFixed(2)})`,
      ratio: '',
      budget: '≥ 0.95',
      ok: app >= 0.95,
      floor: median(samples['plain.lighthouseScore'] ?? []).toFixed(2),
    },
  ];
}

/** The outbox's send round of 100 waiting lines (bench/measure_outbox.ts). */
function outboxRows(m: (name: string) => number): Row[] {
  const longest = m('app.outboxLongestTaskMs');
  return [
    {
      figure: 'Outbox: 100 waiting lines, first send to outbox empty (1 s wait per line included)',
      value: `${(m('app.outboxRoundMs') / 1000).toFixed(1)} s`,
      ratio: '',
      budget: 'reported',
      ok: true,
    },
    {
      figure: 'Longest main-thread task during that round',
      value: longest === 0 ? 'none over 50 ms' : `${longest.toFixed(0)} ms`,
      ratio: '',
      budget: '≤ 50 ms',
      ok: longest <= 50,
    },
  ];
}
