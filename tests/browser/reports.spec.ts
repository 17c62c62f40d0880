/*
 * Runs one set of browser tests over the counter stock and market price screens, driven by a table
 * of what differs between them: route, request, search hint and expected texts. The loop builds a
 * describe block from each entry, so another screen with the same behaviour needs only a new
 * entry. Its tests sign in, set the fixture or a failure as the reply, and then open the screen,
 * because opening it sends the request. The closing test uses the seeded stock and another user
 * instead.
 */
import { test, expect } from './fixtures';

// The two card lists of the stock and price reports: one card per record, the name at the left and
// the figure at the right, a delayed search on the product name, and the data screen's failure return.
interface CardScreen {
  readonly name: string;
  readonly route: string;
  readonly path: string;
  readonly method: string;
  readonly hint: string;
  /** The request body the screen sends for the signed-in salesman. */
  readonly body: string;
  /**
   * The search test relies on order and content: indexes 1 and 2 contain "milk" in different case,
   * index 0 contains सानो, and there are four records in all.
   */
  readonly fixture: ReadonlyArray<Record<string, unknown>>;
  /** The text of each fixture card, in order: name, then figure. */
  readonly cards: ReadonlyArray<readonly [string, string]>;
  /** A reply element that fails the whole load, and the text shown for it. */
  readonly badElement: readonly [Record<string, unknown>, RegExp];
}

const stockLine = (id: string, name: string, eng: string, qty: string) => ({ Id: id, stockqty: qty, product_name: name, product_name_eng: eng });
const price = (name: string, value: string) => ({ product_name: name, market_price: value });

