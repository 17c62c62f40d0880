// The benchmark's settings, read once from the environment, and where its output goes.
import { join } from 'node:path';

export const RUNS = Number(process.env.BENCH_RUNS ?? 15);
// BENCH_COLD_ONLY=1 measures the cold starts alone (a quick look while working on start-up).
export const COLD_ONLY = process.env.BENCH_COLD_ONLY === '1';
export const THROTTLE = 4;
export const ROOT = process.cwd();
export const OUT = join(ROOT, '.bench');

export type Target = 'app' | 'blank' | 'plain';
