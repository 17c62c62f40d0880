import { test, expect, HELD_REPLY_MS, type App } from './fixtures';
import { serviceWorkerActive } from './web_app_fixtures';
import { keptSize } from './kept_fixtures';

// Keeping ready for the day: after a sign-in the screens of the user's tiles are read ahead, so that
// a salesman without network reaches every one of them, even from a page loaded afresh. Kept reads
// belong to one user, and a sign-out deletes them.

const KEPT_TODAY = /^No network: showing what this phone kept at \d{2}:\d{2}$/;
const SAVED_ON_PHONE = 'Saved on this phone; it will be sent when the network returns';
const strip = (app: App) => app.top().locator('.kept-strip');

/** The day's keeping on, as a deployment has it. */
function keepingOn(app: App): void {
  app.site.envText = `BASE_URL=${app.backend.url}\n`;
}

async function openLines(app: App, tile: string): Promise<void> {
  await app.tile(tile).click();
  await expect(app.top().getByRole('textbox')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await app.top().getByRole('button', { name: 'Next' }).click();
  await expect(app.top().getByText(/Date- \d/)).toBeVisible();
}

/** Waits for the day's keeping to show and end; one reply is held back so that its line is seen. */
async function keptDay(app: App): Promise<void> {
  await expect(app.dashboard().getByText(/^Keeping for offline: \d+ of \d+$/)).toBeVisible();
  await expect(app.dashboard().getByText(/^Keeping for offline/)).toHaveCount(0, { timeout: 20_000 });
}

test.describe('keeping for offline', () => {
  test('reads the tiles ahead once, two at a time, and a fresh page offline reaches every kept screen', async ({ app, page, context }) => {
    keepingOn(app);
    await app.backend.fault({ path: '/api/getrejectByUserIdRequiredDate', delayMs: HELD_REPLY_MS });
    await app.signIn('salesman');
    await keptDay(app);
    await app.backend.clearFaults();
    const customers = await app.requests('/api/getCostomerByUserId');
    const lines = await app.requests('/api/getDemandByCostomerUserIdRequiredDate');
    expect(customers).toHaveLength(1);
    expect(lines.length).toBeGreaterThanOrEqual(10);
    expect(await app.requests('/api/getDemandByUserIdRequiredDate')).toHaveLength(1);
    expect(await app.requests('/api/getrejectByUserIdRequiredDate')).toHaveLength(1);
    // The dashboard's own loads are its own: the keeping asks for none of them again.
    expect(await app.requests('/api/get_notice')).toHaveLength(1);
    const size = await keptSize(page);
    console.log(`Kept for the demo salesman's day: ${lines.length + 3} replies, ${size} characters of JSON`);

    // The next start within four hours keeps nothing again.
    await app.backend.clearJournal();
    await page.reload();
    await expect(app.dashboard().locator('.home-notice')).toHaveCount(3);
    await page.waitForTimeout(2500);
    expect(await app.requests('/api/getCostomerByUserId')).toHaveLength(0);

    await serviceWorkerActive(page);
    await context.setOffline(true);
    await page.reload();
    await expect(app.dashboard()).toBeVisible();
    await app.tile('Customer').click();
    await expect(app.top().getByText('Ram Kumar Thapa', { exact: true })).toBeVisible();
    await expect(strip(app)).toHaveText(KEPT_TODAY);
    await app.top().getByText('Ram Kumar Thapa', { exact: true }).click();
    await app.top().getByRole('button', { name: 'Special Order' }).click();
    const date = page.getByLabel('Select Order Date');
    await expect(date).toBeVisible();
    // It offers today's date, whose lines the keeping read ahead.
    await expect(date).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(app.top().getByText('Milk Bread 400g')).toBeVisible();
    await expect(strip(app)).toHaveText(KEPT_TODAY);
    await app.backToDashboard();
    for (const [tile, product] of [
      ['Order', 'Milk Bread 400g'],
      ['Reject', 'Sweet Bun'],
    ] as const) {
      await openLines(app, tile);
      await expect(app.top().getByText(product)).toBeVisible();
      await expect(strip(app)).toHaveText(KEPT_TODAY);
      await app.backToDashboard();
    }
    await expect(page.locator('ion-toast').getByText(/Exception/)).toHaveCount(0);
  });

  test('stops at the first missing reply; the outbox screen says when it kept and keeps again', async ({ app, page }) => {
    keepingOn(app);
    await app.backend.fault({ path: '/api/getDemandByCostomerUserIdRequiredDate', drop: true });
    await app.backend.fault({ path: '/api/getCostomerByUserId', delayMs: HELD_REPLY_MS });
    await app.signIn('salesman');
    await keptDay(app);
    // Two at a time, and the first missing reply stops the keeping: far fewer than the ten customers'
    // lines are asked for (the browser may send a dropped request again by itself, on a new connection).
    expect((await app.requests('/api/getDemandByCostomerUserIdRequiredDate')).length).toBeLessThanOrEqual(6);
    await app.openAsRoot('/outbox');
    const section = app.top().getByRole('region', { name: 'Kept for offline' });
    await expect(section).toContainText('Nothing kept yet');

    await app.backend.clearFaults();
    await app.backend.clearJournal();
    await section.getByRole('button', { name: 'Keep again now' }).click();
    await expect(section.getByText(/^Kept at \d{2}:\d{2}$/)).toBeVisible({ timeout: 20_000 });
    expect(await app.requests('/api/getCostomerByUserId')).toHaveLength(1);
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  });
});

test.describe('kept reads belong to one user', () => {
  test('another user signed in on the same phone never sees them', async ({ app, page }) => {
    await app.signIn('admin');
    await app.tile('Employee').click();
    await expect(app.top().getByText('Sita Gurung').first()).toBeVisible();
    // The sign-in record goes (its end of validity passed, say) and another user signs in.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) if (key.startsWith('CapacitorStorage.')) localStorage.removeItem(key);
    });
    await app.signIn('store');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await app.backend.fault({ path: '/api/get_active_employee', drop: true });
    await app.tile('Employee').click();
    await expect(app.message(/^Exception: HTTP client error: /)).toBeVisible();
    await expect(strip(app)).toHaveCount(0);
  });

  test('signing out deletes them', async ({ app, page }) => {
    await app.signIn('salesman');
    await app.tile('Customer').click();
    await expect(app.top().getByText('Ram Kumar Thapa', { exact: true })).toBeVisible();
    await app.backToDashboard();
    expect(await keptSize(page)).toBeGreaterThan(0);
    await app.dashboardButton('Sign out').click();
    await expect(page.getByLabel('Username')).toBeVisible();
    await expect.poll(() => keptSize(page)).toBe(0);
    await app.signIn('salesman');
    await app.backend.fault({ path: '/api/getCostomerByUserId', drop: true });
    await app.tile('Customer').click();
    await expect(app.message(/^Exception: HTTP client error: /)).toBeVisible();
  });
});

test('a save whose request hangs for 20 seconds waits in the outbox', async ({ app, page }) => {
  await page.clock.install();
  await app.signIn('salesman');
  await openLines(app, 'Order');
  const card = app.top().getByRole('listitem').nth(2);
  await expect(card.locator('.line-name')).toHaveText('Milk Bread 400g');
  await app.backend.fault({ path: '/api/create_demand', delayMs: 600_000 });
  await card.getByRole('button', { name: 'Add' }).click();
  const dialog = app.dialog('Enter a number');
  await dialog.getByPlaceholder('Type a number').fill('31');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(async () => (await app.requests('/api/delete_demand')).length).toBe(1);
  await page.clock.runFor(1000);
  await expect.poll(async () => (await app.requests('/api/create_demand')).length).toBe(1);
  await page.clock.runFor(19_000);
  await expect(app.message(SAVED_ON_PHONE)).toHaveCount(0);
  await page.clock.runFor(1100);
  await expect(app.message(SAVED_ON_PHONE)).toBeVisible();
  await expect(card.getByText('Waiting to send', { exact: true })).toBeVisible();
  await expect(card.locator('.line-qty')).toHaveText('31');
});
