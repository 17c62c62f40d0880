// Start-up and responsiveness benchmark: this app beside two reference pages, measured in one run,
// interleaved, in the system's Chromium with a phone viewport and the CPU throttled 4x.
//
//   npm run bench                 (BENCH_RUNS=15 by default)
//   BENCH_LIGHTHOUSE=0 npm run bench   (without the Lighthouse scores, which take about 25 s a run)
//   BENCH_START_ONLY=1 npm run bench   (the start ratios alone, interleaved start by start)
//   BENCH_ONLY=kept npm run bench      (the kept reads alone: a line screen offline against online)
//   BENCH_ONLY=day BENCH_DAY_RUNS=3 npm run bench   (the day's memory alone, three times)
//   (more switches in bench/settings.ts)
//
// Prints one table and writes .bench/results.json; exits non-zero when a budget is missed.
import { mkdir } from 'node:fs/promises';
import { chromium } from '@playwright/test';
import { startTestBackend, type TestBackend } from '../backend/src/testing.js';
import { serveFolder, type StaticSite } from '../tests/browser/static_server';
import { chromiumPath } from '../tests/browser/chromium_path';
import { judge, type Samples } from './budgets';
import { build } from './builds';
import { coldStart, signInToDashboard, storedTokenStart } from './measure_start';
import { lighthouseScores } from './measure_lighthouse';
import { longList, memory, tileTransition } from './measure_screens';
import { outboxRound } from './measure_outbox';
import { KEPT_RUNS, keptFigures, keptRows } from './measure_kept';
import { interactionVisit } from './measure_interactions';
import { dayMemory } from './measure_day';
import { firstResponseBytes, offlineStart } from './measure_offline';
import { signedInState } from './salesman_visit';
import type { StorageState } from './pages';
import { report } from './report';
import {
  CHROMIUM_FLAGS,
  COLD_ONLY,
  DAY_ONLY,
  DAY_RUNS,
  INTERACTION_RUNS,
  INTERACTIONS_ONLY,
  KEPT_ONLY,
  LIGHTHOUSE,
  OUT,
  OUTBOX_ONLY,
  OUTBOX_RUNS,
  RUNS,
  START_ONLY,
  type Target,
} from './settings';

