import type { Page, Route } from '@playwright/test';
import { test, expect, type App } from './fixtures';
import { controlled, serviceWorkerActive, test as webAppTest } from './web_app_fixtures';

// The dashboard the page paints for a returning user before the app's code runs, and the screen
// taking its place. The app's code (and with it the screen) is held back by answering its entry
// script late; the page's start script asks for the entry only once the painted frame shows all it
// will, so the entry's request says the frame is complete.

const FRAME = '#dashboard-prepaint';
const SCREEN = '.ion-page.home-screen';
const ENTRY = /\/assets\/index-[^/]+\.js$/;
const STYLE_SHEET = /\/assets\/style-[^/]+\.css$/;

/** Holds the requests of a file until the returned function is called; `asked` settles once the page asks for it. */
async function hold(page: Page, file: RegExp): Promise<{ release: () => void; asked: Promise<void> }> {
  let release = (): void => undefined;
  let noteAsked = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<void>((resolve) => (noteAsked = resolve));
  await page.route(file, async (route: Route) => {
    noteAsked();
    await held;
    await route.continue();
  });
  return { release, asked };
}

/** Signs in as `username`, then starts the page again with the app's code held; resolves once the painted frame is complete. */
async function restartHeld(app: App, username: string, before: () => Promise<unknown> = async () => undefined): Promise<{ release: () => void }> {
  await app.signIn(username);
  await app.dashboardLoaded();
  await app.backend.clearJournal();
  await before();
  const code = await hold(app.page, ENTRY);
  await app.page.reload({ waitUntil: 'commit' });
  await code.asked;
  return code;
}

/** The dashboard's parts under `root`, in order: each one's text, name and box (page coordinates, to the half pixel). */
async function parts(page: Page, root: string): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  return page.locator(root).evaluate((element) => {
    const selectors = [
      '.home-bar h1',
      '.home-figure',
      '.home-figure-value',
      '.home-profile',
      '.home-profile-photo',
      '.home-profile-name',
      '.home-profile-rank',
      '.home-profile-address',
      '.home-grid',
      '.home-tile',
      '.home-tile-label',
      '.home-section',
      '.home-section-head h2',
      '.home-view-all',
      '.home-notice',
      '.home-notice-title',
      '.home-notice-body',
      '.home-notice-date',
      '.home-log-row',
      '.home-log-title',
      '.home-log-line',
      '.home-log-date',
      '.home-bottom-bar',
      '.home-bar-button',
      '.home-centre-button',
      '.fb-icon',
    ];
    return selectors.flatMap((selector) =>
      [...element.querySelectorAll(selector)].map((part) => {
        const box = part.getBoundingClientRect();
        const place = [box.x, box.y, box.width, box.height].map((value) => Math.round(value * 2) / 2).join(',');
        return `${selector} "${part.textContent?.trim() ?? ''}" ${part.getAttribute('aria-label') ?? ''} ${place}`;
      }),
    );
  });
}

test.describe("a returning user's start", () => {
  test('paints the dashboard from the page, and the screen takes its place with the same texts in the same boxes, each read sent once', async ({
    app,
    page,
  }) => {
    // The app's style sheet held too: the frame is compared before it is in and after.
    let styleSheet = { release: (): void => undefined };
    const code = await restartHeld(app, 'admin', async () => (styleSheet = await hold(page, STYLE_SHEET)));
    const frame = page.locator(FRAME);
    await expect(frame).toHaveAttribute('data-notices', '3');
    await expect(frame).toHaveAttribute('data-log', '');
    await expect(frame.locator('.home-profile-name')).toHaveText('Anita Karki');
    await expect(frame.locator('.home-log-row')).toHaveCount(3);
    const bare = await parts(page, FRAME);
    styleSheet.release();
    await expect.poll(() => page.evaluate(() => [...document.styleSheets].some((sheet) => sheet.href?.includes('/assets/style-')))).toBe(true);
    const styled = await parts(page, FRAME);
    code.release();
    await expect(frame).toHaveCount(0);
    await expect(app.dashboard()).toBeVisible();
    const live = await parts(page, SCREEN);
    expect(live.length).toBeGreaterThan(60);
    expect(bare).toEqual(live);
    expect(styled).toEqual(live);
    const calls = (await app.backend.journal()).map((entry) => entry.path).filter((path) => path.startsWith('/api/get_'));
    expect(calls.sort()).toEqual(['/api/get_current_employee', '/api/get_notice', '/api/get_system_log']);
  });

  for (const [pressed, onFrame, carriedOut] of [
    [
      'a tile: its screen opens',
      (page: Page) => page.locator(`${FRAME} .home-tile`).filter({ hasText: 'Employee' }),
      async (app: App) => {
        await expect(app.top().locator('[data-route="/employeelist"]')).toHaveCount(1);
        await expect(app.screens()).toHaveCount(2);
      },
    ],
    [
      "a notice's text: the notices open",
      (page: Page) => page.locator(`${FRAME} .home-notice-body`).first(),
      async (app: App) => {
        await expect(app.dashboard().locator('.home-notice-body[aria-expanded="true"]')).toHaveCount(3);
        await expect(app.screens()).toHaveCount(1);
      },
    ],
  ] as const) {
    test(`a press on the painted frame before the app runs is carried out once it runs, once: ${pressed}`, async ({ app, page }) => {
      const code = await restartHeld(app, 'admin');
      // Pressed twice: only the first press is noted, and it is carried out once.
      await onFrame(page).click();
      await onFrame(page).click();
      await expect(page.locator(FRAME)).toHaveAttribute('data-tapped', /^(Features|Notices)\|/);
      code.release();
      await expect(page.locator(FRAME)).toHaveCount(0);
      await carriedOut(app);
    });
  }

  test("a slow read does not hold the app's code: the screen takes the frame's place while it is on its way, and shows it once in", async ({
    app,
    page,
  }) => {
    await restartHeld(app, 'admin', () => app.backend.fault({ path: '/api/get_notice', delayMs: 4000, times: 1 })).then(({ release }) => release());
    await expect(page.locator(FRAME)).toHaveCount(0);
    await expect(app.dashboard().locator('.home-profile-name')).toHaveText('Anita Karki');
    // The notices were still on their way when the app ran (the page's start script gave up waiting).
    expect(await app.dashboard().locator('.home-notice').count()).toBe(0);
    await expect(app.dashboard().locator('.home-notice')).toHaveCount(3, { timeout: 10_000 });
    expect(await app.requests('/api/get_notice')).toHaveLength(1);
  });

  for (const [part, fault, shown] of [
    ['notices', { path: '/api/get_notice', status: 200, body: { data: [{ Id: '1', page_title: 'No date' }] } }, ['data-log', 'data-own']],
    ['own record', { path: '/api/get_current_employee', status: 500, body: { message: 'down' } }, ['data-notices', 'data-log']],
    ['system log', { path: '/api/get_system_log', status: 200, bodyText: 'not json' }, ['data-notices', 'data-own']],
  ] as const) {
    test(`a bad reply to the ${part} paints nothing of them, the rest is painted, and the screen reports it`, async ({ app, page }) => {
      const code = await restartHeld(app, 'admin', () => app.backend.fault({ ...fault, times: 1 }));
      const frame = page.locator(FRAME);
      for (const mark of ['data-notices', 'data-log', 'data-own']) {
        if ((shown as readonly string[]).includes(mark)) await expect(frame).toHaveAttribute(mark);
        else await expect(frame).not.toHaveAttribute(mark);
      }
      code.release();
      await expect(frame).toHaveCount(0);
      await expect(app.dashboard()).toBeVisible();
      // The screen took the same reply (it was not asked for again) and reports it as it always does.
      expect(await app.requests(fault.path)).toHaveLength(1);
    });
  }
});

