// The outbox's send round: 100 waiting lines of the salesman's own demand, sent from the dashboard
// against the stand-in backend, in the throttled phone page.
import type { Browser } from '@playwright/test';
import type { TestBackend } from '../backend/src/testing.js';
import type { StaticSite } from '../tests/browser/static_server';
import { serializeDocument } from '../src/outbox/document';
import type { OutboxEntry } from '../src/outbox/entry';
import { newPage, type StorageState } from './pages';

export const OUTBOX_LINES = 100;

// The stand-in backend's product catalogue has 20 products; the lines spread over as many dates as it
// takes, so that each of them is a line of its own.
const PRODUCTS = 20;

// In the measured page: when the round's first request went out (resource timing keeps only 250
// entries by default, and the round makes 200 requests), when the strip went away after that (a
// mutation observer, so that nothing runs in the page at every frame), and the long tasks.
const ROUND_PROBE = `
  (() => {
    window.__outboxLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__outboxLongTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    performance.setResourceTimingBufferSize(2000);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (window.__firstSend === undefined && new URL(entry.name).pathname === '/api/delete_demand') window.__firstSend = entry.startTime;
      }
    }).observe({ type: 'resource', buffered: true });
    let seen = false;
    new MutationObserver(() => {
      const strip = document.querySelector('.home-screen .outbox-strip');
      if (strip !== null) seen = true;
      else if (seen && window.__roundEnd === undefined) window.__roundEnd = performance.now();
    }).observe(document, { childList: true, subtree: true });
  })();
`;

declare global {
  interface Window {
    __firstSend?: number;
    __roundEnd?: number;
    __outboxLongTasks: Array<{ start: number; duration: number }>;
  }
}

/** The stored outbox document of `count` order lines of `userid`, as the app writes it. */
export function waitingLines(userid: string, count: number): string {
  const savedAt = Date.now() - 60_000;
  const entries: OutboxEntry[] = Array.from({ length: count }, (_, index) => ({
    id: `bench-${index}`,
    kind: 'order',
    userid,
    savedAt: savedAt + index,
    lastAttempt: { kind: 'noNetwork', at: savedAt + index },
    productId: String((index % PRODUCTS) + 1),
    productName: `Product ${(index % PRODUCTS) + 1}`,
    qty: String(index + 1),
    date: `2083-10-${String(Math.floor(index / PRODUCTS) + 1).padStart(2, '0')}`,
  }));
  return serializeDocument(entries);
}

/**
 * A send round of waiting lines: the salesman signs in, the lines are put into the local store under
 * the outbox's key (as 100 saves without network would leave them), and the app starts again with the
 * stored sign-in on the dashboard, where its start-up round sends them. The time runs from the first
 * request of the round to the strip's going away (the outbox empty, stored); the longest task is the
 * longest main-thread task in that time (the browser reports tasks over 50 ms only).
 */
export async function outboxRound(
  browser: Browser,
  site: StaticSite,
  backend: TestBackend,
  lines = OUTBOX_LINES,
): Promise<{ ms: number; longestTaskMs: number }> {
  await backend.reset();
  const first = await newPage(browser);
  let state: StorageState;
  try {
    await first.page.goto(site.url);
    await first.page.getByLabel('Username').fill('salesman');
    await first.page.getByLabel('Password').fill('velora123');
    await first.page.getByRole('button', { name: 'Login' }).click();
    await first.page.locator('.home-screen').waitFor({ timeout: 60_000 });
    const userid = await first.page.evaluate(() => localStorage.getItem('CapacitorStorage._userid'));
    if (userid === null) throw new Error('The sign-in stored no user id');
    await first.page.evaluate((text) => localStorage.setItem('CapacitorStorage.outbox', text), waitingLines(userid, lines));
    state = await first.context.storageState();
  } finally {
    await first.context.close();
  }
  const { context, page } = await newPage(browser, state);
  try {
    await page.addInitScript(ROUND_PROBE);
    await page.goto(site.url);
    await page.waitForFunction(() => window.__roundEnd !== undefined, undefined, { polling: 1000, timeout: 600_000 });
    const { ms, longestTaskMs } = await page.evaluate(() => {
      const start = window.__firstSend ?? NaN;
      const end = window.__roundEnd ?? NaN;
      const during = window.__outboxLongTasks.filter((task) => task.start + task.duration >= start && task.start <= end);
      return { ms: end - start, longestTaskMs: Math.max(0, ...during.map((task) => task.duration)) };
    });
    const left = await page.evaluate(() => localStorage.getItem('CapacitorStorage.outbox'));
    if (left === null || (JSON.parse(left) as { entries: unknown[] }).entries.length !== 0) throw new Error('The round left entries waiting');
    return { ms, longestTaskMs };
  } finally {
    await context.close();
  }
}
