// Measurements on the signed-in app: a dashboard tile's transition, filtering and scrolling a long
// list, and the heap's growth over repeated openings.
import type { Page } from '@playwright/test';

/** Tap on a dashboard tile to the new screen's header painted. */
export async function tileTransition(page: Page, tile: string, header: string): Promise<number> {
  // The watch starts before the tap, so that the first frame showing the header is the one seen.
  await page.evaluate((selector) => {
    const topPage = () => {
      const all = document.querySelectorAll('ion-nav > .ion-page');
      return all[all.length - 1];
    };
    const before = topPage();
    window.__tileMs = new Promise<number>((resolve) => {
      const poll = () => {
        const current = topPage();
        const top = current !== before ? current : undefined;
        const found = top?.querySelector(selector);
        if (window.__tap !== undefined && found && found.getBoundingClientRect().height > 0) {
          // The header is painted at the next frame after it is laid out.
          requestAnimationFrame(() => resolve(performance.now() - (window.__tap ?? 0)));
        } else requestAnimationFrame(poll);
      };
      poll();
    });
    window.__tap = undefined;
    document.addEventListener('pointerdown', () => (window.__tap = performance.now()), { capture: true, once: true });
  }, header);
  await page.locator('.home-screen').getByRole('button', { name: tile, exact: true }).click();
  const ms = await page.evaluate(() => window.__tileMs ?? Promise.resolve(NaN));
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.locator('ion-nav > .ion-page').nth(1).waitFor({ state: 'detached' });
  return ms;
}

/** Search timer firing to the filtered list painted, and the longest main-thread task meanwhile. */
export async function longList(page: Page, route: string, query: string, rows: string): Promise<{ filterMs: number; longestTaskMs: number }> {
  await page.evaluate((name) => {
    window.location.hash = `#${name}`;
  }, route);
  await page.reload();
  await page.waitForFunction(() => window.__ready !== undefined || document.querySelector('.search-field'), undefined, { timeout: 60000 });
  await page.locator(rows).first().waitFor({ timeout: 60000 });
  await page.evaluate(() => {
    window.__longTasks.length = 0;
  });
  const search = page.locator('.search-field');
  await search.pressSequentially(query, { delay: 60 });
  const paintedAt = await page.evaluate(
    ({ selector, before }) =>
      new Promise<number>((resolve) => {
        const poll = () => {
          const count = document.querySelectorAll(selector).length;
          if (count !== before) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(poll);
        };
        poll();
      }),
    { selector: rows, before: await page.locator(rows).count() },
  );
  // The search timer fires 500 ms after the last key.
  const lastKey = await page.evaluate(() => window.__lastKey ?? NaN);
  const filterMs = paintedAt - (lastKey + 500);
  // Keys and the wheel come through the browser's input, not through a script run in the page (the
  // driver's scripts would land inside the measured tasks).
  await search.press('ControlOrMeta+a');
  await search.press('Backspace');
  await page.waitForTimeout(700);
  const box = await page.locator('.virtual-list').first().boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 10; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  const longestTaskMs = await page.evaluate(() => Math.max(0, ...window.__longTasks.map((task) => task.duration)));
  return { filterMs, longestTaskMs };
}

export async function heapAfterGc(page: Page): Promise<number> {
  // The browser's own record of the page's requests fills up to its limit (250) as the page makes
  // them; that bounded record is not the app's, and goes before each reading.
  await page.evaluate(() => performance.clearResourceTimings());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/** Opens and closes the asset table 30 times and the dashboard 10 times; the heap growth after GC. */
export async function memory(page: Page): Promise<number> {
  const cycle = async (open: () => Promise<void>, marker: string) => {
    await open();
    await page.locator(`ion-nav > .ion-page:last-child ${marker}`).first().waitFor();
    await page.waitForTimeout(150);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.locator('ion-nav > .ion-page').nth(1).waitFor({ state: 'detached' });
  };
  const openAssets = () => page.locator('.home-screen').getByRole('button', { name: 'Asset', exact: true }).click();
  // Warm-up: the first opening loads code and fonts that stay for good.
  await cycle(openAssets, '.asset-table');
  const before = await heapAfterGc(page);
  for (let i = 0; i < 30; i++) await cycle(openAssets, '.asset-table');
  const reopenDashboard = async () => {
    await page.evaluate(() => {
      window.location.hash = '#/home';
    });
  };
  for (let i = 0; i < 10; i++) {
    await reopenDashboard();
    await page.reload();
    await page.locator('.home-screen').waitFor();
  }
  const after = await heapAfterGc(page);
  return after - before;
}
