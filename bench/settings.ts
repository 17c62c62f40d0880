// The benchmark's settings, read once from the environment, and where its output goes.
import { join } from 'node:path';

export const RUNS = Number(process.env.BENCH_RUNS ?? 15);
// BENCH_COLD_ONLY=1 measures the cold starts alone (a quick look while working on start-up).
export const COLD_ONLY = process.env.BENCH_COLD_ONLY === '1';
// BENCH_OUTBOX_ONLY=1 measures the outbox's send round alone, BENCH_RUNS times; otherwise it is
// measured in the first OUTBOX_RUNS runs (each round takes over 100 s: a line waits 1 s before its create).
export const OUTBOX_ONLY = process.env.BENCH_OUTBOX_ONLY === '1';
export const OUTBOX_RUNS = 3;
export const THROTTLE = 4;
export const ROOT = process.cwd();
export const OUT = join(ROOT, '.bench');

export type Target = 'app' | 'blank' | 'plain';
