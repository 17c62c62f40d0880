/*
 * Checks the purchase list at /purchaseparent and the detail opened from one of its rows against
 * the test backend. Tests signed in as account open the list through openPurchases and read it
 * through rowsOf; where particular data is needed, a backend fault is set before the page or the
 * row that asks for it is opened. The backend's record of requests then shows which form bodies
 * were sent and in what order. The last test stands outside the describe block, so the sign-in
 * does not run for it.
 */
import { test, expect, cellTexts, chooseOrderBy, type App, HELD_REPLY_MS } from './fixtures';

/**
 * The defaults make an approved purchase with every date filled. The members are spread last, so
 * purchase('2', { entrydate: null }) loses only that date and keeps the voucher PV-2.
 */
const purchase = (id: string, members: Record<string, string | null> = {}) => ({
  Id: id,
  pdate: '2083-08-20',
  voucharref: `PV-${id}`,
  entrydate: '2083-08-21',
  approve_date: '2083-08-24',
  status: '1',
  total_amount: '42224.00',
  suppliername: 'Nepal Edible Oil Udhyog',
  ...members,
});

/**
 * A locator is resolved anew at each use, so its result can be asserted again after a new sort
 * order or a return from a detail.
 */
const rowsOf = (app: App) => app.top().locator('table.purchase-table tbody tr');

async function openPurchases(app: App): Promise<void> {
  await app.openAsRoot('/purchaseparent');
  // The head shows that the page is drawn but says nothing of the rows, so callers wait for those
  // themselves. It is expected when the list fails too, as the failure tests also open the page
  // through here.
  await expect(app.top().locator('table.purchase-table thead th')).toHaveText(['#', 'Vouchar', 'Supplier']);
}

