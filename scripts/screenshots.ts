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
  console.log(`Screenshots written to ${out}`);
} finally {
  await browser.close();
  await site.close();
  await backend.close();
}
