// Start-up measurements: a cold start to a usable page, a sign-in to the dashboard, and a returning
// user's start with the stored sign-in.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { StaticSite } from '../tests/browser/static_server';
import { dashboardApplied, newPage, type StorageState } from './pages';

/** JS and CSS (gzip) that finished loading before the page became usable. */
async function bytesBeforeReady(page: Page, folder: string): Promise<number> {
  const names = await page.evaluate(() => {
    const ready = window.__ready ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= ready)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\.(js|css)$/.test(path));
  });
  let total = 0;
  for (const path of new Set(names)) total += gzipSync(await readFile(join(folder, decodeURIComponent(path)))).length;
  // Styles and scripts inlined in the document count too (they come before the form in it).
  return total + inlineBytes(await readFile(join(folder, 'index.html'), 'utf8'));
}

/** The gzip size of a page's inline style sheets and scripts, taken together. */
function inlineBytes(html: string): number {
  const inline = [...html.matchAll(/<(style|script)\b([^>]*)>([\s\S]*?)<\/\1\s*>/gi)]
    .filter(([, , attributes = '']) => !/\ssrc\s*=/i.test(` ${attributes}`))
    .map(([, , , body = '']) => body)
    .join('');
  return inline === '' ? 0 : gzipSync(inline).length;
}

/** The layout shift of a page (unexpected shifts, the score Chromium reports) up to a moment of its load. */
function layoutShiftUntil(page: Page, until: number): Promise<number> {
  return page.evaluate(
    (end) =>
      new Promise<number>((resolve) => {
        let total = 0;
        // The buffered entries arrive in a callback; none at all means no callback.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
            if (!entry.hadRecentInput && entry.startTime <= end) total += entry.value;
          }
        }).observe({ type: 'layout-shift', buffered: true });
        setTimeout(() => resolve(total), 200);
      }),
    until,
  );
}

export async function coldStart(
  browser: Browser,
  site: StaticSite,
  folder: string,
): Promise<{ ms: number; paintedMs: number; bytes: number; shift: number; page: Page; context: BrowserContext }> {
  const { context, page } = await newPage(browser);
  const ready = page.waitForEvent('console', { predicate: (message) => message.text() === 'bench-ready', timeout: 60000 });
  await page.goto(site.url, { waitUntil: 'commit' });
  await ready;
  const ms = await page.evaluate(() => window.__ready ?? NaN);
  // The sign-in form's fields on screen (a page without fields, the blank one, has no such moment).
  const paintedMs = await page.evaluate(() => window.__painted ?? NaN);
  return { ms, paintedMs, bytes: await bytesBeforeReady(page, folder), shift: await layoutShiftUntil(page, ms), page, context };
}

/** Tap on "Login" to the dashboard with its figures, grid, notices and log applied. */
export async function signInToDashboard(page: Page, username: string): Promise<number> {
  // Typing a user name and a password takes longer than the app takes to start: the tap lands on the
  // screen's own form (a press on the painted form before that waits for the app's code, which the
  // start-up rows measure).
  await page.locator('#prepaint').waitFor({ state: 'detached', timeout: 60000 });
  const form = page.locator('.login-form');
  await form.getByLabel('Username').fill(username);
  await form.getByLabel('Password').fill('velora123');
  await page.evaluate(() => {
    document.addEventListener('pointerdown', () => (window.__tap = performance.now()), { capture: true, once: true });
  });
  await form.getByRole('button', { name: 'Login' }).click();
  return dashboardApplied(page, 'tap');
}

/**
 * A returning user's cold start (the stored sign-in, an empty cache): from the start of the page's
 * load to the dashboard with its figures, grid, notices, system log and own employee card on screen.
 */
export async function storedTokenStart(browser: Browser, site: StaticSite, state: StorageState): Promise<{ ms: number; shift: number }> {
  const { context, page } = await newPage(browser, state);
  try {
    await page.goto(site.url, { waitUntil: 'commit' });
    const ms = await dashboardApplied(page, 'load');
    return { ms, shift: await layoutShiftUntil(page, ms) };
  } finally {
    await context.close();
  }
}