webAppTest(
  "without network the worker's page paints the stored figures and tiles, and the app then shows its kept notices",
  async ({ app, page, context }) => {
    await app.signIn('admin');
    await app.dashboardLoaded();
    await serviceWorkerActive(page);
    await context.setOffline(true);
    // What the painted frame showed when it was first in the page.
    await page.addInitScript(() => {
      const seen: { figures?: string[]; tiles?: number } = {};
      (window as unknown as { seenFrame: typeof seen }).seenFrame = seen;
      new MutationObserver((_, observer) => {
        const frame = document.getElementById('dashboard-prepaint');
        if (!frame) return;
        observer.disconnect();
        seen.figures = [...frame.querySelectorAll('.home-figure-value')].map((value) => value.textContent ?? '');
        seen.tiles = frame.querySelectorAll('.home-tile').length;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    expect(await controlled(page)).toBe(true);
    await expect(app.dashboard().locator('.home-notice')).toHaveCount(3);
    await expect(page.locator(FRAME)).toHaveCount(0);
    const live = await app.dashboard().locator('.home-figure-value').allTextContents();
    const seen = await page.evaluate(() => (window as unknown as { seenFrame: { figures?: string[]; tiles?: number } }).seenFrame);
    expect(seen.figures).toEqual(live);
    expect(seen.tiles).toBe(await app.dashboard().locator('.home-tile').count());
  },
);

test.describe('no painted dashboard', () => {
  /** Records whether the painted dashboard was ever in the page during the next start. */
  async function watchFrame(page: Page): Promise<() => Promise<boolean>> {
    await page.addInitScript(() => {
      const seen = { frame: false };
      (window as unknown as { seenFrame: typeof seen }).seenFrame = seen;
      new MutationObserver(() => {
        if (document.getElementById('dashboard-prepaint')) seen.frame = true;
      }).observe(document, { childList: true, subtree: true });
    });
    return () => page.evaluate(() => (window as unknown as { seenFrame: { frame: boolean } }).seenFrame.frame);
  }

  test('without a stored sign-in: the sign-in form is painted, as always', async ({ app, page }) => {
    const seen = await watchFrame(page);
    await app.open();
    await expect(page.locator('.login-form')).toBeVisible();
    expect(await seen()).toBe(false);
  });

  test('with an expired sign-in: neither the dashboard nor the form is painted, and the screens sign the user out', async ({ app, page }) => {
    await app.signIn('admin');
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.expire_at', '2020-01-01 00:00:00'));
    const seen = await watchFrame(page);
    await page.reload();
    await expect(app.message('Login System has been expired.')).toBeVisible();
    await expect(page.locator('.login-form')).toBeVisible();
    expect(await seen()).toBe(false);
  });

  test('with another first screen named in the address', async ({ app, page }) => {
    await app.signIn('admin');
    const seen = await watchFrame(page);
    await app.openAsRoot('/assetstock');
    await expect(app.top().locator('[data-route="/assetstock"]')).toHaveCount(1);
    expect(await seen()).toBe(false);
  });
});
