import type { Page } from '@playwright/test';
import { test, expect, type App } from './fixtures';

// The line screens without network: a save that gets no reply waits on the phone, shows with its
// label and in the strip, and is sent when the network returns (or on "Send now").

const SAVED_ON_PHONE = 'Saved on this phone; it will be sent when the network returns';
const ALL_SENT = 'All waiting entries were sent';

interface LineCase {
  readonly name: string;
  readonly create: string;
  readonly addLabel: string;
  readonly dialog: string;
  readonly confirm: string;
  readonly product: { readonly index: number; readonly name: string };
  readonly open: (app: App, page: Page) => Promise<void>;
}

const cards = (app: App) => app.top().getByRole('listitem');
const strip = (app: App) => app.top().locator('.outbox-strip');

// The screens are reached from the dashboard, without loading the page again: the app's code (the
// bottom message's included) is on the phone, as it is in the installed app when the network goes.

/** From the customer list to Ram Kumar Thapa's special order of 2083-09-04. */
async function openSpecialOrder(app: App, page: Page): Promise<void> {
  await app.tile('Customer').click();
  await app.top().getByText('Ram Kumar Thapa', { exact: true }).click();
  await app.top().getByRole('button', { name: 'Special Order' }).click();
  // Typed once the dialog is shown: keys sent to its field while it is still hidden go nowhere.
  const date = page.getByLabel('Select Order Date');
  await expect(date).toBeVisible();
  // It offers today's date; this order is for another day.
  await date.fill('');
  await date.pressSequentially('20830904');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(app.top().getByText('Order Date- 2083-09-04')).toBeVisible();
}

/** From the dashboard's tile through the date screen (the stored date) to the salesman's lines. */
async function openOwnLines(app: App, tile: string): Promise<void> {
  await app.tile(tile).click();
  await app.top().getByRole('button', { name: 'Next' }).click();
  await expect(cards(app).first()).toBeVisible();
}

const LINES: readonly LineCase[] = [
  {
    name: 'special order',
    create: '/api/create_costomer_demand',
    addLabel: 'Add',
    dialog: 'Enter a number',
    confirm: 'Save Order',
    product: { index: 2, name: 'Milk Bread 400g' },
    open: openSpecialOrder,
  },
  {
    name: 'order',
    create: '/api/create_demand',
    addLabel: 'Add',
    dialog: 'Enter a number',
    confirm: 'Submit',
    product: { index: 2, name: 'Milk Bread 400g' },
    open: (app) => openOwnLines(app, 'Order'),
  },
  {
    name: 'reject',
    create: '/api/create_reject',
    addLabel: 'Add Reject',
    dialog: 'Enter a Reject Qty',
    confirm: 'Submit',
    product: { index: 5, name: 'Sweet Bun' },
    open: (app) => openOwnLines(app, 'Reject'),
  },
];

const ORDER = LINES[1] as LineCase;

/** How the save gets no reply, and how the network comes back. */
const CAUSES = [
  {
    name: 'a dropped connection',
    cut: (app: App, line: LineCase) => app.backend.fault({ path: line.create, drop: true }),
    restore: async (app: App) => {
      await app.backend.clearFaults();
      await app.top().locator('.outbox-strip').getByRole('button', { name: 'Send now' }).click();
    },
  },
  {
    name: 'a refused connection',
    cut: (app: App) => app.backend.pause(),
    restore: async (app: App) => {
      await app.backend.resume();
      await app.top().locator('.outbox-strip').getByRole('button', { name: 'Send now' }).click();
    },
  },
  {
    name: 'no network before the save',
    cut: (app: App) => app.page.context().setOffline(true),
    // The network back is a trigger of its own.
    restore: (app: App) => app.page.context().setOffline(false),
  },
] as const;