const SCREENS: readonly CardScreen[] = [
  {
    name: 'counter stock',
    route: '/counterstock',
    path: '/api/get_counter_stock',
    method: 'POST',
    hint: 'Search Stock...',
    body: 'branch_id=1&department_id=11',
    fixture: [
      stockLine('1', 'पाउरोटी (सानो)', 'Bread Small', '24'),
      stockLine('2', 'Milk Bread', 'Milk Bread', '7.50'),
      stockLine('3', 'milk rusk', 'Rusk', '0'),
      stockLine('4', 'नानखटाई', 'Nankhatai', '12'),
    ],
    cards: [
      ['पाउरोटी (सानो)', 'Stock -> 24'],
      ['Milk Bread', 'Stock -> 7.50'],
      ['milk rusk', 'Stock -> 0'],
      ['नानखटाई', 'Stock -> 12'],
    ],
    badElement: [{ Id: '9', stockqty: '3', product_name: 'बन' }, /^TypeError: Member "product_name_eng" must be text/],
  },
  {
    name: 'market price',
    route: '/marketprice',
    path: '/api/get_market_price',
    method: 'GET',
    hint: 'Search market price...',
    body: '',
    fixture: [price('पाउरोटी (सानो)', '45.00'), price('Milk Bread', '120.50'), price('milk rusk', '130'), price('नानखटाई', '180.00')],
    cards: [
      ['पाउरोटी (सानो)', 'Rs. 45.00'],
      ['Milk Bread', 'Rs. 120.50'],
      ['milk rusk', 'Rs. 130'],
      ['नानखटाई', 'Rs. 180.00'],
    ],
    badElement: [{ product_name: 'Milk Bread', market_price: 120.5 }, /^TypeError: Member "market_price" must be text/],
  },
];

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    test.beforeEach(async ({ app }) => {
      await app.signIn();
    });

    test('shows one card per record with its exact texts, the search field focused, and sends the two headers', async ({ app, page }) => {
      await app.backend.fault({ path: screen.path, status: 200, body: { data: screen.fixture } });
      // Drops what sign-in has recorded, so the single request counted below is this screen's own.
      // The fault just set stays in force.
      await app.backend.clearJournal();
      await app.openAsRoot(screen.route);
      await expect(page.getByPlaceholder(screen.hint)).toBeFocused();
      const cards = app.top().getByRole('listitem');
      await expect(cards).toHaveText(screen.cards.map(([name, figure]) => `${name}${figure}`));
      const figures = cards.locator('span:last-child');
      await expect(figures).toHaveText(screen.cards.map(([, figure]) => figure));
      const requests = await app.requests(screen.path);
      expect(requests).toHaveLength(1);
      expect(requests[0]).toMatchObject({ method: screen.method, body: screen.body });
      expect(requests[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded');
      // The token goes out bare, with no scheme word before its 64 hex digits.
      expect(requests[0]?.headers['authorization']).toMatch(/^[0-9a-f]{64}$/);
    });

    test('search waits 500 ms after the last key, ignores case and compares the product name only', async ({ app, page }) => {
      await app.backend.fault({ path: screen.path, status: 200, body: { data: screen.fixture } });
      // The fake clock must be in place before the screen opens, so that the timers the screen
      // sets are under the test's control.
      await page.clock.install();
      await app.openAsRoot(screen.route);
      const cards = app.top().getByRole('listitem');
      await expect(cards).toHaveCount(4);
      // pauseAt moves the clock forward to the given moment and stops it there, so it needs a time
      // ahead of the page's own; the extra second provides that. From here on, page time passes
      // only through runFor.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      const search = page.getByPlaceholder(screen.hint);
      await search.pressSequentially('MILK');
      await page.clock.runFor(499);
      await expect(cards).toHaveCount(4);
      // 499 + 2 makes 501 ms, just past the 500 ms wait. Both sides are checked: four cards still
      // stand at 499, and two are left at 501.
      await page.clock.runFor(2);
      await expect(cards).toHaveText([screen.cards[1]?.join('') ?? '', screen.cards[2]?.join('') ?? '']);
      // Neither the figure nor the English name is searched.
      for (const query of ['Stock', 'Rs.', '24', 'Nankhatai']) {
        await search.fill(query);
        await page.clock.runFor(501);
        await expect(cards).toHaveCount(0);
      }
      await search.fill('सानो');
      await page.clock.runFor(501);
      await expect(cards).toHaveCount(1);
      await search.fill('');
      await page.clock.runFor(501);
      await expect(cards).toHaveCount(4);
      // Still the one load from opening: the search filters the records already there and asks the
      // backend for nothing.
      expect(await app.requests(screen.path)).toHaveLength(1);
    });

    // The 404 reply carries valid records, so it is the status that fails the load. In the last
    // case a good record stands before the bad one and does not save the load.
    const failures: Array<[string, object, string | RegExp]> = [
      ['status 404', { status: 404, body: { data: screen.fixture } }, 'Exception: Failed to load market price'],
      ['status 503', { status: 503 }, 'Exception: HTTP client error: Request failed with status code 503'],
      ['a dropped connection', { drop: true }, 'Exception: HTTP client error: Network Error'],
      ['an element of the wrong form', { status: 200, body: { data: [screen.fixture[0], screen.badElement[0]] } }, screen.badElement[1]],
    ];
    for (const [name, fault, text] of failures) {
      test(`a load failing with ${name} shows the text and ends on the dashboard`, async ({ app, page }) => {
        await app.backend.fault({ path: screen.path, ...fault });
        await app.openAsRoot(screen.route);
        await expect(app.message(text)).toBeVisible();
        await expect(app.dashboard()).toBeVisible();
        await expect(page.getByPlaceholder(screen.hint)).toHaveCount(0);
      });
    }
  });

  // Stands outside the describe block, whose beforeEach would sign in and store a token. The form
  // is awaited before the requests are counted.
  test(`without a stored token the ${screen.name} screen gives way to the sign-in form and sends nothing`, async ({ app, page }) => {
    await app.open(screen.route);
    await expect(page.getByLabel('Username')).toBeVisible();
    expect(await app.requests(screen.path)).toHaveLength(0);
  });
}

test('the counter stock of the signed-in store keeper comes from the own department, in Nepali', async ({ app }) => {
  await app.signIn('store');
  await app.backend.clearJournal();
  await app.openAsRoot('/counterstock');
  const cards = app.top().getByRole('listitem');
  await expect(cards.first()).toContainText(/Stock -> \d+$/);
  await expect(cards.filter({ hasText: /[\u0900-\u097F]/ }).first()).toBeVisible();
  const [request] = await app.requests('/api/get_counter_stock');
  // The department follows the signed-in user: 8 here, 11 for the default sign-in above, with the
  // same branch.
  expect(request?.body).toBe('branch_id=1&department_id=8');
});
