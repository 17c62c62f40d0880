/*
 * Exercises the customer screens end to end: the list with its search, the dialog for a new
 * customer, and the detail with remarks, call button and order date. Replies are either prescribed
 * per path or left to the backend, and the bodies of the requests sent are compared as whole
 * strings, including their order and encoding. The helpers at the top return locators, which look
 * at the page anew on each use and so stay valid while screens change. Time is controlled only
 * where a delay or today's date matters.
 */
import { test, expect, type App, HELD_REPLY_MS } from './fixtures';
import { REVEAL_MS } from '../../src/hooks/use_reveal';

/**
 * The phone is filled up to ten digits from the id: "1" gives 9841000001. A member given as
 * `undefined` in `extra` overrides its default and then drops out of the JSON, which is how
 * records with missing members are made.
 */
const customer = (id: string, name: string, shop: string, extra: Record<string, string | number | undefined> = {}) => ({
  id,
  userid: '101',
  costomer_name: name,
  shop_name: shop,
  address: 'Baneshwor, Kathmandu',
  telephone: `98410000${id.padStart(2, '0')}`,
  remarks: '',
  is_active: 'Y',
  ...extra,
});

/**
 * "ram" occurs in the first two names, but in the third record just in shop and address, which
 * tells a search by name from a wider one. The fourth record lacks three members, to bring out the
 * defaults.
 */
const FIXTURE = [
  customer('1', 'RAM KUMAR', 'Kumar Store'),
  customer('2', 'Shriram Thapa', 'Thapa Pasal', { remarks: 'Pays on Friday' }),
  customer('3', 'Hari Rai', 'Ram Store', { address: 'Ramechhap' }),
  customer('4', 'Gita Gurung', 'Gurung Mart', { telephone: undefined, is_active: undefined, address: undefined }),
];

const LIST = '/api/getCostomerByUserId';
/**
 * Looks in the topmost screen only, as screens beneath it can still be in the document.
 */
const cards = (app: App) => app.top().locator('.costomer-card');
const names = (app: App) => app.top().locator('.costomer-name');

/**
 * With `data` the list reply is prescribed before the screen opens. Without it nothing is set, so
 * the backend answers by itself or with a fault that the test set up earlier.
 */
async function openList(app: App, data?: object[]) {
  if (data) await app.backend.fault({ path: LIST, status: 200, body: { data } });
  await app.openAsRoot('/costomer');
}

