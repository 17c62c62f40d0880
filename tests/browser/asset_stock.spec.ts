/*
 * Drives the asset list of the app in a real browser while the backend's answer for the asset
 * request is prescribed through `fault`, which serves both for failures and for fixed good data.
 * Tests prescribe the answer before opening the screen, because the screen asks for its records as
 * it opens. They then look at the table's text, its measured layout, the delayed search and what
 * follows a failed load. Signing in happens before each test of the group; the last test stands
 * outside it so that it starts without a token.
 */
import { test, expect, HELD_REPLY_MS } from './fixtures';

/**
 * Builds one record as the backend sends it, with each member as text, figures included. `extra`
 * is spread last, so a given member replaces the default.
 */
const asset = (id: string, name: string, extra: Partial<Record<string, string>> = {}) => ({
  Id: id,
  description_nep: name,
  grand_total: '150000.00',
  total_amount: '90000.00',
  purchase_date: '2079-04-12',
  dep_amount: '60000.00',
  product_life_year: '10',
  running_year: '3',
  ...extra,
});

/**
 * The search test depends on these values. "bak" is found in two names in different case, "2078"
 * occurs only in the first purchase date and so must find nothing, and the Nepali word occurs in
 * one name.
 */
const FIXTURE = [
  asset('1', 'डेलिभरी भ्यान', { purchase_date: '2078-01-05' }),
  asset('2', 'Bakery Oven', { running_year: '12' }),
  asset('3', 'bakery mixer'),
  asset('4', 'Freezer'),
];

