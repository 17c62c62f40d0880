// A returning user's start without network, from what the web app keeps on the phone: the service
// worker in control (it keeps the app's files) and whatever the app keeps of its reads.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import type { StaticSite } from '../tests/browser/static_server';
import { NAME_HELPER, newPage, throttle, type StorageState } from './pages';
import { settled } from './salesman_visit';

/** Waits until the page's service worker is active: it has kept the app's files, and controls the next page. */
async function serviceWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker && worker.state !== 'activated') {
      await new Promise<void>((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()));
    }
  });
}

/** From the start of the page's load to the dashboard's figures and feature tiles on screen. */
function figuresShown(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const shown = () => {
          const home = document.querySelector('.home-screen');
          return Boolean(home?.querySelector('.home-figure-value') && home.querySelector('.home-grid .home-tile'));
        };
        const poll = () => (shown() ? resolve(performance.now()) : requestAnimationFrame(poll));
        poll();
      }),
  );
}

/**
 * One visit online with the stored sign-in (the dashboard loaded, the service worker installed and
 * in control, the app's idle-time work done), then a new page of the same browser profile without
 * network: the time from its load's start to the dashboard with its figures and tiles.
 */
export async function offlineStart(browser: Browser, site: StaticSite, state: StorageState): Promise<number> {
  const { context, page } = await newPage(browser, state);
  try {
    await page.goto(site.url);
    await figuresShown(page);
    await serviceWorkerActive(page);
    await settled(page);
    await page.close();
    await context.setOffline(true);
    const offline = await context.newPage();
    await throttle(offline);
    await offline.addInitScript(NAME_HELPER);
    await offline.goto(site.url, { waitUntil: 'commit' });
    const ms = await figuresShown(offline);
    if (!(await offline.evaluate(() => navigator.serviceWorker.controller !== null)))
      throw new Error('The start without network was not the service worker’s');
    return ms;
  } finally {
    await context.close();
  }
}

/** The first response of a first visit: the page's HTML (its inline style sheet and scripts in it), compressed. */
export async function firstResponseBytes(folder: string): Promise<{ gzip: number; brotli: number }> {
  const html = await readFile(join(folder, 'index.html'));
  return {
    gzip: gzipSync(html, { level: 9 }).length,
    brotli: brotliCompressSync(html, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}
