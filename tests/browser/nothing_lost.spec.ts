// Nothing lost: whatever the app confirmed is in the backend's database after the backend restarts,
// and a save that failed was never confirmed. The backend of these tests keeps its data in a SQLite
// file, is restarted on the same address, and the file is then read directly (read-only).

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { devices, type Page, type Route } from '@playwright/test';
import { startTestBackend, type Fault, type TestBackend } from '../../backend/src/testing.js';
import { test as base, expect, App } from './fixtures';

const TODAY = '2083-09-04';
const ORDER_DATE = '2083-09-05';
// The seeded pending purchase order nobody has approved yet (two approved ones share its remarks),
// and the first customer of the salesman.
const FRESH_ORDER = 'Festival stock for Tihar sweets';
const CUSTOMER = 'Ram Kumar Thapa';

interface Durable {
  backend: TestBackend;
  file: string;
}

/** Keeps the text of every bottom message the page shows in `window.shown`. */
function recordMessages(): void {
  const shown: string[] = [];
  (window as unknown as { shown: string[] }).shown = shown;
  // A new message replaces the one on show at once, so each toast is counted when it is added to
  // the page (once, although the toolkit moves it), whether or not it had the time to appear.
  const seen = new WeakSet<Node>();
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (!(node instanceof HTMLElement) || node.tagName !== 'ION-TOAST' || seen.has(node)) continue;
        seen.add(node);
        shown.push(String((node as HTMLIonToastElement).message));
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

const test = base.extend<{ lab: App }, { durable: Durable }>({
  durable: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'fieldbook-nothing-lost-'));
      const file = join(dir, 'fieldbook.sqlite');
      const backend = await startTestBackend({ dbPath: file });
      await use({ backend, file });
      await backend.close();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  // The app against the file backend; every bottom message shown is recorded in `window.shown`.
  lab: async ({ app, durable }, use) => {
    await durable.backend.reset();
    app.site.envText = `BASE_URL=${durable.backend.url}\nKEEP_FOR_OFFLINE=off\n`;
    await app.page.addInitScript(recordMessages);
    await use(new App(app.page, durable.backend, app.site));
  },
});

type Db = Database.Database;