test.describe('asset stock', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn();
  });

  test('shows the table with its exact header and cells, focused search field and the token sent alone', async ({ app, page }) => {
    await app.backend.fault({ path: '/api/get_assets', status: 200, body: { data: FIXTURE } });
    // Dropping what was recorded during sign-in leaves the request made by this opening as the one
    // to examine.
    await app.backend.clearJournal();
    await app.openAsRoot('/assetstock');
    const search = page.getByPlaceholder('Search Assets...');
    await expect(search).toBeFocused();
    const table = page.locator('table.asset-table');
    await expect(table.locator('thead th')).toHaveText(['Asset Name', 'Purchase Total', 'Remaining Value', 'Depriciation Amount']);
    await expect(table.locator('tbody tr')).toHaveCount(4);
    // Given a list, `toHaveText` wants exactly these cells in this order. It treats runs of
    // whitespace as one blank, so this check does not prove the line break after the name; the
    // next test measures that.
    await expect(table.locator('tbody tr').nth(1).locator('td')).toHaveText([
      'Bakery Oven\n(2079-04-12, Life Year: 10, Running Year:12)',
      '150000.00',
      '90000.00',
      '60000.00',
    ]);
    const [request] = await app.requests('/api/get_assets');
    expect(request?.method).toBe('POST');
    // The pattern is anchored at both ends: the header holds the 64 hex digits and no scheme word
    // such as "Bearer" before them.
    expect(request?.headers['authorization']).toMatch(/^[0-9a-f]{64}$/);
    const widths = await table
      .locator('tbody tr')
      .first()
      .locator('td')
      .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().width));
    // Rounding absorbs fractions of a pixel from layout. A missing cell counts as width 0 and
    // fails the check.
    expect(Math.round(widths[1] ?? 0)).toBe(75);
    // At least 75: the column grows to a header word wider than that ("Remaining") rather than break it.
    expect(Math.round(widths[2] ?? 0)).toBeGreaterThanOrEqual(75);
  });

  test('figures never break, headers break between words only, and the table scrolls sideways', async ({ app, page }) => {
    // The figures are made longer than the columns would naturally hold, so a table that could
    // break them or squeeze them would do so here.
    const wide = asset('1', 'Delivery Van', { grand_total: '2850000.0', total_amount: '12345678901.25', dep_amount: '98765432109.75' });
    await app.backend.fault({ path: '/api/get_assets', status: 200, body: { data: [wide] } });
    await app.openAsRoot('/assetstock');
    const table = page.locator('table.asset-table');
    await expect(table.locator('tbody td')).toHaveCount(4);
    // The characters after which a cell's text goes on to a new line.
    const breaksOf = (cells: Element[]) =>
      cells.map((cell) => {
        // Only the first child is measured, and it has to be the text node itself. An element in
        // its place has no `length`, the loop would not run, and the cell would report no breaks.
        const text = cell.firstChild as Text;
        const after: string[] = [];
        let top: number | null = null;
        for (let index = 0; index < text.length; index++) {
          // A range around a single character gives that character's own box; comparing the tops
          // of successive boxes shows where the browser started a new line.
          const range = document.createRange();
          range.setStart(text, index);
          range.setEnd(text, index + 1);
          const rect = range.getClientRects()[0];
          // Characters that take no room, such as a newline, are passed over without touching
          // `top`. In "Van\n(2079" the "(" is therefore compared with the "n", and the character
          // noted as the break is the "\n" just before the "(".
          if (!rect || rect.width === 0) continue;
          // The margin of one pixel keeps rounding differences within a line from counting as a
          // break.
          if (top !== null && rect.top > top + 1) after.push(text.data[index - 1] ?? '');
          top = rect.top;
        }
        return after;
      });
    // Only the asset's own line break in the first cell; none inside a figure.
    expect(await table.locator('tbody td').evaluateAll(breaksOf)).toEqual([['\n'], [], [], []]);
    const headerBreaks = await table.locator('thead th').evaluateAll(breaksOf);
    // At least one header has to wrap, or the following check that breaks fall on blanks alone
    // would pass with nothing to examine.
    expect(headerBreaks.flat().length).toBeGreaterThan(0);
    expect(headerBreaks.flat().filter((character) => character !== ' ')).toEqual([]);
    const wrap = page.locator('.data-table-wrap');
    const scrolled = await wrap.evaluate((element) => {
      // The browser clamps `scrollLeft` to the furthest possible position, `scrollWidth -
      // clientWidth`. Asking for more than that lands at the end, which is why both returned
      // numbers must agree.
      element.scrollLeft = element.scrollWidth;
      return { left: element.scrollLeft, overflow: element.scrollWidth - element.clientWidth };
    });
    expect(scrolled.overflow).toBeGreaterThan(0);
    expect(scrolled.left).toBe(scrolled.overflow);
  });

  test.describe('on a small phone', () => {
    test.use({ viewport: { width: 360, height: 640 } });
    // The phone's text size, as its text-zoom layer sets it on the root element.
    for (const scale of [1, 1.3, 1.6, 2]) {
      test(`at ${scale * 100} % text the asset's name stays in view while the figures scroll out from under it`, async ({ app, page }) => {
        const figures = { grand_total: '2850000.00', total_amount: '1234567.25', dep_amount: '1615432.75' };
        // Each record gets the same long figures, so the name column is tested with short and long
        // names against equally wide numbers.
        const data = FIXTURE.map((record) => ({ ...record, ...figures }));
        await app.backend.fault({ path: '/api/get_assets', status: 200, body: { data } });
        await app.openAsRoot('/assetstock');
        // The scale is set once the screen is open, and the measurement below is taken after it,
        // with the table already scrolled to its right end.
        await page.evaluate((value) => document.documentElement.style.setProperty('--fieldbook-text-scale', value), String(scale));
        const wrap = page.locator('.data-table-wrap');
        await expect(wrap.locator('tbody tr')).toHaveCount(4);
        const view = await wrap.evaluate((element) => {
          element.scrollLeft = element.scrollWidth;
          const frame = element.getBoundingClientRect();
          // Selecting `tr` in the whole wrapper takes in the header row too, so the header cell of
          // the name column has to stay in place like those below it.
          const rows = [...element.querySelectorAll('tr')].map((row) => [...row.children].map((cell) => cell.getBoundingClientRect()));
          // The right edge is computed from `clientWidth`, which leaves out a vertical scrollbar;
          // the frame's own right edge would include it.
          return { scrolled: element.scrollLeft, left: frame.left, right: frame.left + element.clientWidth, rows };
        });
        expect(view.scrolled).toBeGreaterThan(0);
        for (const cells of view.rows) {
          const [name, , , last] = cells;
          if (!name || !last) throw new Error('a row without its four cells');
          // After the scroll the name cell still starts at the wrapper's left edge. Had it moved
          // with the table, its left would lie further left by the scrolled distance.
          expect(Math.abs(name.left - view.left)).toBeLessThan(1);
          // The last figure, scrolled to, lies wholly in view beside the name.
          expect(last.left).toBeGreaterThanOrEqual(name.right - 1);
          expect(last.right).toBeLessThanOrEqual(view.right + 1);
        }
      });
    }
  });

  test('search waits 500 ms after the last key, ignores case and compares the name only', async ({ app, page }) => {
    await app.backend.fault({ path: '/api/get_assets', status: 200, body: { data: FIXTURE } });
    // The clock is replaced before the screen opens, so that the search delay is set on the
    // controlled clock and `runFor` can move it.
    await page.clock.install();
    await app.openAsRoot('/assetstock');
    const rows = page.locator('table.asset-table tbody tr');
    await expect(rows).toHaveCount(4);
    // Until here the installed clock runs on by itself, which loading needs. It can only be paused
    // at a later moment, hence the second added to the page's own time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const search = page.getByPlaceholder('Search Assets...');
    await search.pressSequentially('BAK');
    // With time standing still the three keys fall on one instant. 499 ms later the search must
    // not have fired; 2 ms more make 501, just past the limit of 500.
    await page.clock.runFor(499);
    await expect(rows).toHaveCount(4);
    await page.clock.runFor(2);
    await expect(rows).toHaveCount(2);
    await search.fill('2078');
    await page.clock.runFor(501);
    await expect(rows).toHaveCount(0);
    // An empty result removes the rows but keeps the four headers.
    await expect(page.locator('table.asset-table thead th')).toHaveCount(4);
    await search.fill('भ्यान');
    await page.clock.runFor(501);
    await expect(rows).toHaveCount(1);
    await search.fill('');
    await page.clock.runFor(501);
    await expect(rows).toHaveCount(4);
  });

  test('shows Loading... until the records arrive; a fired search ends it early', async ({ app, page }) => {
    // Only a delay is prescribed, no status or body, which holds the reply back long enough to see
    // the loading text.
    await app.backend.fault({ path: '/api/get_assets', delayMs: HELD_REPLY_MS });
    await app.openAsRoot('/assetstock');
    await expect(page.getByText('Loading...')).toBeVisible();
    // The search fires on real time here, about half a second after the input, and the table's
    // headers take the place of the loading text.
    await page.getByPlaceholder('Search Assets...').fill('x');
    await expect(page.getByText('Loading...')).toHaveCount(0);
    await expect(page.locator('table.asset-table thead th').first()).toHaveText('Asset Name');
    // With the query emptied, a first row shows that the late records still reach the table
    // although the search had ended the loading display.
    await page.getByPlaceholder('Search Assets...').fill('');
    await expect(page.locator('table.asset-table tbody tr').first()).toBeVisible();
  });

  // Each entry holds the words for the test's title, the reply to prescribe and the message
  // expected. Strings give the full text, patterns just its beginning. `Id: undefined` vanishes
  // when the body is written as JSON, so that record arrives without the member, while 5 arrives
  // as a number.
  const failures: Array<[string, object, string | RegExp]> = [
    ['status 404', { status: 404, body: {} }, 'Exception: Failed to load stock'],
    ['status 503', { status: 503 }, 'Exception: HTTP client error: Request failed with status code 503'],
    ['an element without Id', { status: 200, body: { data: [{ ...FIXTURE[0], Id: undefined }] } }, /^TypeError: Member "Id" must be text/],
    [
      'a number in grand_total',
      { status: 200, body: { data: [{ ...FIXTURE[0], grand_total: 5 }] } },
      /^TypeError: Member "grand_total" must be text/,
    ],
  ];
  for (const [name, fault, text] of failures) {
    test(`a load failing with ${name} shows the text and ends on the dashboard`, async ({ app, page }) => {
      await app.backend.fault({ path: '/api/get_assets', ...fault });
      await app.openAsRoot('/assetstock');
      await expect(app.message(text)).toBeVisible();
      await expect(app.dashboard()).toBeVisible();
      // The missing search field shows that the asset screen itself was left, not merely covered
      // by a message.
      await expect(page.getByPlaceholder('Search Assets...')).toHaveCount(0);
    });
  }
});

test('without a stored token the asset screen gives way to the sign-in form and sends nothing', async ({ app, page }) => {
  await app.open('/assetstock');
  await expect(page.getByLabel('Username')).toBeVisible();
  // The count is read after the sign-in form has appeared. Read earlier, zero could merely mean
  // that the screen had not yet got round to asking.
  expect(await app.requests('/api/get_assets')).toHaveLength(0);
});