async function enterQty(app: App, line: LineCase, qty: string): Promise<void> {
  const card = cards(app).nth(line.product.index);
  await card.getByRole('button', { name: line.addLabel }).click();
  // A line the backend reports approved asks first; it is changed anyway.
  if ((await card.locator('.line-approved-label').count()) > 0) await app.page.locator('ion-alert').getByRole('button', { name: 'Change' }).click();
  const dialog = app.dialog(line.dialog);
  await dialog.getByPlaceholder('Type a number').fill(qty);
  await dialog.getByRole('button', { name: line.confirm }).click();
}

test.describe('line saves without a reply wait on the phone', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn();
  });

  for (const line of LINES) {
    for (const cause of CAUSES) {
      test(`${line.name}: ${cause.name}`, async ({ app, page }) => {
        await line.open(app, page);
        const card = cards(app).nth(line.product.index);
        await expect(card.locator('.line-name')).toHaveText(line.product.name);
        await cause.cut(app, line);
        await enterQty(app, line, '47');
        await expect(app.message(SAVED_ON_PHONE)).toBeVisible();
        await expect(card.locator('.line-qty')).toHaveText('47');
        await expect(card.getByText('Waiting to send', { exact: true })).toBeVisible();
        await expect(strip(app)).toContainText('1 waiting to send');

        await cause.restore(app);
        await expect(app.message(ALL_SENT)).toBeVisible();
        await expect(strip(app)).toHaveCount(0);
        await expect(card.getByText('Waiting to send', { exact: true })).toHaveCount(0);
        await expect(card.locator('.line-qty')).toHaveText('47');
        // What the backend holds: the screen opened afresh shows it.
        await app.backToDashboard();
        await line.open(app, page);
        await expect(cards(app).nth(line.product.index).locator('.line-qty')).toHaveText('47');
      });
    }
  }

  test('a reply other than success is shown as today and nothing waits', async ({ app }) => {
    await openOwnLines(app, 'Order');
    await app.backend.fault({ path: '/api/create_demand', status: 422, body: { message: 'no' }, times: 1 });
    await enterQty(app, ORDER, '9');
    await expect(app.message(/^Error: Exception: /)).toBeVisible();
    await expect(strip(app)).toHaveCount(0);
    await expect(app.top().getByText('Waiting to send', { exact: true })).toHaveCount(0);
  });

  test('waiting entries survive a reload of the app, and the newer of one line replaces the older', async ({ app, page }) => {
    await openOwnLines(app, 'Order');
    await app.backend.fault({ path: '/api/create_demand', drop: true });
    await enterQty(app, ORDER, '11');
    await expect(app.message(SAVED_ON_PHONE)).toBeVisible();
    await enterQty(app, ORDER, '12');
    await expect(strip(app)).toContainText('1 waiting to send');
    await enterQty(app, { ...ORDER, product: { index: 0, name: '' } }, '3');
    await expect(strip(app)).toContainText('2 waiting to send');
    // The round at start-up gets no reply at the first delete and ends there.
    await app.backend.fault({ path: '/api/delete_demand', drop: true });
    await app.backend.clearJournal();
    await page.reload();
    await expect(app.dashboard().locator('.outbox-strip')).toContainText('2 waiting to send');
    await openOwnLines(app, 'Order');
    await expect(cards(app).nth(2).locator('.line-qty')).toHaveText('12');
    await expect.poll(async () => (await app.requests('/api/delete_demand')).length).toBeGreaterThan(0);
    await app.backend.clearFaults();
    await app.backend.clearJournal();
    await strip(app).getByRole('button', { name: 'Send now' }).click();
    await expect(app.message(ALL_SENT)).toBeVisible();
    // Oldest first, each line once: the delete, then its create.
    const sent = (await app.backend.journal()).filter((entry) => entry.path.startsWith('/api/create') || entry.path.startsWith('/api/delete'));
    expect(sent.map((entry) => `${entry.path} ${new URLSearchParams(entry.body).get('demand_qty') ?? ''}`)).toEqual([
      '/api/delete_demand ',
      '/api/create_demand 12',
      '/api/delete_demand ',
      '/api/create_demand 3',
    ]);
  });
});