/** Restarts the backend, then reads its file, read-only, while the new server runs on it. */
async function afterRestart<T>(durable: Durable, read: (db: Db) => T): Promise<T> {
  await durable.backend.restart();
  const db = new Database(durable.file, { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

const column = (db: Db, sql: string, ...params: unknown[]): unknown[] =>
  db
    .prepare(sql)
    .pluck()
    .all(...params);

/** The bottom messages shown so far, oldest first. */
const shown = (page: Page): Promise<string[]> => page.evaluate(() => [...(window as unknown as { shown: string[] }).shown]);
const times = (messages: string[], text: string): number => messages.filter((message) => message === text).length;

const lineCards = (app: App) => app.top().getByRole('listitem');

// ---------------------------------------------------------------------------------------------
// The three line screens

interface LineScreen {
  name: string;
  route: (app: App) => Promise<void>;
  /** The delete sent before the create, where there is one. */
  remove?: string;
  create: string;
  addLabel: string;
  dialog: string;
  confirm: string;
  saved: string;
  /** The stored quantity of a product on the screen's date, or nothing. */
  stored: (db: Db, productId: number) => unknown[];
}

async function openLineRoute(app: App, route: string): Promise<void> {
  await app.openAsRoot(route);
  await expect(lineCards(app).first()).toBeVisible();
}

const LINE_SCREENS: readonly LineScreen[] = [
  {
    name: 'customer demand order',
    route: async (app) => {
      await app.openAsRoot('/costomer');
      await app.top().getByText(CUSTOMER, { exact: true }).click();
      await app.top().getByRole('button', { name: 'Special Order' }).click();
      const date = app.page.getByLabel('Select Order Date');
      await expect(date).toBeVisible();
      await date.fill('');
      await date.pressSequentially(ORDER_DATE.replaceAll('-', ''));
      await expect(date).toHaveValue(ORDER_DATE);
      await app.page.getByRole('button', { name: 'Submit' }).click();
      await expect(lineCards(app).first()).toBeVisible();
    },
    create: '/api/create_costomer_demand',
    addLabel: 'Add',
    dialog: 'Enter a number',
    confirm: 'Save Order',
    saved: 'One record saved',
    stored: (db, productId) =>
      column(db, 'SELECT demandqty FROM customer_demand_lines WHERE costomer_id = 1 AND product_id = ? AND demanddate = ?', productId, ORDER_DATE),
  },
  {
    name: 'salesman product demand',
    route: (app) => openLineRoute(app, '/prductdemandorder'),
    remove: '/api/delete_demand',
    create: '/api/create_demand',
    addLabel: 'Add',
    dialog: 'Enter a number',
    confirm: 'Submit',
    saved: 'Order has been saved',
    stored: (db, productId) =>
      column(db, 'SELECT demand_qty FROM salesman_demand_lines WHERE userid = 101 AND product_id = ? AND demand_date = ?', productId, TODAY),
  },
  {
    name: 'product rejects',
    route: (app) => openLineRoute(app, '/prductrejectorder'),
    remove: '/api/delete_reject',
    create: '/api/create_reject',
    addLabel: 'Add Reject',
    dialog: 'Enter a Reject Qty',
    confirm: 'Submit',
    saved: 'One record saved',
    stored: (db, productId) =>
      column(db, 'SELECT reject_qty FROM reject_lines WHERE userid = 101 AND product_id = ? AND reject_date = ?', productId, TODAY),
  },
];

/**
 * Submits a quantity for the line at `index` (product id index + 1 in the demo catalogue) and, where
 * a delete comes first, waits for its answer: the one-second wait then starts at the page time of
 * the submission.
 */
async function enterQty(app: App, screen: LineScreen, index: number, qty: string, clockHeld = false): Promise<void> {
  await lineCards(app).nth(index).getByRole('button', { name: screen.addLabel }).click();
  // The dialog's opening runs on the page's timers; held still, they are moved on by hand.
  if (clockHeld) await app.page.clock.runFor(200);
  const dialog = app.dialog(screen.dialog);
  await dialog.getByPlaceholder('Type a number').fill(qty);
  const removed = screen.remove && app.page.waitForResponse((response) => new URL(response.url()).pathname === screen.remove);
  await dialog.getByRole('button', { name: screen.confirm }).click();
  if (removed) await (await removed).finished();
  await expect(dialog).toHaveCount(0);
}

/**
 * Lets every save to `path` through to the backend at once, but holds the first answer back from the
 * page until `release` is called; `stored` resolves once the backend has answered the first.
 */
async function holdFirstAnswer(page: Page, path: string): Promise<{ stored: Promise<void>; release: () => void }> {
  let release!: () => void;
  let answered!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const stored = new Promise<void>((resolve) => (answered = resolve));
  let seen = 0;
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      if (route.request().method() !== 'POST' || ++seen > 1) return route.continue();
      const response = await route.fetch();
      answered();
      await released;
      await route.fulfill({ response });
    },
  );
  return { stored, release };
}

test.describe('saved quantities', () => {
  for (const screen of LINE_SCREENS) {
    test(`${screen.name}: overlapping saves, the first answered last, are both stored and both confirmed`, async ({ lab, durable, page }) => {
      await lab.signIn();
      await page.clock.install();
      await screen.route(lab);
      const firstAnswer = await holdFirstAnswer(page, screen.create);
      // Both quantities are submitted within the one-second wait of the first: the page's time only
      // moves by hand, 200 ms for each dialog to open, so the second comes 200 ms after the first.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await enterQty(lab, screen, 3, '31', true);
      await enterQty(lab, screen, 4, '42', true);
      expect(await lab.requests(screen.create)).toHaveLength(0);
      // The first line is stored before the second is sent.
      await page.clock.runFor(800);
      await firstAnswer.stored;
      expect(await lab.requests(screen.create)).toHaveLength(1);
      await page.clock.runFor(200);
      await page.clock.resume();
      // The second is answered and confirmed while the first is still on its way.
      await expect.poll(async () => (await lab.requests(screen.create)).length).toBe(2);
      await expect.poll(async () => times(await shown(page), screen.saved)).toBe(1);
      await expect(lineCards(lab).nth(4).locator('.line-qty')).toHaveText('42');
      firstAnswer.release();
      await expect.poll(async () => times(await shown(page), screen.saved)).toBe(2);
      // The list shown is the answer that arrived last, the first one, made before the second line was stored.
      await expect(lineCards(lab).nth(3).locator('.line-qty')).toHaveText('31');
      await expect(lineCards(lab).nth(4).locator('.line-qty')).toHaveText('0');

      const stored = await afterRestart(durable, (db) => [screen.stored(db, 4), screen.stored(db, 5)]);
      expect(stored).toEqual([['31'], ['42']]);
      // The app goes on against the restarted backend: a fresh screen shows both.
      await screen.route(lab);
      await expect(lineCards(lab).nth(3).locator('.line-qty')).toHaveText('31');
      await expect(lineCards(lab).nth(4).locator('.line-qty')).toHaveText('42');
    });
  }
});

// ---------------------------------------------------------------------------------------------
// Customers and remarks

/** The customer list, narrowed by the search to the customers named Maya (none in the demo data). */
async function openCustomers(app: App): Promise<void> {
  await app.openAsRoot('/costomer');
  await expect(app.top().getByText(CUSTOMER, { exact: true })).toBeVisible();
  await app.page.getByPlaceholder('Search Costomer...').fill('maya');
  await expect(app.top().locator('.costomer-card')).toHaveCount(0);
}

async function addCustomer(app: App, name: string): Promise<void> {
  await app.top().getByRole('button', { name: 'Add' }).click();
  const dialog = app.dialog('Details of Costomer');
  await dialog.getByPlaceholder('Type a Shop Name', { exact: true }).fill(`${name} Kirana`);
  await dialog.getByPlaceholder("Shopkeeper's Name", { exact: true }).fill(name);
  await dialog.getByPlaceholder('Type a Phone', { exact: true }).fill('9841556600');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog).toHaveCount(0);
}

