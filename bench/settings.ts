// The benchmark's settings, read once from the environment, and where its output goes.
import { join } from 'node:path';

export const RUNS = Number(process.env.BENCH_RUNS ?? 15);
// BENCH_COLD_ONLY=1 measures the cold starts alone (a quick look while working on start-up).
export const COLD_ONLY = process.env.BENCH_COLD_ONLY === '1';
// BENCH_ONLY=interactions runs the scripted visit of the interaction figures alone, BENCH_RUNS times
// (or BENCH_INTERACTION_RUNS): no outbox rounds, day, starts, kept figures or Lighthouse.
export const INTERACTIONS_ONLY = process.env.BENCH_ONLY === 'interactions';
// BENCH_OUTBOX_ONLY=1 measures the outbox's send round alone, BENCH_RUNS times; otherwise it is
// measured in the first OUTBOX_RUNS runs (each round takes over 100 s: a line waits 1 s before its create).
export const OUTBOX_ONLY = process.env.BENCH_OUTBOX_ONLY === '1';
export const OUTBOX_RUNS = Number(process.env.BENCH_OUTBOX_RUNS ?? 3);
// BENCH_START_ONLY=1 measures the blank page's cold start and the returning user's starts (online
// and without network) alone, alternating start by start: the start ratios with the least noise.
export const START_ONLY = process.env.BENCH_START_ONLY === '1';
// BENCH_ONLY=kept measures the kept reads alone (bench/measure_kept.ts, KEPT_RUNS sign-ins).
export const KEPT_ONLY = process.env.BENCH_ONLY === 'kept';
// The scripted visit of the interaction figures runs in the first INTERACTION_RUNS runs (all by
// default), the day's memory (some minutes: 200 saves) in the first DAY_RUNS.
export const INTERACTION_RUNS = Number(process.env.BENCH_INTERACTION_RUNS ?? Infinity);
export const DAY_RUNS = Number(process.env.BENCH_DAY_RUNS ?? 1);
// BENCH_ONLY=day measures the day's memory alone, BENCH_DAY_RUNS times (a quick look while working on leaks).
export const DAY_ONLY = process.env.BENCH_ONLY === 'day';
// BENCH_DAY_SNAPSHOTS=1 takes the day's heap half-way too, and writes it at its start, half-way and end
// to .bench/day-*.heapsnapshot.
export const DAY_SNAPSHOTS = process.env.BENCH_DAY_SNAPSHOTS === '1';
export const THROTTLE = 4;
export const ROOT = process.cwd();
export const OUT = join(ROOT, '.bench');

export type Target = 'app' | 'blank' | 'plain';

// Chromium for every measurement: no calls out of its own (the network here is closed, and they
// would land in the figures).
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Lighthouse's score of each page (skipped in the runs of one group alone and with BENCH_LIGHTHOUSE=0):
// one run of each page, the median of three in runs of 10 or more.
export const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE !== '0' && !COLD_ONLY && !START_ONLY && !INTERACTIONS_ONLY && !KEPT_ONLY && !DAY_ONLY;
export const LIGHTHOUSE_RUNS = RUNS >= 10 ? 3 : 1;
