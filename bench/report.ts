// The run's table on the console and its figures with every sample in .bench/results.json.
import { writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import { join } from 'node:path';
import type { Row, Samples } from './budgets';
import { OUT, RUNS, THROTTLE } from './settings';

/**
 * Prints the judged rows as a Markdown table below a header and the reference lines, then writes
 * the same data with the raw samples as JSON into the output folder, which has to exist already.
 */
export async function report(rows: Row[], references: string[], samples: Samples): Promise<void> {
  const header = `Benchmark ${new Date().toISOString().slice(0, 10)}, ${cpus().length} cores, CPU throttled ${THROTTLE}x, 390×844, median of ${RUNS} runs`;
  // A row without a floor gets an empty last cell, so its line keeps the six columns.
  const table = [
    `| Figure | This app | Ratio | Budget | | Plain HTML form (floor) |`,
    `| --- | --- | --- | --- | --- | --- |`,
    ...rows.map((row) => `| ${row.figure} | ${row.value} | ${row.ratio} | ${row.budget} | ${row.ok ? 'met' : 'MISSED'} | ${row.floor ?? ''} |`),
  ];
  console.log(`\n${header}\n${references.map((line) => `- ${line}`).join('\n')}\n\n${table.join('\n')}\n`);
  await writeFile(join(OUT, 'results.json'), JSON.stringify({ header, references, rows, samples }, null, 2));
}