async function main(): Promise<void> {
  await mkdir(OUT, { recursive: true });
  const folders = build();
  const backend: TestBackend = await startTestBackend({ scale: { employees: 5000, customers: 2000 } });
  const sites: Record<Target, StaticSite> = {
    app: await serveFolder(folders.app),
    blank: await serveFolder(folders.blank),
    plain: await serveFolder(folders.plain),
  };
  // The day's keeping for offline is measured on its own (bench/measure_kept.ts): elsewhere it would run
  // beside the figures, reading ahead for the salesman's 2,000 customers.
  sites.app.envText = `BASE_URL=${backend.url}\nKEEP_FOR_OFFLINE=off\n`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS, '--js-flags=--expose-gc'],
  });

  const samples: Samples = {};
  const add = (name: string, value: number) => (samples[name] ??= []).push(value);
  const order: Target[] = ['app', 'blank', 'plain'];
  const measureOutbox = async () => {
    const round = await outboxRound(browser, sites.app, backend);
    add('app.outboxRoundMs', round.ms);
    add('app.outboxLongestTaskMs', round.longestTaskMs);
    process.stdout.write(`outbox round: ${(round.ms / 1000).toFixed(1)} s, longest task ${round.longestTaskMs.toFixed(0)} ms\n`);
  };
  // The salesman's sign-in for the visits that start with it, taken after the backend's reset (which
  // ends every session).
  const salesmanState = () => signedInState(browser, sites.app, 'salesman');
  // The returning user's starts, online and without network, each right after a blank page's start.
  const measureStarts = async (signedIn: StorageState) => {
    const returning = await storedTokenStart(browser, sites.app, signedIn);
    add('app.storedTokenMs', returning.ms);
    add('app.storedTokenLayoutShift', returning.shift);
    const blank = await coldStart(browser, sites.blank, folders.blank);
    await blank.context.close();
    add('blank.coldStartMs', blank.ms);
    add('app.offlineStartMs', await offlineStart(browser, sites.app, signedIn));
    process.stdout.write(
      `starts: stored token ${returning.ms.toFixed(0)} ms, blank ${blank.ms.toFixed(0)} ms (${(returning.ms / blank.ms).toFixed(2)})\n`,
    );
  };
  const measureDay = async () => {
    await backend.reset();
    const day = await dayMemory(browser, sites.app, await salesmanState());
    add('app.dayHeapGrowthBytes', day.growthBytes);
    add('app.dayOutboxLeft', day.left);
    const halfWay = Number.isNaN(day.midGrowthBytes) ? '' : ` (${(day.midGrowthBytes / 1024).toFixed(0)} KB half-way)`;
    process.stdout.write(
      `day: heap ${(day.growthBytes / 1024).toFixed(0)} KB${halfWay}, DOM heap ${(day.domGrowthBytes / 1024).toFixed(0)} KB, ${day.left} waiting\n`,
    );
  };
  if (!DAY_ONLY) {
    const bytes = await firstResponseBytes(folders.app);
    add('app.firstResponseGzip', bytes.gzip);
    add('app.firstResponseBrotli', bytes.brotli);
  }
  try {
    for (let run = 0; DAY_ONLY && run < DAY_RUNS; run++) await measureDay();
    for (let run = 0; !DAY_ONLY && !KEPT_ONLY && run < RUNS; run++) {
      if (START_ONLY) {
        await backend.reset();
        await measureStarts(await signedInState(browser, sites.app, 'admin'));
        process.stdout.write(`run ${run + 1}/${RUNS} done\n`);
        continue;
      }
      if (INTERACTIONS_ONLY && run >= INTERACTION_RUNS) break;
      if (!COLD_ONLY && !INTERACTIONS_ONLY && (OUTBOX_ONLY || run < OUTBOX_RUNS)) await measureOutbox();
      if (OUTBOX_ONLY) continue;
      if (!COLD_ONLY && run < INTERACTION_RUNS) {
        await backend.reset();
        const visit = await interactionVisit(browser, sites.app, backend, await salesmanState());
        for (const [kind, ms] of Object.entries(visit)) add(`app.inp.${kind}`, ms);
        process.stdout.write(`interactions: ${JSON.stringify(visit)}\n`);
      }
      if (INTERACTIONS_ONLY) continue;
      if (!COLD_ONLY && run < DAY_RUNS) await measureDay();
      for (let k = 0; k < order.length; k++) {
        const target = order[(run + k) % order.length] as Target;
        const { ms, paintedMs, bytes, shift, page, context } = await coldStart(browser, sites[target], folders[target]);
        add(`${target}.coldStartMs`, ms);
        add(`${target}.paintedMs`, paintedMs);
        add(`${target}.bytes`, bytes);
        add(`${target}.layoutShift`, shift);
        if (target === 'app' && !COLD_ONLY) {
          await backend.reset();
          add('app.signInMs', await signInToDashboard(page, 'admin'));
          const signedIn = await context.storageState();
          add('app.tileMs', await tileTransition(page, 'Asset', 'ion-header'));
          const employees = await longList(page, '/employeelist', 'ram', '.employee-card');
          add('app.employeeFilterMs', employees.filterMs);
          add('app.employeeLongestTaskMs', employees.longestTaskMs);
          if (run < 3) {
            await page.evaluate(() => (window.location.hash = '#/home'));
            await page.reload();
            await page.locator('.home-screen').waitFor();
            add('app.heapGrowthBytes', await memory(page));
          }
          // The returning user's start, with this page closed: a phone runs one copy of the app, and
          // this one's work after its sign-in (fetching the screens' code, the outbox) would land in
          // the start's figures.
          await context.close();
          const returning = await storedTokenStart(browser, sites.app, signedIn);
          add('app.storedTokenMs', returning.ms);
          add('app.storedTokenLayoutShift', returning.shift);
          add('app.offlineStartMs', await offlineStart(browser, sites.app, signedIn));
          continue;
        }
        await context.close();
      }
      process.stdout.write(`run ${run + 1}/${RUNS} done\n`);
    }
    for (let run = 0; !COLD_ONLY && !OUTBOX_ONLY && !START_ONLY && !INTERACTIONS_ONLY && !DAY_ONLY && run < KEPT_RUNS; run++) {
      const kept = await keptFigures(browser, folders.app);
      add('app.keptLinesOnlineMs', kept.onlineLinesMs);
      add('app.keptLinesOfflineMs', kept.offlineLinesMs);
      add('app.keepMs', kept.keepMs);
      add('app.keepLongestTaskMs', kept.keepLongestTaskMs);
      add('app.keptBytes', kept.keptBytes);
      process.stdout.write(
        `kept reads: lines offline ${kept.offlineLinesMs.toFixed(0)} ms, online ${kept.onlineLinesMs.toFixed(0)} ms ` +
          `(${(kept.offlineLinesMs / kept.onlineLinesMs).toFixed(2)}); keeping ${(kept.keepMs / 1000).toFixed(1)} s, ${kept.keptBytes} characters kept\n`,
      );
    }
    // Lighthouse on its own browser, after the interleaved runs, against `npm run serve`.
    if (LIGHTHOUSE) Object.assign(samples, await lighthouseScores(folders, backend.url));
  } finally {
    await browser.close();
    for (const site of Object.values(sites)) await site.close();
    await backend.close();
  }

  const judged = judge(samples);
  // Alone, the kept reads report their own rows only (the others have no samples).
  const keptFigureNames = new Set(keptRows(() => NaN).map((row) => row.figure));
  const rows = KEPT_ONLY ? judged.rows.filter((row) => keptFigureNames.has(row.figure)) : judged.rows;
  const references = KEPT_ONLY ? [] : judged.references;
  await report(rows, references, samples);
  if (rows.some((row) => !row.ok)) process.exitCode = 1;
}

await main();