test.describe('customer list', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn();
  });

  test('shows one card per customer in reply order, with defaults for missing members; sends token and user id', async ({ app, page }) => {
    await app.backend.clearJournal();
    await openList(app, FIXTURE);
    await expect(page.getByPlaceholder('Search Costomer...')).toBeFocused();
    await expect(names(app)).toHaveText(['RAM KUMAR', 'Shriram Thapa', 'Hari Rai', 'Gita Gurung']);
    await expect(cards(app).nth(1).locator('.costomer-card-line')).toHaveText(['Thapa Pasal - Shriram Thapa', 'Baneshwor, Kathmandu', '9841000002']);
    // A missing address leaves an empty line and a missing phone becomes "0", so the card keeps
    // its three lines.
    await expect(cards(app).nth(3).locator('.costomer-card-line')).toHaveText(['Gurung Mart - Gita Gurung', '', '0']);
    const [request] = await app.requests(LIST);
    const token = String(request?.headers['authorization']);
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // The same token travels twice, in the header and in the form body; building the expected text
    // from the header proves that they are equal.
    expect(request?.body).toBe(`token=${token}&userid=101`);
  });

  test('search waits 500 ms after the last key and compares the customer name only, in any case', async ({ app, page }) => {
    // Has to come before the list opens, or the search would set its delay on the real clock.
    await page.clock.install();
    await openList(app, FIXTURE);
    await expect(names(app)).toHaveCount(4);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const search = page.getByPlaceholder('Search Costomer...');
    await search.pressSequentially('rAm');
    await page.clock.runFor(499);
    await expect(names(app)).toHaveCount(4);
    await page.clock.runFor(2);
    await expect(names(app)).toHaveText(['RAM KUMAR', 'Shriram Thapa']);
    // The first query is the phone of the third customer and the second the shop of the fourth;
    // neither may match. The empty one brings back the full list in its original order.
    for (const [query, shown] of [
      ['9841000003', []],
      ['Gurung Mart', []],
      ['', ['RAM KUMAR', 'Shriram Thapa', 'Hari Rai', 'Gita Gurung']],
    ] as const) {
      await search.fill(query);
      await page.clock.runFor(501);
      // The spread turns the read-only list into the ordinary array the matcher takes. An empty
      // array demands that no name is shown at all.
      await expect(names(app)).toHaveText([...shown]);
    }
  });

  test('a long list draws only the cards on screen and scrolls to its end', async ({ app }) => {
    // Only the members that matter, so that the list fits one stand-in reply.
    const many = Array.from({ length: 1000 }, (_, index) => ({ id: String(index + 1), costomer_name: `Customer ${index + 1}` }));
    await openList(app, many);
    await expect(names(app).first()).toHaveText('Customer 1');
    // A thousand records but fewer than forty cards: rows outside the visible part are not in the
    // document. Tests of long lists must therefore scroll before looking for a later card.
    expect(await cards(app).count()).toBeLessThan(40);
    const list = app.top().locator('.virtual-list');
    await expect(list).toHaveCSS('overflow-y', 'scroll');
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(names(app).filter({ hasText: /^Customer 1000$/ })).toBeVisible();
    // Counted again at the end, since cards passed on the way have to be removed and not pile up.
    expect(await cards(app).count()).toBeLessThan(40);
  });

  const failures: Array<[string, object, string | RegExp]> = [
    ['status 404', { status: 404, body: {} }, 'Exception: Failed to load Quotes'],
    ['an id that is a number', { status: 200, body: { data: [{ ...FIXTURE[0], id: 1 }] } }, /^TypeError: Member "id" must be text/],
    ['a userid that is a number', { status: 200, body: { data: [{ ...FIXTURE[0], userid: 101 }] } }, /^TypeError: Member "userid" must be text/],
  ];
  for (const [name, fault, text] of failures) {
    test(`a load failing with ${name} shows the text and ends on the dashboard`, async ({ app }) => {
      // The fault is set first and `openList` is called without data, because passing data would
      // prescribe a second reply for the same path.
      await app.backend.fault({ path: LIST, ...fault });
      await openList(app);
      await expect(app.message(text)).toBeVisible();
      await expect(app.dashboard()).toBeVisible();
    });
  }
});

test('without a stored token the customer list gives way to the sign-in form and sends nothing', async ({ app, page }) => {
  await app.open('/costomer');
  await expect(page.getByLabel('Username')).toBeVisible();
  // Zero requests means something only after the sign-in form is visible, hence the order of the
  // two checks.
  expect(await app.requests(LIST)).toHaveLength(0);
});