test.describe('purchases', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn('account');
  });

  test('lists every purchase by entry date first, then by the chosen date', async ({ app, page }) => {
    await openPurchases(app);
    await expect(rowsOf(app)).toHaveCount(46);
    await expect(app.top().locator('ion-select')).toHaveJSProperty('value', 'entrydate');
    await page.locator('ion-select.order-by-select').click();
    await expect(page.getByRole('radio')).toHaveText(['Purchase Date', 'Approved date', 'Entry Date']);
    await page.getByRole('radio', { name: 'Purchase Date' }).click();
    // The popover must be gone before the next choice opens one, or the old radios could still be
    // matched.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(rowsOf(app)).toHaveCount(46);

    // Set only now, so that times: 1 is spent on the approval-date request and not on the two
    // before it. The held reply keeps the loading text up long enough to be seen.
    await app.backend.fault({ path: '/api/get_last_fourtypurchase', delayMs: HELD_REPLY_MS, times: 1 });
    await chooseOrderBy(page, 'Approved date');
    await expect(app.top().getByText('Loading...')).toBeVisible();
    // 46 fits the old order as well as the new one, so this count does not show that the reply has
    // arrived.
    await expect(rowsOf(app)).toHaveCount(46);
    // Not yet approved purchases come last by approval date: the list is shown in the reply's order.
    await expect(rowsOf(app).last().locator('td').nth(1)).toContainText('Pending');
    // Compared as a whole list: one request on opening and one per choice, so a doubled request
    // would fail here as well as a wrong key.
    expect((await app.requests('/api/get_last_fourtypurchase')).map((r) => r.body)).toEqual([
      'branch_id=1&orderby=entrydate',
      'branch_id=1&orderby=purchasedate',
      'branch_id=1&orderby=approvedate',
    ]);
  });

  test('rows and detail show the exact texts; only status 1 is approved', async ({ app }) => {
    await app.backend.fault({
      path: '/api/get_last_fourtypurchase',
      status: 200,
      body: {
        data: [
          purchase('1'),
          purchase('2', { status: '0', approve_date: null, entrydate: 'null', suppliername: 'काठमाडौं चिनी उद्योग' }),
          purchase('3', { status: '' }),
          purchase('4', { status: 'approved' }),
        ],
      },
    });
    // prate and prate_new differ, so the expected Rs. 3350.00 tells which of them is shown. The
    // same line is expected in all four details opened below.
    await app.backend.fault({
      path: '/api/get_purchasedetails',
      status: 200,
      body: { data: [{ qty: '4', prate: '3350.00', prate_new: '3400.00', product_name: 'Vegetable Oil', base_qty: '60', unitsname: 'tin' }] },
    });
    await openPurchases(app);
    const rows = rowsOf(app);
    await expect(rows).toHaveCount(4);
    // The match is exact down to the space before each line break, and the cell under # is
    // expected to be empty.
    expect(await cellTexts(rows.nth(0))).toEqual([
      '',
      'PV-1 \nApproved \nV.Date: 2083-08-20 \nTotal Amt.:42224.00',
      'Nepal Edible Oil Udhyog\n2083-08-21',
    ]);
    expect((await cellTexts(rows.nth(1)))[1]).toBe('PV-2 \nPending \nV.Date: 2083-08-20 \nTotal Amt.:42224.00');

    // [row, word, colour]
    const cases: Array<[number, string, string]> = [
      [0, 'Approved', 'rgb(27, 94, 32)'],
      [1, 'Pending', 'rgb(230, 81, 0)'],
      [2, 'Pending', 'rgb(230, 81, 0)'],
      [3, 'Pending', 'rgb(230, 81, 0)'],
    ];
    for (const [index, word, colour] of cases) {
      await rows.nth(index).getByRole('button').click();
      const detail = app.top();
      await expect(detail.getByText('Purchase Details')).toBeVisible();
      await expect(detail.locator('.status-word')).toHaveText(word);
      // Computed colours come back in rgb form whatever notation the stylesheet uses, hence the
      // form in the table above.
      await expect(detail.locator('.status-word')).toHaveCSS('color', colour);
      await expect(detail.locator('.line-card > div')).toHaveText(['Product: Vegetable Oil', 'Qty: 4 tin', 'Rate: Rs. 3350.00']);
      if (index === 1) {
        await expect(detail.locator('.header-card > div')).toHaveText([
          'काठमाडौं चिनी उद्योग',
          'Voucher: PV-2',
          'Date: 2083-08-20',
          // A value the purchase lacks, null or the text null, shows as an en dash.
          'Entry Date: –',
          'Approve Date: –',
          'Total Amount: 42224.00',
        ]);
      }
      await detail.getByRole('button', { name: 'Back' }).click();
      // The list must be back before the next turn taps a row in it.
      await expect(rows.first()).toBeVisible();
    }
    // One request per opened detail, in the loop's order: nothing is fetched ahead for the other
    // rows or again on the way back.
    expect((await app.requests('/api/get_purchasedetails')).map((r) => r.body)).toEqual([
      'purchase_id=1',
      'purchase_id=2',
      'purchase_id=3',
      'purchase_id=4',
    ]);
  });

  test('a purchase with forty lines shows them all, the last one reachable by scrolling', async ({ app }) => {
    await openPurchases(app);
    // Found by its voucher text, not by position, because the place of a row depends on the sort
    // key.
    await rowsOf(app).filter({ hasText: 'PV/2083-84/0109' }).getByRole('button').click();
    const lines = app.top().locator('.line-card');
    await expect(lines).toHaveCount(40);
    // Without this the scrolling would prove nothing, as the last line might have been in view
    // from the start.
    await expect(lines.last()).not.toBeInViewport();
    await lines.last().scrollIntoViewIfNeeded();
    await expect(lines.last()).toBeInViewport();
    await expect(lines.last()).toContainText('Product: Label Sticker (Family Pack)');
  });

  // Each entry holds the test's name, the fields spread into the fault and the expected message, a
  // pattern where only its beginning is fixed.
  const failures: Array<[string, object, string | RegExp]> = [
    ['status 404', { status: 404, body: {} }, 'Exception: Failed to load material plus minus'],
    ['status 502', { status: 502 }, 'Exception: HTTP client error: Request failed with status code 502'],
    [
      'a purchase with a null entrydate',
      { status: 200, body: { data: [purchase('1'), purchase('2', { entrydate: null })] } },
      /^TypeError: Member "entrydate" must be text/,
    ],
  ];
  for (const [name, fault, text] of failures) {
    test(`a list failing with ${name} stays open with an empty table; choosing a sort key tries again`, async ({ app, page }) => {
      // times: 1 spends the fault on the request made on opening, so the request after the new
      // sort key gets the ordinary 46 purchases.
      await app.backend.fault({ path: '/api/get_last_fourtypurchase', ...fault, times: 1 });
      await openPurchases(app);
      await expect(app.message(text)).toBeVisible();
      // In the third case purchase 1 is well formed, yet no row is shown: one bad record rejects
      // the whole reply.
      await expect(rowsOf(app)).toHaveCount(0);
      await chooseOrderBy(page, 'Purchase Date');
      await expect(rowsOf(app)).toHaveCount(46);
    });
  }

  test('lines that fail to load leave the header in place', async ({ app }) => {
    await openPurchases(app);
    // The number 4 stands where the text '4' is required, so the reply arrives with status 200 and
    // fails only when its members are checked.
    await app.backend.fault({ path: '/api/get_purchasedetails', status: 200, body: { data: [{ qty: 4 }] } });
    await rowsOf(app).first().getByRole('button').click();
    await expect(app.message(/^TypeError: Member "qty" must be text/)).toBeVisible();
    await expect(app.top().locator('.header-card > div')).toHaveCount(6);
    await expect(app.top().locator('.line-card')).toHaveCount(0);
  });
});

test('without a stored token the purchase list gives way to the sign-in form and sends nothing', async ({ app, page }) => {
  await app.open('/purchaseparent');
  await expect(page.getByLabel('Username')).toBeVisible();
  // Asked only once the form is visible; earlier, an empty record could just mean that the page
  // had not started yet.
  expect(await app.requests('/api/get_last_fourtypurchase')).toHaveLength(0);
});
