/*
 * Drives the raw-material plus/minus screen in a browser while the tests script the backend's
 * replies as faults. Within the group, signing in and clearing the journal come before the test
 * body, so the requests it counts are its own. A reply has to be set up before the click or
 * navigation that asks for it; the outcome is then read from the table, the message and the
 * request journal. The two tests after the group run without that setup: one stays signed out, the
 * other uses the backend's own data.
 */
import type { Page } from '@playwright/test';
import { test, expect, type App, HELD_REPLY_MS } from './fixtures';

/**
 * No name is contained in another, so the substring filter in `choose` finds a single entry. The
 * ids differ from the list positions, so a request with `product_id=9` shows that the Id was sent
 * and not an index.
 */
const MATERIALS = [
  { Id: '7', product_name: 'मैदा' },
  { Id: '9', product_name: 'चिनी' },
  { Id: '12', product_name: 'ब्रेड इम्प्रुभर (Bread Improver)' },
];

// Every member distinct, so a cell shows which member it took; `minsu_dekhiyeko` is never shown.
const row = (tag: string, date: string) => ({
  id: `id-${tag}`,
  correction_bhayeko: `corr-${tag}`,
  plus_dekhiyeko: `plus-${tag}`,
  real_prv_stock: `prv-${tag}`,
  minsu_dekhiyeko: `minsu-${tag}`,
  real_bhayeko: `real-${tag}`,
  created_date: date,
});

const ROWS_PATH = '/api/get_raw_materialplusminus';
/**
 * The body cells are compared in this order: created_date, real_prv_stock, plus_dekhiyeko,
 * real_bhayeko, correction_bhayeko. An array given to `toHaveText` also fixes the number of cells,
 * so an extra column fails the tests.
 */
const HEADER = ['Date', 'Prv Stock', 'Plus', 'Minus', 'Corrected'];

/**
 * The name pattern is anchored only at its start, because the button is called "Product ID" at
 * first and "Product ID, चिनी" once a material is chosen. That lets the helper serve first and
 * later choices alike. It returns when the list has closed, not when the rows have arrived.
 */
async function choose(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: /^Product ID/ }).click();
  await page.locator('ion-popover ion-item').filter({ hasText: name }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
}

/**
 * Locators are looked up again at each assertion, so these helpers keep working while the table is
 * taken away during loading and drawn anew.
 */
const table = (app: App) => app.top().locator('table.plusminus-table');
const bodyRows = (app: App) => table(app).locator('tbody tr');