test.describe('new customer', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn();
  });

  const dialog = (app: App) => app.dialog('Details of Costomer');
  // Exact matching keeps one hint from also finding a longer one that contains it.
  const field = (app: App, hint: string) => dialog(app).getByPlaceholder(hint, { exact: true });

  test("without a customer's name (blanks alone are none) the field says so and nothing is sent", async ({ app, page }) => {
    await openList(app);
    await expect(names(app).first()).toHaveText('Ram Kumar Thapa');
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(dialog(app).getByText('Details of Costomer')).toBeVisible();
    const refusal = dialog(app).getByText("Please enter the customer's name", { exact: true });
    // The first attempt has all fields empty, the second a shop and three blanks as name. Both
    // must be refused in the same way, so the shop's name cannot stand in for the customer's.
    await dialog(app).getByRole('button', { name: 'Submit' }).click();
    await expect(refusal).toBeVisible();
    await field(app, 'Type a Shop Name').fill('Himal Kirana');
    await field(app, "Shopkeeper's Name").fill('   ');
    await dialog(app).getByRole('button', { name: 'Submit' }).click();
    await expect(refusal).toBeVisible();
    await expect(dialog(app).getByText('Details of Costomer')).toBeVisible();
    // A name, even with blanks around it, goes out as typed; the reply replaces the whole list.
    await app.backend.fault({ path: '/api/create_costomer', status: 200, body: { data: [FIXTURE[2]] } });
    await field(app, "Shopkeeper's Name").fill(' Hari ');
    // The refusal goes away as soon as a name is typed, before Submit is pressed again.
    await expect(refusal).toHaveCount(0);
    await dialog(app).getByRole('button', { name: 'Submit' }).click();
    await expect(names(app)).toHaveText(['Hari Rai']);
    await expect(dialog(app).getByText('Details of Costomer')).toBeHidden();
    // One entry in the list shows that the two refused attempts sent nothing. The blanks around
    // the name survive as "+", the form encoding of a blank, and fields left empty are sent as
    // empty values.
    expect((await app.requests('/api/create_costomer')).map((entry) => entry.body)).toEqual([
      'costomer_name=+Hari+&shop_name=Himal+Kirana&userid=101&address=&telephone=&remarks=&is_active=Y',
    ]);
    // The next opening shows no refusal.
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(dialog(app).getByText('Details of Costomer')).toBeVisible();
    await expect(refusal).toHaveCount(0);
  });

  test('after a save the list scrolls to the new customer and highlights it for a moment', async ({ app, page }) => {
    const many = Array.from({ length: 80 }, (_, index) => customer(String(index + 1), `Customer ${index + 1}`, `Shop ${index + 1}`));
    const added = customer('81', 'Maya Thapa Magar', 'Himal Kirana');
    // The backend answers with the whole list, the new customer in the middle of it.
    await page.clock.install();
    await openList(app, many);
    await expect(names(app).first()).toHaveText('Customer 1');
    // The answer holds 81 records with the new one at place 61, far below the visible part. A list
    // that just stayed at its top, or jumped to its end, would not show it.
    await app.backend.fault({ path: '/api/create_costomer', status: 200, body: { data: [...many.slice(0, 60), added, ...many.slice(60)] } });
    await page.getByRole('button', { name: 'Add' }).click();
    await field(app, 'Type a Shop Name').fill('Himal Kirana');
    await field(app, "Shopkeeper's Name").fill('Maya Thapa Magar');
    await dialog(app).getByRole('button', { name: 'Submit' }).click();
    const card = cards(app).filter({ hasText: 'Maya Thapa Magar' });
    // Since the list draws only what is near the view, the card can be found at all only if the
    // list has scrolled to it.
    await expect(card).toBeInViewport();
    const row = app.top().locator('.virtual-row-revealed');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('Maya Thapa Magar');
    // The duration is imported from the app, so the test follows a change of it. Moving the clock
    // by that much must end the highlight, while the scroll position stays.
    await page.clock.runFor(REVEAL_MS);
    await expect(row).toHaveCount(0);
    await expect(card).toBeInViewport();
  });

  test('the phone takes digits only; a saved customer joins the list under the current search; the dialog is empty again', async ({
    app,
    page,
    context,
  }) => {
    // Reading and writing the clipboard from the page needs these permissions; the paste below
    // depends on them.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openList(app);
    await expect(names(app).first()).toHaveText('Ram Kumar Thapa');
    await page.getByPlaceholder('Search Costomer...').fill('thapa');
    await expect(names(app)).toHaveText(['Ram Kumar Thapa']);
    await page.getByRole('button', { name: 'Add' }).click();
    await field(app, 'Type a Shop Name').fill('Himal Kirana');
    await field(app, "Shopkeeper's Name").fill('Maya Thapa Magar');
    // The letter, the hyphen and the blank are dropped, leaving 9841.
    await field(app, 'Type a Phone').pressSequentially('98a4-1 ');
    await expect(field(app, 'Type a Phone')).toHaveValue('9841');
    await page.evaluate(() => navigator.clipboard.writeText('+977 55-12x'));
    await field(app, 'Type a Phone').press('ControlOrMeta+V');
    // Pasted text goes through the same filter: "+977 55-12x" shrinks to 9775512 and is added
    // after the 9841 already there.
    await expect(field(app, 'Type a Phone')).toHaveValue('98419775512');
    await field(app, 'Type a address').fill('Thamel, Kathmandu');
    await field(app, 'Type a remarks').fill('New shop\nnear the temple');
    // The delay holds for one request only and leaves time to open the dialog again while the save
    // is still under way.
    await app.backend.fault({ path: '/api/create_costomer', delayMs: HELD_REPLY_MS, times: 1 });
    await dialog(app).getByRole('button', { name: 'Submit' }).click();
    // While the save runs the dialog's Submit shows the busy icon, and stays pressable.
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(dialog(app).locator('.costomer-submit-busy')).toBeVisible();
    await dialog(app).getByRole('button', { name: 'Cancel' }).click();
    // The search for "thapa" stays in force when the new list arrives. The new customer appears
    // because the name contains it, not because the search was reset.
    await expect(names(app)).toHaveText(['Ram Kumar Thapa', 'Maya Thapa Magar']);
    const [request] = await app.requests('/api/create_costomer');
    // Form encoding turns blanks into "+", the comma into %2C and the line break of the remark
    // into %0A.
    expect(request?.body).toBe(
      'costomer_name=Maya+Thapa+Magar&shop_name=Himal+Kirana&userid=101&address=Thamel%2C+Kathmandu&telephone=98419775512&remarks=New+shop%0Anear+the+temple&is_active=Y',
    );
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(field(app, 'Type a Shop Name')).toHaveValue('');
    await expect(field(app, 'Type a Phone')).toHaveValue('');
    await expect(dialog(app).locator('ion-button', { hasText: 'Submit' })).toBeVisible();
    await expect(dialog(app).locator('.costomer-submit-busy')).toHaveCount(0);
  });

  test('a failed save shows the text, leaves the list as it was and keeps the typed values for another try', async ({ app, page }) => {
    await openList(app, FIXTURE);
    await expect(names(app)).toHaveCount(4);
    // `times: 1` uses the fault up with the first save, so that the second one can be answered
    // differently.
    await app.backend.fault({ path: '/api/create_costomer', status: 500, body: { message: 'boom' }, times: 1 });
    await page.getByRole('button', { name: 'Add' }).click();
    await field(app, 'Type a Shop Name').fill('Himal Kirana');
    await field(app, "Shopkeeper's Name").fill('Gopal');
    await field(app, 'Type a Phone').fill('9800000000');
    await dialog(app).getByRole('button', { name: 'Submit' }).click();
    await expect(app.message('Exception: HTTP client error: Request failed with status code 500')).toBeVisible();
    await expect(names(app)).toHaveCount(4);
    await page.getByRole('button', { name: 'Add' }).click();
    // After a failure the reopened dialog still holds the typed values; only a successful save
    // empties it, as the end of this test shows.
    await expect(field(app, 'Type a Shop Name')).toHaveValue('Himal Kirana');
    await expect(field(app, 'Type a Phone')).toHaveValue('9800000000');
    await app.backend.fault({ path: '/api/create_costomer', status: 200, body: { data: FIXTURE.slice(0, 2) } });
    await dialog(app).getByRole('button', { name: 'Submit' }).click();
    await expect(names(app)).toHaveCount(2);
    // Two identical bodies prove that the second try, made without typing anything, sent every
    // kept value again, the name included.
    expect((await app.requests('/api/create_costomer')).map((entry) => entry.body)).toEqual([
      'costomer_name=Gopal&shop_name=Himal+Kirana&userid=101&address=&telephone=9800000000&remarks=&is_active=Y',
      'costomer_name=Gopal&shop_name=Himal+Kirana&userid=101&address=&telephone=9800000000&remarks=&is_active=Y',
    ]);
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(field(app, 'Type a Shop Name')).toHaveValue('');
  });
});

