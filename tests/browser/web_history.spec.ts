import type { Page } from '@playwright/test';
import { test, expect, type App } from './fixtures';

// The browser's back and forward buttons in the web build: back does what Android's back button
// does (the open dialog first, then one screen, and at the root it leaves the app); forward never
// brings a closed screen back; a reload starts the app as before.

const back = (page: Page) => page.goBack({ waitUntil: 'commit' });
const forward = (page: Page) => page.goForward({ waitUntil: 'commit' });

const customerList = (app: App) => app.top().getByPlaceholder('Search Costomer...');
const customerDetail = (app: App) => app.top().getByRole('button', { name: 'Call' });
const dateDialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)', { hasText: 'Order Date (YYYY-MM-DD)' });

/** Dashboard, customer list, customer detail: a stack of three screens. */
async function openThreeScreens(app: App): Promise<void> {
  await app.dashboard().getByRole('button', { name: 'Customer', exact: true }).click();
  await expect(customerList(app)).toBeVisible();
  await app.top().locator('.costomer-card').first().click();
  await expect(customerDetail(app)).toBeVisible();
}

/** The page left the app for the one before it (the blank page every test starts on). */
async function leftTheApp(page: Page): Promise<void> {
  await expect.poll(() => page.url()).toBe('about:blank');
}

test.beforeEach(async ({ app }) => {
  await app.signIn();
});

test('back goes down a stack of three screens one at a time, forward brings none back, and back at the root leaves the app', async ({
  app,
  page,
}) => {
  await openThreeScreens(app);

  await back(page);
  await expect(customerList(app)).toBeVisible();
  await forward(page);
  await expect(customerList(app)).toBeVisible();

  await back(page);
  await expect(app.dashboard()).toBeVisible();
  await forward(page);
  await expect(app.dashboard()).toBeVisible();

  await back(page);
  await leftTheApp(page);
});

test('back closes an open dialog first, then goes back a screen; at the root a sheet closes before the app is left', async ({ app, page }) => {
  await openThreeScreens(app);
  await app.top().getByRole('button', { name: 'Special Order' }).click();
  await expect(dateDialog(page)).toBeVisible();

  await back(page);
  await expect(dateDialog(page)).toHaveCount(0);
  await expect(customerDetail(app)).toBeVisible();
  await back(page);
  await expect(customerList(app)).toBeVisible();
  await back(page);
  await expect(app.dashboard()).toBeVisible();

  // The dashboard is the root: its sheet takes the back, the app stays.
  await app.dashboard().getByRole('button', { name: 'More', exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await back(page);
  await expect(page.locator('ion-action-sheet')).toBeHidden();
  await expect(app.dashboard()).toBeVisible();
  await back(page);
  await leftTheApp(page);
});

test("after the app's own back and dialog buttons the next back of the browser does the next step: at the root it leaves", async ({ app, page }) => {
  await openThreeScreens(app);
  await app.top().getByRole('button', { name: 'Special Order' }).click();
  await expect(dateDialog(page)).toBeVisible();
  await dateDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dateDialog(page)).toHaveCount(0);
  // The Android button as the shell sends it, twice: down to the dashboard.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(customerList(app)).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(app.dashboard()).toBeVisible();

  await back(page);
  await leftTheApp(page);
});

test('a reload starts the app as before, and one back then leaves it, even pressed the moment a slow start shows the dashboard', async ({
  app,
  page,
}) => {
  await openThreeScreens(app);
  // A slow phone: the start keeps the main thread busy well past the dashboard's first frame.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: 8 });
  await page.reload();
  // The stored sign-in leads from the first screen to the dashboard, as on any start.
  await expect(app.dashboard()).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await back(page);
  await leftTheApp(page);
});
