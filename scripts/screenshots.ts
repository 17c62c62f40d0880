// Takes the README's screenshots from the real built app in Chromium, against the stand-in backend.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startTestBackend } from '../backend/src/testing.js';
import { serveFolder } from '../tests/browser/static_server';
import { chromiumPath } from '../tests/browser/chromium_path';

const out = join(process.cwd(), 'docs', 'screenshots');
await mkdir(out, { recursive: true });
const backend = await startTestBackend();
const site = await serveFolder(join(process.cwd(), 'dist'));
site.envText = `BASE_URL=${backend.url}\n`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await page.goto(site.url);
  await page.getByLabel('Username').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(out, 'sign_in.png') });
  await page.getByLabel('Username').fill('salesman');
  await page.getByLabel('Password').fill('velora123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('No route defined for /home').or(page.locator('.home-screen')).waitFor();
  await page.goto(`${site.url}/#/assetstock`);
  await page.reload();
  await page.locator('table.asset-table tbody tr').first().waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(out, 'asset_stock.png') });

  // The month picker beside the order date field: the stored order date's month, today marked.
  await page.goto(`${site.url}/#/prductdemand`);
  await page.reload();
  await page.getByRole('button', { name: 'Pick a date' }).click();
  await page.locator('ion-modal.date-picker [role="gridcell"][tabindex="0"]').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(out, 'date_picker.png') });

  // Working without network: three order lines saved while the backend is out of reach wait on the
  // phone; the line screen with its strip and labels, then the list of the waiting entries.
  await page.goto(`${site.url}/#/home`);
  await page.reload();
  await page.locator('.home-screen').getByRole('button', { name: 'Order', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  const lines = page.locator('.line-screen .line-card');
  await lines.first().waitFor();
  await backend.pause();
  for (const [index, qty] of [
    [2, '24'],
    [3, '12'],
    [5, '30'],
  ] as const) {
    await lines.nth(index).getByRole('button', { name: 'Add' }).click();
    const dialog = page.locator('ion-modal', { hasText: 'Enter a number' });
    await dialog.getByPlaceholder('Type a number').fill(qty);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await page.locator('ion-toast:not(.overlay-hidden)').getByText('Saved on this phone; it will be sent when the network returns').waitFor();
    await lines.nth(index).getByText('Waiting to send', { exact: true }).waitFor();
  }
  await page.locator('ion-toast:not(.overlay-hidden)').first().waitFor({ state: 'detached', timeout: 15000 });
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(out, 'outbox_strip.png') });
  await page.locator('.line-screen .outbox-strip').getByRole('button', { name: '3 waiting to send' }).click();
  await page.locator('.outbox-screen .outbox-card').nth(2).waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(out, 'outbox_screen.png') });
  await backend.resume();

  // Large text: the phone's font size at 200 % on a small phone (360 × 640), set as the app's
  // text-zoom layer sets it at start-up.
  const large = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // (A script as text: the functions tsx compiles call a helper that the page does not have.)
  await large.addInitScript(`
    const apply = () => document.documentElement?.style.setProperty('--fieldbook-text-scale', '2');
    if (document.documentElement) apply();
    else document.addEventListener('readystatechange', apply, { once: true });
  `);
  const noMessage = () => large.locator('ion-toast, .bottom-message-plain').waitFor({ state: 'detached', timeout: 10000 });
  await large.goto(site.url);
  await large.getByLabel('Username').fill('salesman');
  await large.getByLabel('Password').fill('velora123');
  await large.getByRole('button', { name: 'Login' }).click();
  const home = large.locator('.home-screen');
  await home.getByRole('button', { name: 'Order', exact: true }).waitFor();
  await home.locator('.home-profile-name').getByText(/\S/).waitFor();
  await noMessage();
  // The feature tiles in view, under the end of the profile card.
  await home.locator('.home-grid').scrollIntoViewIfNeeded();
  await large.waitForTimeout(600);
  await large.screenshot({ path: join(out, 'dashboard_200.png') });
  await home.getByRole('button', { name: 'Order', exact: true }).click();
  await large.getByRole('button', { name: 'Next' }).click();
  await large.locator('.line-screen .line-card').first().waitFor();
  await noMessage();
  await large.waitForTimeout(600);
  await large.screenshot({ path: join(out, 'line_screen_200.png') });

  // The reports' charts, as the admin sees them: the counter stock's bars above its list, a raw
  // material's plus/minus above its table.
  const reports = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await reports.goto(site.url);
  await reports.getByLabel('Username').fill('admin');
  await reports.getByLabel('Password').fill('velora123');
  await reports.getByRole('button', { name: 'Login' }).click();
  await reports.locator('.home-screen').waitFor();
  const chartDrawn = () => reports.locator('.report-chart-box[data-chart]').waitFor();
  await reports.goto(`${site.url}/#/counterstock`);
  await reports.reload();
  await chartDrawn();
  await reports.waitForTimeout(600);
  await reports.screenshot({ path: join(out, 'counter_stock_chart.png') });
  await reports.goto(`${site.url}/#/materialpusminus`);
  await reports.reload();
  await reports.getByRole('button', { name: 'Product ID', exact: true }).click();
  await reports.locator('ion-popover ion-item').first().click();
  await reports.locator('ion-popover').waitFor({ state: 'hidden' });
  await chartDrawn();
  await reports.waitForTimeout(600);
  await reports.screenshot({ path: join(out, 'plus_minus_chart.png') });
  console.log(`Screenshots written to ${out}`);
} finally {
  await browser.close();
  await site.close();
  await backend.close();
}