test.describe('customer detail', () => {
  // The records cover the spellings of `is_active`: "Y", "y", empty and "N". The others serve odd
  // values: an address that is the word null, a missing phone, and a phone with blanks and
  // characters that mean something in an address.
  const DETAIL = [
    customer('1', 'RAM KUMAR', 'Kumar Store', { remarks: 'Pays on Friday' }),
    customer('2', 'Shriram Thapa', 'Thapa Pasal', { is_active: 'y' }),
    customer('3', 'Hari Rai', 'Ram Store', { is_active: '', address: 'null' }),
    customer('4', 'Gita Gurung', 'Gurung Mart', { is_active: 'N', telephone: undefined }),
    customer('5', 'Maya Lama', 'Lama Mart', { telephone: ' +977 984-123 4567?x=1' }),
  ];
  const rows = (app: App) => app.top().locator('.detail-row');

  test.beforeEach(async ({ app }) => {
    await app.signIn();
    await openList(app, DETAIL);
    await expect(names(app)).toHaveCount(5);
  });

  test('shows the seven rows with the Nepali labels exactly, Active only for exactly "Y"', async ({ app }) => {
    await cards(app).nth(0).click();
    await expect(app.top().locator('ion-title')).toHaveText('RAM KUMAR');
    await expect(rows(app).locator('.detail-label')).toHaveText(['पसलको नाम:', 'ग्राहकको नाम:', 'ठेगाना:', 'फोन:', 'कैफियत:', 'Active:']);
    await expect(rows(app).locator('.detail-value')).toHaveText([
      'Kumar Store',
      'RAM KUMAR',
      'Baneshwor, Kathmandu',
      '9841000001',
      'Pays on Friday',
      'Yes',
    ]);
    await expect(app.top().locator('.detail-note')).toHaveText('नोट : माथीको विवरण सच्याउन परेमा अफिसमा समन्वय गर्न हुन ।');
    await expect(app.top().getByPlaceholder('Type a remarks')).toHaveValue('Pays on Friday');
    // Opens the records with "y", an empty value and "N" in turn; all three must read No. The
    // detail of the previous one is still open, so each round starts by going back.
    for (const index of [1, 2, 3]) {
      await app.top().getByRole('button', { name: 'Back' }).click();
      await cards(app).nth(index).click();
      await expect(rows(app).last().locator('.detail-value')).toHaveText('No');
      // The text null shows as an en dash.
      if (index === 2) await expect(rows(app).nth(2).locator('.detail-value')).toHaveText('–');
    }
  });

  test('a saved remark shows at once, is sent with the customer id and is confirmed', async ({ app }) => {
    await cards(app).nth(0).click();
    // The reply is held back so that the state between pressing and confirmation can be seen.
    await app.backend.fault({ path: '/api/update_costomer_remarks', status: 200, body: { data: [] }, delayMs: HELD_REPLY_MS });
    await app.top().getByPlaceholder('Type a remarks').fill('');
    await app.top().getByRole('button', { name: 'Save remarks' }).click();
    // The emptied remark already shows here, while the reply is outstanding. The next line must
    // run in that same span: no confirmation yet, and only then is one awaited.
    await expect(rows(app).nth(4).locator('.detail-value')).toHaveText('');
    await expect(app.message('Remark has been saved.')).toHaveCount(0);
    await expect(app.message('Remark has been saved.')).toBeVisible();
    await app.top().getByPlaceholder('Type a remarks').fill('Closed on Tuesday');
    await app.top().getByRole('button', { name: 'Save remarks' }).click();
    // A second press without waiting for the first reply is sent as well, so the three saves give
    // three requests, the last two alike.
    await app.top().getByRole('button', { name: 'Save remarks' }).click();
    // Requests reach the backend some time after the press, so their number is polled before the
    // bodies are compared.
    await expect.poll(async () => (await app.requests('/api/update_costomer_remarks')).length).toBe(3);
    expect((await app.requests('/api/update_costomer_remarks')).map((entry) => entry.body)).toEqual([
      'userid=101&costomerid=1&remarks=',
      'userid=101&costomerid=1&remarks=Closed+on+Tuesday',
      'userid=101&costomerid=1&remarks=Closed+on+Tuesday',
    ]);
    await expect(rows(app).nth(4).locator('.detail-value')).toHaveText('Closed on Tuesday');
  });

  const remarkFailures: Array<[string, object, string | RegExp]> = [
    ['status 404', { status: 404, body: {} }, 'Exception: Failed to load costomer'],
    ['a reply without a data list', { status: 200, body: { status: true } }, /^TypeError: Member "data" must be a list/],
  ];
  for (const [name, fault, text] of remarkFailures) {
    test(`a remark save failing with ${name} shows the text and puts the last saved remark back`, async ({ app }) => {
      await cards(app).nth(0).click();
      const remark = rows(app).nth(4).locator('.detail-value');
      // A successful save comes first, so that the value to return to differs from the one the
      // customer was loaded with. Going back to the loaded remark "Pays on Friday" would fail the
      // test.
      await app.top().getByPlaceholder('Type a remarks').fill('Saved one');
      await app.top().getByRole('button', { name: 'Save remarks' }).click();
      await expect(app.message('Remark has been saved.')).toBeVisible();
      await app.backend.fault({ path: '/api/update_costomer_remarks', ...fault });
      await app.top().getByPlaceholder('Type a remarks').fill('Lost one');
      await app.top().getByRole('button', { name: 'Save remarks' }).click();
      await expect(app.message(text)).toBeVisible();
      await expect(remark).toHaveText('Saved one');
      // The confirmation of the first save must be gone too, or it would stand beside the error as
      // if the second had succeeded.
      await expect(app.message('Remark has been saved.')).toHaveCount(0);
    });
  }

  // The number is the place in `DETAIL`. A missing phone gives tel:0. In the last one the blanks
  // go, "+" and "-" stay, and "?" and "=" are encoded, so the whole text remains part of the
  // number.
  for (const [index, address] of [
    [0, 'tel:9841000001'],
    [3, 'tel:0'],
    [4, 'tel:+977984-1234567%3Fx%3D1'],
  ] as const) {
    test(`the call button hands ${address} to the dialer`, async ({ app }) => {
      await cards(app).nth(index).click();
      // Watching starts before the press, since a launch made earlier would go unnoticed.
      const launched = await app.watchLaunches();
      await app.top().getByRole('button', { name: 'Call' }).click();
      await expect.poll(launched).toEqual([address]);
      await expect(app.top().getByRole('button', { name: 'Call' })).toBeEnabled();
    });
  }

  test('the order date dialog checks the date on Submit only and keeps it between openings', async ({ app, page }) => {
    await cards(app).nth(1).click();
    const dialog = app.dialog('Order Date (YYYY-MM-DD)');
    const date = dialog.getByLabel('Select Order Date');
    // Fixes what the page takes for the current time while its timers go on running. 06:15 UTC is
    // noon in Nepal, well away from a change of day. It is set before the dialog opens, as today's
    // date is filled in then.
    await page.clock.setFixedTime('2027-01-03T06:15:00Z');
    await app.top().getByRole('button', { name: 'Special Order' }).click();
    await expect(date).toHaveAttribute('placeholder', 'YYYY-MM-DD');
    // The empty field offers today's date, 19 Poush 2083.
    await expect(date).toHaveValue('2083-09-19');
    await date.fill('');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog.getByText('Date required', { exact: true })).toBeVisible();
    // Seven digits give the incomplete 2083-09-0. Nothing is complained of while typing; the
    // message appears only on Submit.
    await date.pressSequentially('2083090');
    await expect(date).toHaveValue('2083-09-0');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog.getByText('Invalid format (YYYY-MM-DD)', { exact: true })).toBeVisible();
    // A month 13 is a bad form too.
    await date.fill('');
    // These digits become 2083-13-09, which has the right shape, so the refusal must come from the
    // month's range.
    await date.pressSequentially('20831309');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog.getByText('Invalid format (YYYY-MM-DD)', { exact: true })).toBeVisible();
    await date.fill('');
    await date.pressSequentially('2083090');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(date).toBeHidden();
    await app.top().getByRole('button', { name: 'Special Order' }).click();
    // Cancel closes the dialog but does not discard the text, not even an incomplete one. The
    // error message, on the other hand, does not come back with it.
    await expect(date).toHaveValue('2083-09-0');
    await expect(dialog.getByText('Invalid format (YYYY-MM-DD)')).toHaveCount(0);
    // The kept text is there before the dialog shows; keys sent to it while hidden go nowhere.
    await date.click();
    // End puts the caret behind the kept text, so that the 9 completes 2083-09-0 to 2083-09-09
    // instead of landing where the click happened to fall.
    await date.press('End');
    await date.press('9');
    await expect(date).toHaveValue('2083-09-09');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(app.top().getByText('Order Date- 2083-09-09', { exact: true })).toBeVisible();
    const [load] = await app.requests('/api/getDemandByCostomerUserIdRequiredDate');
    // The customer opened is the second in `DETAIL`, hence id 2, and the date is sent in the form
    // in which it was typed.
    expect(load?.body).toBe('userid=101&demanddate=2083-09-09&costomerid=2');
    await expect(app.top().getByRole('button', { name: 'Back' })).toHaveCount(0);
    // Once the dialog has gone, the back button leaves the line screen for the detail.
    await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
    await app.back();
    await expect(app.top().locator('ion-title')).toHaveText('Shriram Thapa');
  });
});
