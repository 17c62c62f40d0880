// Interaction to next paint in a scripted visit of the salesman, CPU slowed as everywhere: each kind
// of interaction once, measured by the browser's Event Timing (bench/interaction_probe.ts).
import type { Browser, Page, Route } from '@playwright/test';
import type { TestBackend } from '../backend/src/testing.js';
import type { StaticSite } from '../tests/browser/static_server';
import { EVENT_PROBE, measured } from './interaction_probe';
import { waitingLines } from './measure_outbox';
import { newPage, type StorageState } from './pages';
import * as visit from './salesman_visit';

/** The interactions measured, by the name of their sample and their row. */
export const INTERACTIONS = {
  tile: 'a dashboard tile',
  lineScreen: 'opening a line screen of 200 lines',
  quantityDialog: 'opening the quantity dialog',
  saveOrder: '"Save Order" (tap to dialog closed)',
  employeeKey: 'a key in the employee search (5,000)',
  customerKey: 'a key in the customer search (2,000)',
  back: 'Back',
  outboxScreen: 'opening the outbox screen (100 entries)',
} as const;

export type Interaction = keyof typeof INTERACTIONS;

const VERBOSE = process.env.BENCH_VERBOSE === '1';

const LINES = 200;

/** A customer's lines as the backend sends them, padded to 200 with lines of products it does not have. */
async function padLines(route: Route): Promise<void> {
  const response = await route.fetch();
  const body = (await response.json()) as { data?: Array<Record<string, unknown>> };
  const lines = body.data ?? [];
  const extra = Array.from({ length: Math.max(0, LINES - lines.length) }, (_, index) => ({
    ...lines[index % Math.max(1, lines.length)],
    id: String(9000 + index),
    product_name: `Bench product ${index + 1}`,
    demandqty: '0',
  }));
  await route.fulfill({ response, json: { ...body, data: [...lines, ...extra] } });
}

/** Taps the search field on top and measures one key in it; the list's filter then runs and is undone. */
async function searchKey(page: Page, key: string): Promise<number> {
  const field = visit.top(page).locator('input.search-field');
  await field.tap();
  await page.waitForTimeout(300);
  const ms = await measured(page, () => page.keyboard.press(key));
  await page.waitForTimeout(800);
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(800);
  return ms;
}

/**
 * The visit: the dashboard with the stored sign-in, the Customer tile, a key in its search, the first
 * customer's special order (200 lines), a line's quantity dialog, "Save Order", Back from the
 * customer's detail; the employee list and a key in its search; the outbox screen with 100 entries
 * waiting (their sending fails: the backend drops the order's requests meanwhile).
 */
export async function interactionVisit(
  browser: Browser,
  site: StaticSite,
  backend: TestBackend,
  state: StorageState,
): Promise<Record<Interaction, number>> {
  const { context, page } = await newPage(browser, state);
  const result: Partial<Record<Interaction, number>> = {};
  try {
    await page.addInitScript(EVENT_PROBE);
    await page.route('**/api/getDemandByCostomerUserIdRequiredDate', padLines);
    await page.route('**/api/create_costomer_demand', padLines);
    await page.goto(site.url);
    if (VERBOSE) process.stdout.write('visit: start\n');
    await visit.salesmanDashboard(page);
    if (VERBOSE) process.stdout.write('visit: dashboard\n');
    await visit.settled(page);

    if (VERBOSE) process.stdout.write('visit: tile\n');
    result.tile = await measured(page, async () => {
      await visit.tile(page, 'Customer').tap();
      await visit.top(page).locator('.costomer-card').first().waitFor();
    });
    await visit.settled(page, 500);
    if (VERBOSE) process.stdout.write('visit: customerKey\n');
    result.customerKey = await searchKey(page, 'a');
    await visit.top(page).getByText('Ram Kumar Thapa', { exact: true }).tap();
    await visit.fillSpecialOrderDate(page);
    if (VERBOSE) process.stdout.write('visit: lineScreen\n');
    result.lineScreen = await measured(page, () => visit.submitSpecialOrderDate(page));
    await visit
      .top(page)
      .getByRole('listitem')
      .nth(LINES - 1)
      .waitFor({ state: 'attached' })
      .catch(() => undefined);
    if (VERBOSE) process.stdout.write('visit: quantityDialog\n');
    result.quantityDialog = await measured(page, () => visit.openQuantity(page, 1));
    await page.waitForTimeout(500);
    await visit.typeQuantity(page, '7');
    if (VERBOSE) process.stdout.write('visit: saveOrder\n');
    result.saveOrder = await measured(page, () => visit.saveOrder(page));
    await page.waitForTimeout(1500);
    await visit.pressBack(page);
    await visit.top(page).getByRole('button', { name: 'Special Order' }).waitFor();
    if (VERBOSE) process.stdout.write('visit: back\n');
    result.back = await measured(page, async () => {
      await visit.top(page).getByRole('button', { name: 'Back' }).tap();
      await visit.top(page).locator('.costomer-card').first().waitFor();
    });

    await page.evaluate(() => (window.location.hash = '#/employeelist'));
    await page.reload();
    await visit.top(page).locator('.employee-card').first().waitFor({ timeout: 60_000 });
    await visit.settled(page, 500);
    if (VERBOSE) process.stdout.write('visit: employeeKey\n');
    result.employeeKey = await searchKey(page, 'r');

    const userid = await page.evaluate(() => localStorage.getItem('CapacitorStorage._userid'));
    await backend.fault({ path: '/api/delete_demand', drop: true });
    await backend.fault({ path: '/api/create_demand', drop: true });
    await page.evaluate((text) => localStorage.setItem('CapacitorStorage.outbox', text), waitingLines(userid ?? '0', 100));
    await page.evaluate(() => (window.location.hash = '#/home'));
    await page.reload();
    await page.locator('.home-screen .outbox-strip-text').waitFor({ timeout: 60_000 });
    await visit.settled(page);
    if (VERBOSE) process.stdout.write('visit: outboxScreen\n');
    result.outboxScreen = await measured(page, async () => {
      await page.locator('.home-screen .outbox-strip-text').tap();
      await visit.top(page).locator('.outbox-card').first().waitFor();
    });
  } finally {
    await backend.clearFaults();
    await context.close();
  }
  return result as Record<Interaction, number>;
}
