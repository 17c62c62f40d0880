// The kept reads: a line screen opened without network beside the same screen online, and the day's
// keeping for a salesman with 50 customers (its time, its longest main-thread task, what it stores).
import type { Browser, Page } from '@playwright/test';
import { startTestBackend } from '../backend/src/testing.js';
import { serveFolder } from '../tests/browser/static_server';
import { keptSize } from '../tests/browser/kept_fixtures';
import { newPage } from './pages';
import type { Row } from './budgets';

// Sign-ins measured (BENCH_KEPT_RUNS, 5 by default: the figures move by a frame from one sign-in to the
// next), each on a backend of its own.
export const KEPT_RUNS = Number(process.env.BENCH_KEPT_RUNS ?? 5);

// In the measured page: the long tasks, and when the dashboard's keeping line came and went.
const KEEPING_PROBE = `
  (() => {
    window.__keptLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__keptLongTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver(() => {
      const line = document.querySelector('.home-screen .keeping-line');
      if (line !== null && window.__keepStart === undefined) window.__keepStart = performance.now();
      else if (line === null && window.__keepStart !== undefined && window.__keepEnd === undefined) window.__keepEnd = performance.now();
    }).observe(document, { childList: true, subtree: true });
  })();
`;

declare global {
  interface Window {
    __keepStart?: number;
    __keepEnd?: number;
    __keptLongTasks: Array<{ start: number; duration: number }>;
    __linesMs?: Promise<number>;
    __nextTap?: number;
  }
}

/** "Next" on the date screen of the "Order" tile to the first line painted. */
async function linesPainted(page: Page): Promise<number> {
  await page.locator('.home-screen').getByRole('button', { name: 'Order', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).waitFor();
  await page.evaluate(() => {
    window.__nextTap = undefined;
    document.addEventListener('pointerdown', () => (window.__nextTap = performance.now()), { capture: true, once: true });
    window.__linesMs = new Promise<number>((resolve) => {
      const poll = () => {
        const card = document.querySelector('ion-nav > .ion-page:last-child .line-card');
        if (window.__nextTap !== undefined && card && card.getBoundingClientRect().height > 0) {
          requestAnimationFrame(() => resolve(performance.now() - (window.__nextTap ?? 0)));
        } else requestAnimationFrame(poll);
      };
      poll();
    });
  });
  await page.getByRole('button', { name: 'Next' }).click();
  const ms = await page.evaluate(() => window.__linesMs ?? Promise.resolve(NaN));
  for (let depth = 0; depth < 2; depth++) await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.locator('ion-nav > .ion-page').nth(1).waitFor({ state: 'detached' });
  return ms;
}

export interface KeptFigures {
  readonly onlineLinesMs: number;
  readonly offlineLinesMs: number;
  readonly keepMs: number;
  readonly keepLongestTaskMs: number;
  readonly keptBytes: number;
}

/** One sign-in of a salesman with 50 customers on a backend of its own, in the throttled phone page. */
export async function keptFigures(browser: Browser, appFolder: string): Promise<KeptFigures> {
  const backend = await startTestBackend({ scale: { customers: 50 } });
  const site = await serveFolder(appFolder);
  site.envText = `BASE_URL=${backend.url}\n`;
  const { context, page } = await newPage(browser);
  try {
    await page.addInitScript(KEEPING_PROBE);
    await page.goto(site.url);
    await page.getByLabel('Username').fill('salesman');
    await page.getByLabel('Password').fill('velora123');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForFunction(() => window.__keepEnd !== undefined, undefined, { polling: 500, timeout: 300_000 });
    const keeping = await page.evaluate(() => {
      const start = window.__keepStart ?? NaN;
      const end = window.__keepEnd ?? NaN;
      const during = window.__keptLongTasks.filter((task) => task.start + task.duration >= start && task.start <= end);
      return { keepMs: end - start, keepLongestTaskMs: Math.max(0, ...during.map((task) => task.duration)) };
    });
    const keptBytes = await keptSize(page);
    const onlineLinesMs = await linesPainted(page);
    await context.setOffline(true);
    const offlineLinesMs = await linesPainted(page);
    return { ...keeping, keptBytes, onlineLinesMs, offlineLinesMs };
  } finally {
    await context.close();
    await site.close();
    await backend.close();
  }
}

/** The benchmark's rows of the kept reads. */
export function keptRows(m: (name: string) => number): Row[] {
  const ratio = m('app.keptLinesOfflineMs') / m('app.keptLinesOnlineMs');
  const longest = m('app.keepLongestTaskMs');
  return [
    {
      figure: 'Line screen offline (kept lines) against online, "Next" to lines painted',
      value: `${m('app.keptLinesOfflineMs').toFixed(0)} ms / ${m('app.keptLinesOnlineMs').toFixed(0)} ms`,
      ratio: ratio.toFixed(2),
      budget: '≤ 0.50 × online',
      ok: ratio <= 0.5,
    },
    {
      figure: 'Keeping for offline, 50 customers: time, stored size',
      value: `${(m('app.keepMs') / 1000).toFixed(1)} s, ${(m('app.keptBytes') / 1024).toFixed(0)} KB`,
      ratio: '',
      budget: 'reported',
      ok: true,
    },
    {
      figure: 'Keeping for offline: longest main-thread task',
      value: longest === 0 ? 'none over 50 ms' : `${longest.toFixed(0)} ms`,
      ratio: '',
      budget: '≤ 50 ms',
      ok: longest <= 50,
    },
  ];
}
