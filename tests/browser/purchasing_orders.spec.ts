/*
 * Runs the purchase-order screens against the test backend: listing by filter, opening an order,
 * approving it, and what happens when a request fails or the user leaves early. The tests sign in,
 * open the list, and find an order by its remarks, both in the first list and in the fresh one
 * that replaces the detail after an approval. The backend's record of requests shows what was sent
 * and how often, while its faults delay or replace replies and must be set before the request they
 * are meant for. The status word depends on the signed-in user, so the same order can read
 * differently for two users.
 */
import { devices, type Locator } from '@playwright/test';
import { test, expect, App, cellTexts, chooseOrderBy, HELD_REPLY_MS } from './fixtures';
import { purchaseOrder } from './records';

// The seeded pending order nobody has approved yet.
const FRESH_ORDER = 'Festival stock for Tihar sweets';

/**
 * Matches by contained text, so the remarks must occur in one row only: a click on a locator that
 * matches several rows throws.
 */
function orderRow(app: App, remarks: string): Locator {
  return app.top().locator('table.order-list-table tbody tr', { hasText: remarks });
}

/**
 * Waits for the headings, not for rows. That lets the failure tests use it as well, where the
 * table stays empty.
 */
async function openOrderList(app: App): Promise<void> {
  await app.openAsRoot('/orderlist');
  await expect(app.top().locator('table.order-list-table thead th')).toHaveText(['#', 'Purchase Order Date', 'Remarks']);
}