const customerCards = (app: App, name: string) => app.top().locator('.costomer-name', { hasText: name });

async function openCustomerDetail(app: App): Promise<void> {
  await app.openAsRoot('/costomer');
  await app.top().getByText(CUSTOMER, { exact: true }).click();
  await expect(app.top().getByPlaceholder('Type a remarks')).toBeVisible();
}

async function saveRemark(app: App, text: string): Promise<void> {
  await app.top().getByPlaceholder('Type a remarks').fill(text);
  await app.top().getByRole('button', { name: 'Save remarks' }).click();
}

const remarkShown = (app: App) => app.top().locator('.detail-row').nth(4).locator('.detail-value');

test.describe('saved customers and remarks', () => {
  test.beforeEach(async ({ lab }) => {
    await lab.signIn();
  });

  test('two new customers, the first answered last, are both stored', async ({ lab, durable, page }) => {
    await openCustomers(lab);
    const firstAnswer = await holdFirstAnswer(page, '/api/create_costomer');
    await addCustomer(lab, 'Maya Thapa Magar');
    await firstAnswer.stored;
    await addCustomer(lab, 'Maya Gurung');
    // The second answer lists both.
    await expect(lab.top().locator('.costomer-name')).toHaveText(['Maya Thapa Magar', 'Maya Gurung']);
    firstAnswer.release();
    // The answer that arrives last decides what the list shows: the first one, made before the second customer was added.
    await expect(lab.top().locator('.costomer-name')).toHaveText(['Maya Thapa Magar']);

    const stored = await afterRestart(durable, (db) =>
      db
        .prepare(
          `SELECT costomer_name, shop_name, telephone, is_active FROM customers WHERE userid = 101 AND costomer_name LIKE 'Maya %' ORDER BY id`,
        )
        .all(),
    );
    expect(stored).toEqual([
      { costomer_name: 'Maya Thapa Magar', shop_name: 'Maya Thapa Magar Kirana', telephone: '9841556600', is_active: 'Y' },
      { costomer_name: 'Maya Gurung', shop_name: 'Maya Gurung Kirana', telephone: '9841556600', is_active: 'Y' },
    ]);
    await lab.open('/costomer');
    await page.reload();
    await page.getByPlaceholder('Search Costomer...').fill('maya');
    await expect(lab.top().locator('.costomer-name')).toHaveText(['Maya Thapa Magar', 'Maya Gurung']);
  });

  test('two remarks saved quickly, the first answered last, are both confirmed and the later one is stored', async ({ lab, durable, page }) => {
    await openCustomerDetail(lab);
    const firstAnswer = await holdFirstAnswer(page, '/api/update_costomer_remarks');
    await saveRemark(lab, 'Closed on Tuesdays');
    await firstAnswer.stored;
    await saveRemark(lab, 'Closed on Tuesdays and Saturdays');
    await expect.poll(async () => times(await shown(page), 'Remark has been saved.')).toBe(1);
    firstAnswer.release();
    await expect.poll(async () => times(await shown(page), 'Remark has been saved.')).toBe(2);
    await expect(remarkShown(lab)).toHaveText('Closed on Tuesdays and Saturdays');

    expect(await afterRestart(durable, (db) => column(db, 'SELECT remarks FROM customers WHERE id = 1'))).toEqual([
      'Closed on Tuesdays and Saturdays',
    ]);
    await openCustomerDetail(lab);
    await expect(remarkShown(lab)).toHaveText('Closed on Tuesdays and Saturdays');
  });
});

