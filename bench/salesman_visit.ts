// The salesman's ways through the app that the responsiveness and memory figures drive: his sign-in
// kept for later starts, the screen on top, a customer's special order lines and their dialog.
import type { Browser, Locator, Page } from '@playwright/test';
import type { StaticSite } from '../tests/browser/static_server';
import { newPage, type StorageState } from './pages';

const TOP = 'ion-nav > .ion-page:not(.ion-page-hidden)';

/** The screen on top of the navigation stack. */
export const top = (page: Page): Locator => page.locator(TOP).last();

/** The dashboard's feature tile of this label. */
export const tile = (page: Page, label: string): Locator =>
  page.locator('.home-screen nav.home-grid').getByRole('button', { name: label, exact: true });

/** The quantity dialog of the line screens. */
export const quantityDialog = (page: Page): Locator => page.locator('ion-modal', { hasText: 'Enter a number' });

/** The system's back action, as the Android back button hands it to the page. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => void document.dispatchEvent(new Event('backbutton')));
}

/** Signs `username` in through the form in a fresh page and keeps the stored sign-in for later starts. */
export async function signedInState(browser: Browser, site: StaticSite, username: string): Promise<StorageState> {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(site.url);
    await page.getByLabel('Username').fill(username);
    await page.getByLabel('Password').fill('velora123');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.locator('.home-screen').waitFor({ timeout: 60_000 });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** Waits for the salesman's dashboard with its tiles and own record (his dashboard has no system log). */
export async function salesmanDashboard(page: Page): Promise<void> {
  await page.locator('.home-screen nav.home-grid .home-tile').first().waitFor({ timeout: 60_000 });
  await page.locator('.home-screen .home-profile-name').filter({ hasText: /\S/ }).waitFor({ timeout: 60_000 });
}

/** Waits until the page has fetched no file for `quietMs` (the screens' code is fetched ahead in idle time). */
export async function settled(page: Page, quietMs = 1000): Promise<void> {
  let last = -1;
  for (let i = 0; i < 60; i++) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count === last) return;
    last = count;
    await page.waitForTimeout(quietMs);
  }
}

/** From the customer detail of the first customer, "Special Order" and the date dialog, up to its "Submit". */
export async function fillSpecialOrderDate(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Special Order' }).tap();
  // Typed once the dialog is shown: keys sent to its field while it is still hidden go nowhere. The
  // field offers today's date; it is emptied first (a full field takes no more digits).
  const date = page.getByLabel('Select Order Date');
  await date.waitFor();
  await date.fill('');
  await date.pressSequentially('20830904');
}

/** "Submit" of the date dialog, and the line screen that it opens. */
export async function submitSpecialOrderDate(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Submit' }).tap();
  await top(page).getByText('Order Date- 2083-09-04').waitFor();
  await top(page).getByRole('listitem').first().waitFor();
}

/** The first customer's detail, from the dashboard. */
export async function openFirstCustomer(page: Page): Promise<void> {
  await tile(page, 'Customer').tap();
  await top(page).getByText('Ram Kumar Thapa', { exact: true }).tap();
  await top(page).getByRole('button', { name: 'Special Order' }).waitFor();
}

/** Opens the quantity dialog on line `index` of the line screen on top. */
export async function openQuantity(page: Page, index: number): Promise<void> {
  await top(page).getByRole('listitem').nth(index).getByRole('button', { name: 'Add' }).tap();
  await quantityDialog(page).getByPlaceholder('Type a number').waitFor();
}

/** Types a quantity into the open dialog (through the keyboard, as a user does). */
export async function typeQuantity(page: Page, qty: string): Promise<void> {
  const field = quantityDialog(page).getByPlaceholder('Type a number');
  await field.focus();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(qty);
}

/** "Save Order" on the open dialog, up to the dialog closed. */
export async function saveOrder(page: Page): Promise<void> {
  await quantityDialog(page).getByRole('button', { name: 'Save Order' }).tap();
  await quantityDialog(page).waitFor({ state: 'hidden' });
}

/** The number of entries waiting in the outbox, as stored. */
export function waitingCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.outbox');
    return text === null ? 0 : (JSON.parse(text) as { entries: unknown[] }).entries.length;
  });
}