test.describe('raw-material plus/minus', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn();
    // A failure case that needs another answer here adds a newer fault for the same path, which
    // takes precedence over this one.
    await app.backend.fault({ path: '/api/get_material_name', status: 200, body: { data: MATERIALS } });
    // Drops what signing in requested, so the first journal entry for a path comes from the test
    // itself.
    await app.backend.clearJournal();
  });

  test("opens with the header row only, then shows the chosen material's rows with real_bhayeko as Minus", async ({ app, page }) => {
    await app.openAsRoot('/materialpusminus');
    await expect(table(app).locator('thead th')).toHaveText(HEADER);
    // A missing table would count zero rows as well; the header check before this line makes the
    // zero mean an empty table.
    await expect(bodyRows(app)).toHaveCount(0);
    const choice = page.getByRole('button', { name: 'Product ID', exact: true });
    // The journal is read once and the checks on it are not retried, so the test first waits for
    // the button to become usable.
    await expect(choice).toBeEnabled();
    const [materials] = await app.requests('/api/get_material_name');
    expect(materials).toMatchObject({ method: 'GET', body: '' });
    expect(materials?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The header holds the bare token of 64 lowercase hex digits, with no scheme word in front of
    // it.
    expect(materials?.headers['authorization']).toMatch(/^[0-9a-f]{64}$/);

    // The list's entries are drawn a frame before the list counts as open; Escape before that is ignored.
    const presented = page.evaluate(
      () => new Promise<void>((resolve) => document.addEventListener('ionPopoverDidPresent', () => resolve(), { once: true })),
    );
    // The listener above is started but not awaited, because its promise settles only after this
    // click. Awaiting it first would hang, and registering it after the click could miss the
    // event.
    await choice.click();
    await expect(page.locator('ion-popover ion-item')).toHaveText(MATERIALS.map((m) => m.product_name));
    await presented;
    // Leaving the list without a choice must not ask for rows: the journal further down holds
    // exactly the two requests made by `choose`.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toBeHidden();

    // Set first so that it lies beneath the one-time delayed fault. The first choice takes the
    // delayed reply, which leaves time to see the loading text; the second choice falls through to
    // this one.
    await app.backend.fault({ path: ROWS_PATH, status: 200, body: { data: [row('a', '2083-09-04'), row('b', '2083-09-03')] } });
    await app.backend.fault({
      path: ROWS_PATH,
      delayMs: HELD_REPLY_MS,
      times: 1,
      status: 200,
      body: { data: [row('a', '2083-09-04'), row('b', '2083-09-03')] },
    });
    await choose(page, 'चिनी');
    await expect(app.top().getByText('Loading...', { exact: true })).toBeVisible();
    // While rows load, the whole table is gone, header included. This has to be checked before the
    // held reply is released.
    await expect(table(app)).toHaveCount(0);
    await expect(bodyRows(app).first().locator('td')).toHaveText(['2083-09-04', 'prv-a', 'plus-a', 'real-a', 'corr-a']);
    await expect(bodyRows(app).nth(1).locator('td')).toHaveText(['2083-09-03', 'prv-b', 'plus-b', 'real-b', 'corr-b']);
    // A cell showing `minsu_dekhiyeko` would read `minsu-a`. The header "Minus" does not trip the
    // check, as its letters stand in another order.
    await expect(table(app)).not.toContainText('minsu');
    await expect(page.getByRole('button', { name: 'Product ID, चिनी' })).toBeVisible();

    // The material already chosen loads its rows again.
    await choose(page, 'चिनी');
    await expect(bodyRows(app)).toHaveCount(2);
    const requests = await app.requests(ROWS_PATH);
    // Bodies are compared as plain strings, so the order of the fields counts too: branch_id
    // before product_id.
    expect(requests.map((r) => [r.method, r.body, r.headers['content-type']])).toEqual([
      ['POST', 'branch_id=1&product_id=9', 'application/x-www-form-urlencoded'],
      ['POST', 'branch_id=1&product_id=9', 'application/x-www-form-urlencoded'],
    ]);
    expect(requests[0]?.headers['authorization']).toBe(materials?.headers['authorization']);
  });

  test('shows only the rows of the material chosen last when an earlier answer arrives later', async ({ app, page }) => {
    await app.openAsRoot('/materialpusminus');
    // The newest matching fault wins: the first request (A) is held back and answers with A's rows,
    // the second (B) answers at once with B's rows.
    await app.backend.fault({ path: ROWS_PATH, status: 200, body: { data: [row('B', '2083-09-02')] } });
    await app.backend.fault({
      path: ROWS_PATH,
      delayMs: HELD_REPLY_MS,
      times: 1,
      status: 200,
      body: { data: [row('A1', '2083-09-04'), row('A2', '2083-09-03')] },
    });
    // The wait is registered before the choice that causes the request, so its end cannot be
    // missed. Both requests go to the same path, and only the body with `product_id=7` tells the
    // first from the second.
    const lateAnswer = page.waitForEvent(
      'requestfinished',
      (request) => request.url().endsWith(ROWS_PATH) && request.postData() === 'branch_id=1&product_id=7',
    );
    await choose(page, 'मैदा');
    // Makes sure the first choice is still loading when the second is made; otherwise the two
    // answers would not overlap.
    await expect(app.top().getByText('Loading...', { exact: true })).toBeVisible();
    await choose(page, 'चिनी');
    // A's answer has two rows and B's has one, so the count alone tells which answer is on screen.
    await expect(bodyRows(app)).toHaveCount(1);
    await expect(bodyRows(app).first().locator('td')).toHaveText(['2083-09-02', 'prv-B', 'plus-B', 'real-B', 'corr-B']);

    // The checks above can pass before A's answer has arrived. They are repeated after it, because
    // only then could it overwrite B's row.
    await lateAnswer;
    // Let the late answer reach the screen before looking again.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(bodyRows(app)).toHaveCount(1);
    await expect(bodyRows(app).first().locator('td').first()).toHaveText('2083-09-02');
    await expect(app.top().getByText('Loading...', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Product ID, चिनी' })).toBeVisible();
    // Both requests were sent, in the order of the choices; the earlier one was not held back on
    // the client.
    expect((await app.requests(ROWS_PATH)).map((r) => r.body)).toEqual(['branch_id=1&product_id=7', 'branch_id=1&product_id=9']);
  });

  test('an empty list of rows leaves the header row alone and replaces the earlier rows', async ({ app, page }) => {
    await app.openAsRoot('/materialpusminus');
    await app.backend.fault({ path: ROWS_PATH, status: 200, body: { data: [] } });
    // Being newer and limited to one use, this fault answers the first choice with a row, and the
    // second choice gets the empty list. Seeing one row first is what makes the later zero prove a
    // replacement.
    await app.backend.fault({ path: ROWS_PATH, status: 200, times: 1, body: { data: [row('a', '2083-09-04')] } });
    await choose(page, 'मैदा');
    await expect(bodyRows(app)).toHaveCount(1);
    await choose(page, 'चिनी');
    // Zero rows would also be counted while the table is absent during loading, so the header is
    // awaited first.
    await expect(table(app).locator('thead th')).toHaveText(HEADER);
    await expect(bodyRows(app)).toHaveCount(0);
  });

  // Each entry gives the title, the path that fails, the fault and the expected text. The 404 for
  // the materials carries a valid list, so the status alone must cause the error. In the last case
  // the first row is sound and the bad member is one the table never shows, yet the whole answer
  // is refused.
  const failures: Array<[string, string, object, string | RegExp]> = [
    ['the materials answer 404', '/api/get_material_name', { status: 404, body: { data: MATERIALS } }, 'Exception: Failed to load Quotes'],
    [
      'a material without Id',
      '/api/get_material_name',
      { status: 200, body: { data: [{ product_name: 'मैदा' }] } },
      /^TypeError: Member "Id" must be text/,
    ],
    ['the rows answer 404', ROWS_PATH, { status: 404, body: { data: [] } }, 'Exception: Failed to load material plus minus'],
    ['the rows connection dropped', ROWS_PATH, { drop: true }, 'Exception: HTTP client error: Network Error'],
    [
      'a row whose minsu_dekhiyeko is null',
      ROWS_PATH,
      { status: 200, body: { data: [row('a', '2083-09-04'), { ...row('b', '2083-09-03'), minsu_dekhiyeko: null }] } },
      /^TypeError: Member "minsu_dekhiyeko" must be text/,
    ],
  ];
  for (const [name, path, fault, text] of failures) {
    test(`${name}: the text is shown and the screen ends on the dashboard`, async ({ app, page }) => {
      await app.backend.fault({ path, ...fault });
      await app.openAsRoot('/materialpusminus');
      // The materials are requested on opening, so their failures need no further step; the rows
      // are requested only after a choice.
      if (path === ROWS_PATH) await choose(page, 'मैदा');
      await expect(app.message(text)).toBeVisible();
      await expect(app.dashboard()).toBeVisible();
      // Searches the whole page and not `app.top()`, which is the dashboard by now and would not
      // reveal a table left beneath it.
      await expect(page.locator('table.plusminus-table')).toHaveCount(0);
    });
  }
});

test('without a stored token the plus/minus screen gives way to the sign-in form and sends nothing', async ({ app, page }) => {
  await app.open('/materialpusminus');
  await expect(page.getByLabel('Username')).toBeVisible();
  expect(await app.requests('/api/get_material_name')).toHaveLength(0);
});

test('the stand-in backend lists its raw materials and their dated rows', async ({ app, page }) => {
  await app.signIn('account');
  await app.openAsRoot('/materialpusminus');
  await choose(page, 'चिनी');
  // The backend's own rows are used here, so only the form of the date is fixed, not its value.
  await expect(bodyRows(app).first().locator('td').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await expect(bodyRows(app).first().locator('td')).toHaveCount(5);
});