// ---------------------------------------------------------------------------------------------
// Approvals

async function openOrders(app: App): Promise<void> {
  await app.openAsRoot('/orderlist');
  await expect(app.top().locator('table.order-list-table tbody tr', { hasText: FRESH_ORDER })).toBeVisible();
}

async function openFreshOrder(app: App): Promise<void> {
  await app.top().locator('table.order-list-table tbody tr', { hasText: FRESH_ORDER }).getByRole('button').click();
  await expect(app.top().getByRole('button', { name: 'Click here to approve' })).toBeVisible();
}

async function confirmApproval(app: App): Promise<void> {
  await app.top().getByRole('button', { name: 'Click here to approve' }).click();
  await app.page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
}

/** Who has approved the fresh order, level by level. */
const approversOfFreshOrder = (db: Db): unknown[] =>
  column(
    db,
    `SELECT u.username FROM purchase_order_approvals a JOIN users u ON u.id = a.user_id
     JOIN purchase_orders o ON o.id = a.order_id WHERE o.remarks = ? AND o.status = '0' ORDER BY a.level`,
    FRESH_ORDER,
  );

test.describe('saved approvals', () => {
  test('two users approving one order at once, the first answered last, are both stored', async ({ lab, durable, page, browser }) => {
    await lab.signIn('admin');
    // A second phone, signed in as another approver.
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const errors: Error[] = [];
    const other = new App(await context.newPage(), durable.backend, lab.site);
    other.page.on('pageerror', (error) => errors.push(error));
    await other.page.addInitScript(recordMessages);
    try {
      await other.signIn('account');
      for (const phone of [lab, other]) {
        await openOrders(phone);
        await openFreshOrder(phone);
      }

      const firstAnswer = await holdFirstAnswer(page, '/api/approve_purchaseorder');
      await confirmApproval(lab);
      await firstAnswer.stored;
      await confirmApproval(other);
      await expect.poll(async () => times(await shown(other.page), 'Success')).toBe(1);
      expect(times(await shown(page), 'Success')).toBe(0);
      firstAnswer.release();
      await expect.poll(async () => times(await shown(page), 'Success')).toBe(1);

      expect(await afterRestart(durable, approversOfFreshOrder)).toEqual(['admin', 'account']);
    } finally {
      await context.close();
    }
    expect(errors).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// Every save path: a failed save, then the same save again

interface SavePath {
  name: string;
  user?: string;
  /** The endpoint of the save, where the fault is put. */
  path: string;
  fault: Omit<Fault, 'path' | 'times'>;
  /** The bottom message of the failure. */
  error: string | RegExp;
  /** The value of the failed save, then the value of the one that follows. */
  values: readonly [string, string];
  open: (app: App) => Promise<void>;
  save: (app: App, value: string) => Promise<void>;
  /** How many times the app has confirmed a save (of this value, where the confirmation names it). */
  confirmations: (app: App, value: string) => Promise<number>;
  /** What the database holds for the record the saves are about. */
  stored: (db: Db) => unknown[];
}

const confirmedBy = (text: string) => async (app: App) => times(await shown(app.page), text);

const lineSavePath = (screen: LineScreen, fault: SavePath['fault'], error: SavePath['error']): SavePath => ({
  name: screen.name,
  path: screen.create,
  fault,
  error,
  values: ['13', '14'],
  open: screen.route,
  save: (app, value) => enterQty(app, screen, 3, value),
  confirmations: confirmedBy(screen.saved),
  stored: (db) => screen.stored(db, 4),
});

const [customerDemand, salesmanDemand, rejects] = LINE_SCREENS as [LineScreen, LineScreen, LineScreen];

const SAVE_PATHS: readonly SavePath[] = [
  lineSavePath(
    customerDemand,
    { status: 500, body: { message: 'boom' } },
    'Error: Exception: HTTP client error: Request failed with status code 500',
  ),
  // A dropped connection keeps the line in the outbox instead (outbox_lines.spec.ts); a reply is shown.
  lineSavePath(
    salesmanDemand,
    { status: 502, body: { message: 'gateway' } },
    'Error: Exception: HTTP client error: Request failed with status code 502',
  ),
  lineSavePath(rejects, { status: 200, body: { data: [{ Id: 6, reject_qty: '13' }] } }, /^Error: TypeError: Member "Id" must be text/),
  {
    name: 'new customer',
    path: '/api/create_costomer',
    fault: { status: 404, body: {} },
    error: 'Exception: Failed to load costomer',
    values: ['Maya Thapa Magar', 'Maya Gurung'],
    open: openCustomers,
    // The dialog keeps the values of the failed save; the next one types over them.
    save: addCustomer,
    confirmations: async (app, value) => customerCards(app, value).count(),
    stored: (db) => column(db, `SELECT costomer_name FROM customers WHERE userid = 101 AND costomer_name LIKE 'Maya %'`),
  },
  {
    name: 'remarks',
    path: '/api/update_costomer_remarks',
    fault: { status: 503 },
    error: 'Exception: HTTP client error: Request failed with status code 503',
    values: ['Closed on Tuesdays', 'Pays every Sunday'],
    open: openCustomerDetail,
    save: saveRemark,
    confirmations: confirmedBy('Remark has been saved.'),
    stored: (db) => column(db, 'SELECT remarks FROM customers WHERE id = 1'),
  },
  {
    name: 'purchase-order approval',
    user: 'admin',
    path: '/api/approve_purchaseorder',
    fault: { drop: true },
    error: 'Exception: HTTP client error: Network Error',
    values: ['', ''],
    open: openOrders,
    // From the list on top: the failed approval, like the one that works, ends on a fresh list.
    save: async (app) => {
      await openFreshOrder(app);
      await confirmApproval(app);
    },
    confirmations: confirmedBy('Success'),
    stored: approversOfFreshOrder,
  },
];

test.describe('failed saves', () => {
  for (const path of SAVE_PATHS) {
    test(`${path.name}: a failed save is not confirmed; the next one is confirmed, stored once and kept over a restart`, async ({ lab, durable }) => {
      const [failed, next] = path.values;
      await lab.signIn(path.user);
      await path.open(lab);
      // Until cleared: the browser sends a POST once more by itself when a kept-alive connection
      // closes without an answer, and that one has to fail as well.
      await lab.backend.fault({ path: path.path, ...path.fault });
      await path.save(lab, failed);
      await expect(lab.message(path.error)).toBeVisible();
      expect(await path.confirmations(lab, failed)).toBe(0);
      await lab.backend.clearFaults();

      await path.save(lab, next);
      await expect.poll(() => path.confirmations(lab, next)).toBe(1);
      // Only the save that was confirmed is stored, once.
      expect(await afterRestart(durable, path.stored)).toEqual([path.user ?? next]);
    });
  }
});
