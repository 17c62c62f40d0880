// A salesman's day in one page: 100 screen openings and 200 saves, half of them without network (the
// outbox keeps them and sends them once the network is back), and the heap's growth over it all.
import { createWriteStream } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import type { StaticSite } from '../tests/browser/static_server';
import { heapAfterGc } from './measure_screens';
import { newPage, type StorageState } from './pages';
import { DAY_SNAPSHOTS, OUT } from './settings';
import * as visit from './salesman_visit';

export const OPENINGS = 100;
export const SAVES = 200;

// The salesman's tiles that open a screen of their own, taken in turn.
const TILES = ['Customer', 'Order', 'Reject', 'Profile'] as const;

/** A tile's screen opened from the dashboard, drawn, and left by the back action. */
async function openAndLeave(page: Page, label: string): Promise<void> {
  const before = await page.locator('ion-nav > .ion-page').count();
  await visit.tile(page, label).tap();
  await page.locator('ion-nav > .ion-page').nth(before).waitFor();
  await page.waitForTimeout(150);
  await visit.pressBack(page);
  await page.locator('ion-nav > .ion-page').nth(before).waitFor({ state: 'detached' });
  await page.locator('.home-screen').waitFor();
}

/** One save of a special order line: its dialog, a quantity, "Save Order", and the save done or kept. */
async function saveLine(page: Page, index: number, offline: boolean): Promise<void> {
  await visit.openQuantity(page, index % 20);
  await visit.typeQuantity(page, String((index % 9) + 1));
  await visit.saveOrder(page);
  // A save goes out 1 s after "Save Order"; without network the outbox keeps it.
  if (offline) await page.waitForTimeout(1200);
  else await page.waitForResponse((response) => new URL(response.url()).pathname === '/api/create_costomer_demand', { timeout: 30_000 });
}

/** Back to the dashboard from wherever the page is. */
async function backHome(page: Page): Promise<void> {
  for (let i = 0; i < 10 && !(await page.locator('.home-screen').isVisible()); i++) {
    await visit.pressBack(page);
    await page.waitForTimeout(400);
  }
}

/** The first customer's special order lines opened from the dashboard (three screens), `count` saves, and back. */
async function saveBlock(page: Page, from: number, count: number, offline: boolean): Promise<void> {
  await visit.openFirstCustomer(page);
  await visit.fillSpecialOrderDate(page);
  await visit.submitSpecialOrderDate(page);
  await page.context().setOffline(offline);
  for (let i = from; i < from + count; i++) await saveLine(page, i, offline);
  await page.context().setOffline(false);
  await backHome(page);
}

/** Waits (up to 5 minutes) until the outbox has sent what waited; says how many entries are left. */
async function outboxSent(page: Page): Promise<number> {
  for (let i = 0; i < 300 && (await visit.waitingCount(page)) > 0; i++) await page.waitForTimeout(1000);
  return visit.waitingCount(page);
}

/**
 * The page's DOM and other engine objects outside the script heap (Blink's own heap), right after a
 * reading (its forced collection covers that heap too). Not in the day's figure; shown beside it, as
 * a closed screen or message that stays in the page grows it more than the script heap.
 */
async function domHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { embedderHeapUsedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return embedderHeapUsedSize;
}

/**
 * With BENCH_DAY_SNAPSHOTS=1, the page's heap (after forced garbage collection) written to
 * .bench/day-<name>.heapsnapshot, for DevTools' comparison view. Taken right after a reading, so
 * that it is not in it.
 */
async function snapshot(page: Page, name: string): Promise<void> {
  if (!DAY_SNAPSHOTS) return;
  const cdp = await page.context().newCDPSession(page);
  const file = createWriteStream(join(OUT, `day-${name}.heapsnapshot`));
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => file.write(chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  await new Promise((resolve) => file.end(resolve));
}

// The saves come in blocks, each on a line screen opened afresh: online, offline, online, offline.
const BLOCK = 50;
const SCREENS_PER_BLOCK = 3;

/**
 * The day: after a warm-up (each tile's screen opened once, saves online and offline), the heap is taken on the
 * dashboard; then the saves' blocks and tile openings up to 100 openings in all, the outbox sent
 * once the network is back, and the heap taken again on the dashboard, both after forced garbage
 * collection. Also says how many entries were still waiting at the end (none, or the figure is off).
 */
export async function dayMemory(
  browser: Browser,
  site: StaticSite,
  state: StorageState,
): Promise<{ growthBytes: number; midGrowthBytes: number; domGrowthBytes: number; left: number }> {
  const { context, page } = await newPage(browser, state);
  let midGrowthBytes = NaN;
  try {
    await page.goto(site.url);
    await visit.salesmanDashboard(page);
    await visit.settled(page);
    for (const label of TILES) await openAndLeave(page, label);
    // Every path of the day once (a save online, one kept without network and sent after it), so
    // that the code it loads and the caches it fills for good are in the first figure.
    await saveBlock(page, 0, 2, false);
    await saveBlock(page, 2, 2, true);
    await outboxSent(page);
    const before = await heapAfterGc(page);
    const domBefore = await domHeap(page);
    await snapshot(page, 'start');

    // With the snapshots, a reading half-way too (after the first two blocks, one online, one kept and
    // sent): growth that keeps rising shows in both halves, a one-time cost in the first alone. Not
    // taken otherwise: its wait for the outbox would change the day.
    const blocks = SAVES / BLOCK;
    for (let block = 0; block < blocks; block++) {
      if (DAY_SNAPSHOTS && block === blocks / 2) {
        await outboxSent(page);
        midGrowthBytes = (await heapAfterGc(page)) - before;
        await snapshot(page, 'mid');
      }
      await saveBlock(page, block * BLOCK, BLOCK, block % 2 === 1);
    }
    for (let i = 0; i < OPENINGS - blocks * SCREENS_PER_BLOCK; i++) await openAndLeave(page, TILES[i % TILES.length] ?? 'Customer');
    const left = await outboxSent(page);
    await page.waitForTimeout(500);
    const growthBytes = (await heapAfterGc(page)) - before;
    const domGrowthBytes = (await domHeap(page)) - domBefore;
    await snapshot(page, 'end');
    return { growthBytes, midGrowthBytes, domGrowthBytes, left };
  } finally {
    await context.close();
  }
}