test.describe('purchase-order list and approval', () => {
  test('two users approve the same order one after the other', async ({ app, page, browser }) => {
    await app.signIn('admin');
    await openOrderList(app);
    // The second cell holds the date and the status word together, hence a check for contained
    // text.
    await expect(orderRow(app, FRESH_ORDER).locator('td').nth(1)).toContainText('Pending');

    await orderRow(app, FRESH_ORDER).getByRole('button').click();
    const detail = app.top();
    await expect(detail.getByText('Purchase Order Details')).toBeVisible();
    await expect(detail.locator('.status-word')).toHaveText('Pending');
    await expect(detail.locator('.level-button')).toHaveCount(0);

    // Cancel sends nothing.
    await detail.getByRole('button', { name: 'Click here to approve' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('Confirm Approval')).toBeVisible();
    await expect(dialog.getByText('Are you sure you want to approve this order?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    expect(await app.requests('/api/approve_purchaseorder')).toHaveLength(0);

    await detail.getByRole('button', { name: 'Click here to approve' }).click();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(app.message('Success')).toBeVisible();
    const [approval] = await app.requests('/api/approve_purchaseorder');
    expect(approval?.body).toMatch(/^userid=104&pid=\d+$/);
    // The order's id is taken from the request that was sent, so the second user's approval can be
    // checked against the same order without fixing a seeded id here.
    const pid = approval?.body.split('pid=')[1];

    // A fresh list, back at "Pending", takes the place of the detail and of the first list.
    await expect(orderRow(app, FRESH_ORDER).locator('td').nth(1)).toContainText('Approved');
    // The order reads "Approved" under the "Pending" filter: the word reflects this user's
    // approval, while the order as a whole still waits for others.
    await expect(app.top().locator('ion-select')).toHaveJSProperty('value', 'Pending');
    // One request comes from opening the list and one from the fresh list after the approval. The
    // cancelled dialog added none.
    expect((await app.requests('/api/get_listof_purchaseorder')).map((r) => r.body)).toEqual([
      'branch_id=1&orderstatus=Pending',
      'branch_id=1&orderstatus=Pending',
    ]);
    await orderRow(app, FRESH_ORDER).getByRole('button').click();
    await expect(app.top().locator('.status-word')).toHaveText('Approved');
    await expect(app.top().locator('.level-button')).toHaveText(['Anita Karki']);
    await expect(app.top().getByRole('button', { name: 'Click here to approve' })).toHaveCount(0);
    await app.top().getByRole('button', { name: 'Back' }).click();
    await expect(orderRow(app, FRESH_ORDER).locator('td').nth(1)).toContainText('Approved');
    // The list was opened as root and its replacement took over that place, so no older list or
    // detail is left underneath.
    await expect(app.screens()).toHaveCount(1);

    // A second user on another phone still has the button.
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    // This page is created by the test itself, so its uncaught errors are gathered here and
    // checked after the context has closed.
    const errors: Error[] = [];
    // The second app shares the backend, and so sees the first approval, but its new browser
    // context has its own storage and therefore its own sign-in.
    const second = new App(await context.newPage(), app.backend, app.site);
    second.page.on('pageerror', (error) => errors.push(error));
    await second.signIn('account');
    await openOrderList(second);
    await expect(orderRow(second, FRESH_ORDER).locator('td').nth(1)).toContainText('Pending');
    await orderRow(second, FRESH_ORDER).getByRole('button').click();
    await expect(second.top().locator('.level-button')).toHaveText(['Anita Karki']);
    await second.top().getByRole('button', { name: 'Click here to approve' }).click();
    await second.page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    await expect(second.message('Success')).toBeVisible();
    await expect(orderRow(second, FRESH_ORDER).locator('td').nth(1)).toContainText('Approved');
    // The record belongs to the shared backend, so it holds both approvals in order: first user
    // 104, then user 103, with the same pid.
    expect((await second.requests('/api/approve_purchaseorder')).map((r) => r.body)).toEqual([`userid=104&pid=${pid}`, `userid=103&pid=${pid}`]);
    await orderRow(second, FRESH_ORDER).getByRole('button').click();
    await expect(second.top().locator('.level-button')).toHaveText(['Anita Karki', 'Hari Prasad Adhikari']);
    await context.close();
    expect(errors).toEqual([]);
  });

  test('opened from the dashboard, an approval leaves one fresh list above it: back returns to the dashboard', async ({ app, page }) => {
    await app.signIn('admin');
    await app.dashboardLoaded();
    await app.tile('P.Order').click();
    await orderRow(app, FRESH_ORDER).getByRole('button').click();
    await app.top().getByRole('button', { name: 'Click here to approve' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    await expect(orderRow(app, FRESH_ORDER).locator('td').nth(1)).toContainText('Approved');
    // Two screens are the dashboard and the fresh list. A third would mean that the detail or the
    // first list had stayed behind, and Back would land there.
    await expect(app.screens()).toHaveCount(2);
    await app.top().getByRole('button', { name: 'Back' }).click();
    await expect(app.dashboard()).toBeVisible();
    await expect(app.screens()).toHaveCount(1);
  });

  test('the filter sends Approve or Pending and shows Loading... meanwhile', async ({ app, page }) => {
    await app.signIn('admin');
    await openOrderList(app);
    const rows = app.top().locator('table.order-list-table tbody tr');
    await expect(rows.first()).toBeVisible();
    // count() reads once without retrying, which is why a visible row is awaited first.
    const pendingCount = await rows.count();

    // Limited to one reply: the request for approved orders is slowed enough for "Loading..." to
    // be seen, and the later return to "Pending" is answered normally.
    await app.backend.fault({ path: '/api/get_listof_purchaseorder', delayMs: HELD_REPLY_MS, times: 1 });
    await chooseOrderBy(page, 'Last Approved-20');
    await expect(app.top().getByText('Loading...')).toBeVisible();
    await expect(rows).toHaveCount(20);
    await expect(app.top().locator('ion-select')).toHaveJSProperty('value', 'Approve');
    await chooseOrderBy(page, 'Pending');
    await expect(rows).toHaveCount(pendingCount);
    expect((await app.requests('/api/get_listof_purchaseorder')).map((r) => r.body)).toEqual([
      'branch_id=1&orderstatus=Pending',
      'branch_id=1&orderstatus=Approve',
      'branch_id=1&orderstatus=Pending',
    ]);
  });

  test('rows and detail show the exact texts, the own approval by exact user id and the levels given', async ({ app }) => {
    await app.signIn('admin');
    // Admin's id is 104, and ids are compared as exact text. Order 1 has "104" in its second slot
    // and counts as approved by this user; order 2 has "0104" and does not. In order 3 the text
    // "null" as an approver's name gives no level button, which leaves one. Orders 4 and 5 have
    // status "1", and only order 4 includes 104.
    await app.backend.fault({
      path: '/api/get_listof_purchaseorder',
      status: 200,
      body: {
        data: [
          purchaseOrder('1', { approveby2: '104', approve1: 'Hari', approve2: 'Anita', approveby1: '103', entrydate: null }),
          purchaseOrder('2', { approveby1: '0104', approve1: 'Ram', remarks: 'नियमित खरिद' }),
          purchaseOrder('3', { approve1: 'null', approve2: 'Sita', approveby2: '102' }),
          purchaseOrder('4', { approveby1: '103', approveby2: '104', approveby3: '102', approve1: 'A', approve2: 'B', approve3: 'C', status: '1' }),
          purchaseOrder('5', { approveby1: '101', approveby2: '103', approveby3: '102', approve1: 'A', approve2: 'B', approve3: 'C', status: '1' }),
        ],
      },
    });
    await app.backend.fault({
      path: '/api/get_purchaseOrderdetails',
      status: 200,
      body: { data: [{ qty: '12', product_name: 'मैदा', base_qty: '600', unitsname: 'bag' }] },
    });
    // Opened after both faults are set, as the list is requested as soon as the screen shows.
    await openOrderList(app);
    const rows = app.top().locator('table.order-list-table tbody tr');
    await expect(rows).toHaveCount(5);
    expect(await cellTexts(rows.nth(0))).toEqual(['', '2083-09-01  \nApproved', 'Order 1']);
    expect(await cellTexts(rows.nth(1))).toEqual(['', '2083-09-01  \nPending', 'नियमित खरिद']);
    const widths = await rows
      .first()
      .locator('td')
      .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().width));
    // The ratio times ten must round to 20, so the second column is about twice as wide as the
    // first: 160 and 80 pixels give exactly 20. The next check wants the second and third columns
    // equal to the pixel.
    expect(Math.round(((widths[1] ?? 0) / (widths[0] ?? 1)) * 10)).toBe(20);
    expect(Math.round(widths[1] ?? 0)).toBe(Math.round(widths[2] ?? 0));

    // The word tells whether this user approved, the colour whether the whole order is approved.
    const GREEN = 'rgb(27, 94, 32)';
    const ORANGE = 'rgb(230, 81, 0)';
    // [row, status word, its colour, level buttons, approve button offered]
    const cases: Array<[number, string, string, string[], boolean]> = [
      [0, 'Approved', ORANGE, ['Hari', 'Anita'], false],
      [1, 'Pending', ORANGE, ['Ram'], true],
      [2, 'Pending', ORANGE, ['Sita'], true],
      [3, 'Approved', GREEN, ['A', 'B', 'C'], false],
      [4, 'Pending', GREEN, ['A', 'B', 'C'], false],
    ];
    // Word, colour and button are independent. Row 4 reads "Pending" in green: this user has not
    // approved, yet the order is complete, so no approve button is offered. Going back and waiting
    // for the rows readies the list for the next case.
    for (const [index, word, colour, levels, offered] of cases) {
      await rows.nth(index).getByRole('button').click();
      const detail = app.top();
      await expect(detail.locator('.status-word')).toHaveText(word);
      await expect(detail.locator('.status-word')).toHaveCSS('color', colour);
      // The label and quantity are separate elements, and their texts join without a space. The
      // base quantity of 600 does not appear.
      await expect(detail.locator('.line-card')).toHaveText(['Product: मैदाQty: 12 bag']);
      await expect(detail.locator('.level-button')).toHaveText(levels);
      await expect(detail.getByRole('button', { name: 'Click here to approve' })).toHaveCount(offered ? 1 : 0);
      if (index === 0) {
        // Checked for the first row, whose entry date is null and is shown as a dash.
        await expect(detail.locator('.header-card > div')).toHaveText(['2083-09-01', 'Date: Order 1', 'Entry Date: –']);
      }
      await detail.getByRole('button', { name: 'Back' }).click();
      await expect(rows.first()).toBeVisible();
    }
  });

  // The last two cases send status 200 with a malformed order. In the "Id" case the first order is
  // valid, yet the table must stay empty: one bad order rejects the whole list.
  const listFailures: Array<[string, object, string | RegExp]> = [
    ['status 404', { status: 404, body: {} }, 'Exception: No Record Found'],
    ['status 503', { status: 503 }, 'Exception: HTTP client error: Request failed with status code 503'],
    [
      'a number in Id',
      { status: 200, body: { data: [purchaseOrder('1'), { ...purchaseOrder('2'), Id: 2 }] } },
      /^TypeError: Member "Id" must be text/,
    ],
    [
      'an order without fiscal_year',
      { status: 200, body: { data: [{ ...purchaseOrder('1'), fiscal_year: undefined }] } },
      /^TypeError: Member "fiscal_year" must be text/,
    ],
  ];
  for (const [name, fault, text] of listFailures) {
    test(`a list failing with ${name} stays open with an empty table; choosing a filter tries again`, async ({ app, page }) => {
      await app.signIn('store');
      // The fault applies once, so the request made by choosing a filter gets the normal reply and
      // fills the table.
      await app.backend.fault({ path: '/api/get_listof_purchaseorder', ...fault, times: 1 });
      await openOrderList(app);
      await expect(app.message(text)).toBeVisible();
      await expect(app.top().locator('table.order-list-table tbody tr')).toHaveCount(0);
      await chooseOrderBy(page, 'Last Approved-20');
      await expect(app.top().locator('table.order-list-table tbody tr')).toHaveCount(20);
    });
  }

  test('lines that fail to load leave the header and the approval in place', async ({ app, page }) => {
    await app.signIn('admin');
    await openOrderList(app);
    // Set after the list has loaded and before the order is opened, because opening it requests
    // the lines.
    await app.backend.fault({ path: '/api/get_purchaseOrderdetails', status: 500, body: { message: 'x' } });
    await orderRow(app, FRESH_ORDER).getByRole('button').click();
    await expect(app.message('Exception: HTTP client error: Request failed with status code 500')).toBeVisible();
    const detail = app.top();
    // The header still shows the remarks although the lines' request failed, so it does not depend
    // on that reply.
    await expect(detail.locator('.header-card')).toContainText(`Date: ${FRESH_ORDER}`);
    await expect(detail.locator('.line-card')).toHaveCount(0);
    await detail.getByRole('button', { name: 'Click here to approve' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    await expect(app.message('Success')).toBeVisible();
  });

  // For status 409 the expected text is a fixed one, not the message in the reply's body.
  const approvalFailures: Array<[string, object, string | RegExp]> = [
    [
      'status 409',
      { status: 409, body: { message: 'You have already approved this purchase order' } },
      'Exception: Failed to load material plus minus',
    ],
    ['status 500', { status: 500 }, 'Exception: HTTP client error: Request failed with status code 500'],
    ['a reply without data', { status: 200, body: { status: true } }, /^TypeError: Member "data" must be a list/],
  ];
  for (const [name, fault, text] of approvalFailures) {
    test(`an approval failing with ${name} shows its text and still ends on a fresh list`, async ({ app, page }) => {
      await app.signIn('admin');
      await openOrderList(app);
      await orderRow(app, FRESH_ORDER).getByRole('button').click();
      await app.backend.fault({ path: '/api/approve_purchaseorder', ...fault });
      await app.top().getByRole('button', { name: 'Click here to approve' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
      await expect(app.message(text)).toBeVisible();
      await expect(app.message('Success')).toHaveCount(0);
      // The faulted reply left the order unapproved, so the reloaded row must still say "Pending".
      await expect(orderRow(app, FRESH_ORDER).locator('td').nth(1)).toContainText('Pending');
      await expect(app.top().locator('ion-select')).toHaveJSProperty('value', 'Pending');
      // The fresh list took the first one's place too: nothing lies below it.
      await expect(app.screens()).toHaveCount(1);
      // As the only screen, the list has nothing to return to and shows no Back button.
      await expect(app.top().getByRole('button', { name: 'Back' })).toHaveCount(0);
    });
  }

  test('leaving the detail while the approval runs drops its result', async ({ app, page }) => {
    await app.signIn('admin');
    await openOrderList(app);
    await orderRow(app, FRESH_ORDER).getByRole('button').click();
    // The delay leaves time to press Back while the approval is still under way.
    await app.backend.fault({ path: '/api/approve_purchaseorder', delayMs: 1500 });
    // Waiting starts before the click so that the reply cannot be missed. The method check leaves
    // out a preflight OPTIONS request to the same address.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/approve_purchaseorder') && r.request().method() === 'POST');
    await app.top().getByRole('button', { name: 'Click here to approve' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    // The button goes at once, so the order cannot be approved twice.
    await expect(app.top().getByRole('button', { name: 'Click here to approve' })).toHaveCount(0);
    await app.top().getByRole('button', { name: 'Back' }).click();
    await expect(app.top().locator('table.order-list-table')).toBeVisible();
    await answered;
    // One frame gives the page a chance to act on the reply. The checks for absence below pass at
    // once, so without this pause they could run before a late message appeared.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expect(app.message('Success')).toHaveCount(0);
    // A single request means that the dropped result did not load a fresh list. The row below
    // therefore still shows the first load, with "Pending".
    expect(await app.requests('/api/get_listof_purchaseorder')).toHaveLength(1);
    await expect(orderRow(app, FRESH_ORDER).locator('td').nth(1)).toContainText('Pending');
  });

  test('without a stored token the list gives way to the sign-in form and sends nothing', async ({ app, page }) => {
    // Opened without signing in first, so no token is stored. The zero count shows that the list
    // did not ask for data before giving way.
    await app.open('/orderlist');
    await expect(page.getByLabel('Username')).toBeVisible();
    expect(await app.requests('/api/get_listof_purchaseorder')).toHaveLength(0);
  });
});
