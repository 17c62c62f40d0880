/*
 * Checks the dashboard shown after sign-in: its layout by department, the requests it starts, its
 * behaviour with slow, failing or expired data, and where its controls lead. A test signs in as a
 * demo user, with changed sign-in fields where a case needs them, and compares the screen with the
 * requests the backend received. The count of screens tells how many pages are stacked: 1 is the
 * dashboard or the sign-in form alone, 2 means something was opened above the dashboard. Timing
 * tests hold the page's clock, and faults are set before the request they are meant for.
 */
import { test, expect, type App, DEMO_PASSWORD, HELD_REPLY_MS } from './fixtures';
import { LOG_WAITS_FOR_NOTICES_MS } from '../../src/screens/home/use_dashboard';

/** Goes back until the dashboard is on top again (a screen may have a dialog of its own open). */
async function backToDashboard(app: App): Promise<void> {
  // The block is retried as a whole because one step back may merely close a dialog. The inner
  // limits of one second keep a failed attempt short, leaving room for several within the ten
  // seconds.
  await expect(async () => {
    await app.back();
    await expect(app.dashboard()).toBeVisible({ timeout: 1000 });
    await expect(app.screens()).toHaveCount(1, { timeout: 1000 });
  }).toPass({ timeout: 10000 });
}

/**
 * Taps a control on a freshly loaded dashboard and checks that the page of that route opened on top.
 */
async function expectOpens(app: App, tap: () => Promise<void>, route: string): Promise<void> {
  await test.step(`opens ${route}`, async () => {
    // The reload clears what an earlier tap left on screen; the sign-in survives it, so the
    // dashboard comes back by itself.
    await app.page.reload();
    await expect(app.dashboard()).toBeVisible();
    await tap();
    await expect(app.top().locator(`[data-route="${route}"]`)).toHaveCount(1);
    // An unknown route also opens a page, one that says so. The route attribute alone would
    // therefore not prove that a real screen opened.
    await expect(app.top().getByText(`No route defined for ${route}`, { exact: true })).toHaveCount(0);
    await expect(app.dashboard()).toBeHidden();
    await expect(app.screens()).toHaveCount(2);
    // Leaves a single dashboard behind, so calls can follow one another.
    await backToDashboard(app);
  });
}

/**
 * Holds the department code for the title, the user, the changed sign-in fields and the tile
 * labels in their order on screen. The last row keeps the account user but moves it to department
 * 3, which gets no tiles.
 */
const GRIDS: Array<[string, string, Record<string, unknown>, string[]]> = [
  ['11', 'salesman', {}, ['Customer', 'Order', 'Reject', 'Profile']],
  ['8', 'store', {}, ['M.Stock', 'P.Order', 'P.Stock', 'Reject', 'Plan', 'Issue', 'Employee']],
  ['6', 'account', {}, ['Purchase', 'P.Order', 'Stock', 'Reject', 'M.Convert', 'Market Price', 'Employee', 'Asset', 'MaterialPM']],
  ['9', 'admin', {}, ['Purchase', 'P.Order', 'Stock', 'Reject', 'M.Convert', 'Market Price', 'Employee', 'Asset', 'Issue', 'Plan', 'MaterialPM']],
  ['3 (any other)', 'account', { department: '3' }, []],
];

test.describe('dashboard layout', () => {
  for (const [code, user, changes, labels] of GRIDS) {
    test(`department ${code}: ${labels.length} tiles, four to a row, and the rest of the screen`, async ({ app }) => {
      await app.signInWith(user, changes);
      const home = app.dashboard();
      await expect(home.getByText('Welcome to Velora Bakery System', { exact: true })).toBeVisible();
      // A list of texts checks number and order too; the empty list of the last row demands that
      // there are no tiles.
      await expect(home.locator('.home-tile')).toHaveText(labels);
      await expect(home.getByRole('heading', { name: 'Notices' })).toBeVisible();
      await expect(home.getByRole('heading', { name: 'Recent System Log' })).toHaveCount(code === '11' ? 0 : 1);
      const tops = await home.locator('.home-tile').evaluateAll((tiles) => tiles.map((tile) => Math.round(tile.getBoundingClientRect().top)));
      // Replaces each top edge by the index of the first tile at that height, which is the start
      // of its row. Seven tiles must give 0, 0, 0, 0, 4, 4, 4. The rounding above keeps fractions
      // of a pixel from splitting a row.
      expect(tops.map((top) => tops.indexOf(top))).toEqual(tops.map((_top, index) => index - (index % 4)));
      const sizes = await home.locator('.home-tile').evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect()));
      // Tiles are square, with less than a pixel of tolerance.
      for (const size of sizes) expect(Math.abs(size.width - size.height)).toBeLessThan(1);
    });
  }

  test('the financial strip shows the stored figures after "Rs." with no space, and "Rs. –" for an amount the sign-in lacked', async ({ app }) => {
    // The labels do not follow the field names: vehicle_due supplies Sales Due (3200.50) and
    // remaining_amount supplies Due Amt (1500).
    await app.signInWith('account', { remaining_amount: '1500', vehicle_due: '3200.50', lastvouchardate: '2083-09-01', lastdramount: null });
    const figures = app.dashboard().locator('.home-figure');
    await expect(figures.locator('.home-figure-label')).toHaveText(['Sales Due', 'Due Amt', 'Date', 'Dr.Amt', 'Cr.Amt']);
    // The debit amount is stored as the text null; the credit amount is never stored.
    await expect(figures.locator('.home-figure-value')).toHaveText(['Rs.3200.50', 'Rs.1500', '2083-09-01', 'Rs. –', 'Rs. –']);
    // Confirms that the store really holds the four letters "null", so the dash above comes from
    // how the text is shown and not from a missing key.
    expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.dramount'))).toBe('null');
  });

  test('the voucher date the sign-in lacked shows as an en dash, like the amounts', async ({ app }) => {
    await app.signInWith('account', { lastvouchardate: null });
    await expect(app.dashboard().locator('.home-figure-value').nth(2)).toHaveText('–');
  });

  test('the profile card shows the own record, its photo fetched without the Authorization header', async ({ app, page }) => {
    await app.signIn('account');
    const card = app.dashboard().locator('.home-profile');
    await expect(card.locator('span')).toHaveText(['Hari Prasad Adhikari', 'Accountant', 'कोटेश्वर, काठमाडौं']);
    const photo = card.getByRole('img', { name: 'Hari Prasad Adhikari' });
    await expect(photo).toHaveAttribute('src', `${app.backend.url}/api/getimage/?image_link=assets/documents/staff/1003.png`);
    // An image that failed to load also counts as complete; a natural width above zero shows that
    // the picture was decoded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const [request] = await app.requests('/api/get_current_employee');
    expect(request?.body).toBe('emp_id=1003');
    const photos = await app.requests('/api/getimage/');
    expect(photos.length).toBeGreaterThan(0);
    // The photo is loaded through an img element, so the header that accompanies other requests
    // must not appear here.
    for (const entry of photos) expect(entry.headers).not.toHaveProperty('authorization');
    await expect(page.locator('.home-profile .photo-placeholder')).toHaveCount(0);
  });

  test('employee id "0": no own-record request, a grey person circle and empty texts; Profile does nothing', async ({ app }) => {
    await app.signInWith('salesman', { employee: '0' });
    const card = app.dashboard().locator('.home-profile');
    // Waiting for a notice proves that the dashboard has begun its loads; otherwise the check for
    // no own-record request could pass simply by running too early.
    await expect(app.dashboard().locator('.home-notice').first()).toBeVisible();
    await expect(card.locator('.photo-placeholder')).toBeVisible();
    await expect(card.locator('img')).toHaveCount(0);
    await expect(card.locator('span')).toHaveText(['', '', '']);
    expect(await app.requests('/api/get_current_employee')).toHaveLength(0);
    // Both controls lead to the own record, and with id "0" there is none to open, so the stack
    // stays at one screen.
    await app.dashboardButton('Profile').click();
    await app.dashboardButton('My details').click();
    await expect(app.screens()).toHaveCount(1);
    await expect(app.dashboard()).toBeVisible();
  });
});

test.describe('dashboard loads', () => {
  test('the four loads start together: log and own record arrive while the notices still wait', async ({ app, page }) => {
    // This delay runs in the backend and is not stopped by the page's clock, so the notices still
    // arrive later while page time is held.
    await app.backend.fault({ path: '/api/get_notice', delayMs: 2500 });
    await page.clock.install();
    await app.openSignInScreen();
    // Paused before the sign-in is submitted, so that the limit on waiting for the notices runs
    // out only when the test moves the clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await app.submitSignIn('admin', DEMO_PASSWORD);
    const home = app.dashboard();
    // The name appears while page time stands still, so the own record waits neither for the
    // notices nor for a timer.
    await expect(home.locator('.home-profile-name')).toHaveText('Anita Karki');
    // The log has been requested already; what is held back is its drawing.
    expect(await app.requests('/api/get_system_log')).toHaveLength(1);
    // The log is drawn below the notices: it waits for them, a second at most, so that their
    // arrival does not push it down the screen.
    await page.clock.runFor(LOG_WAITS_FOR_NOTICES_MS - 50);
    await expect(home.getByRole('region', { name: 'Recent System Log' })).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(home.locator('.home-log-row')).toHaveCount(3);
    await expect(home.locator('.home-notice')).toHaveCount(0);
    expect(await app.requests('/api/get_notice')).toHaveLength(1);
    await expect(home.locator('.home-notice')).toHaveCount(3);
    const [notices] = await app.requests('/api/get_notice');
    const [log] = await app.requests('/api/get_system_log');
    // The two requests name the department differently, department here and department_id for the
    // log, and ask for 3 and 5 entries.
    expect(notices?.body).toBe('branch_id=1&department=9&datalimit=3');
    expect(log?.body).toBe('branch_id=1&datalimit=5&department_id=9');
  });

  test('notices that come in at once bring the log with them', async ({ app, page }) => {
    await page.clock.install();
    await app.openSignInScreen();
    // The clock is not resumed in this test, so the waiting limit cannot run out. If the log rows
    // appear, the arrival of the notices released them.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await app.submitSignIn('admin', DEMO_PASSWORD);
    const home = app.dashboard();
    await expect(home.locator('.home-notice')).toHaveCount(3);
    await expect(home.locator('.home-log-row')).toHaveCount(3);
  });

  test('a dashboard closed before its loads end shows nothing afterwards', async ({ app, page }) => {
    // Held replies that end in 404 are the telling case: a dashboard still listening would show
    // three failure messages over the sign-in form.
    for (const path of ['/api/get_notice', '/api/get_system_log', '/api/get_current_employee']) {
      await app.backend.fault({ path, status: 404, body: {}, delayMs: HELD_REPLY_MS });
    }
    // The waits are set up before signing in, because an event that fires before its wait exists
    // would be missed. They are awaited further down, after the sign-out.
    const finished = Promise.all(
      ['get_notice', 'get_system_log', 'get_current_employee'].map((name) =>
        page.waitForEvent('requestfinished', { predicate: (request) => request.url().endsWith(`/api/${name}`), timeout: 10000 }),
      ),
    );
    await app.signIn('admin');
    // Tapped at once (the sign-in message lies over the bottom bar for a while).
    await app.dashboardButton('Sign out').dispatchEvent('click');
    await expect(page.getByLabel('Username')).toBeVisible();
    await finished;
    // Gives the page a moment to handle the replies; a check for no message right after they
    // finish could pass too early.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    await expect(app.message(/Exception/)).toHaveCount(0);
    await expect(page.getByLabel('Username')).toBeVisible();
    await expect(app.screens()).toHaveCount(1);
  });

  // Holds the name, the path, the message and a selector for what that load would have drawn,
  // which must stay absent.
  const failures: Array<[string, string, string, string]> = [
    ['notices', '/api/get_notice', 'Exception: Failed to load market price', '.home-notice'],
    ['log', '/api/get_system_log', 'Exception: Failed to load system log', '.home-log-row'],
    ['own record', '/api/get_current_employee', 'Exception: Failed to load empoloyee list', '.home-profile img'],
  ];
  for (const [name, path, text, missing] of failures) {
    test(`a failing ${name} load shows "${text}" once and the dashboard stays`, async ({ app }) => {
      await app.backend.fault({ path, status: 404, body: {} });
      await app.signIn('admin');
      await expect(app.message(text)).toBeVisible();
      const home = app.dashboard();
      await expect(home.locator(missing)).toHaveCount(0);
      await expect(home.getByRole('heading', { name: 'Notices' })).toBeVisible();
      // Nothing bounces back through the sign-in route to load again: once the message has gone,
      // the same single dashboard is there and every load ran once.
      await expect(app.message(text)).toBeHidden({ timeout: 8000 });
      await expect(app.screens()).toHaveCount(1);
      await expect(app.dashboard()).toBeVisible();
      for (const load of ['/api/get_notice', '/api/get_system_log', '/api/get_current_employee']) {
        // The second argument of expect names the path in the failure output, since the loop runs
        // the same check for three of them.
        expect(await app.requests(load), load).toHaveLength(1);
      }
    });
  }

  test('without a stored token the dashboard gives way to the sign-in form and sends nothing', async ({ app, page }) => {
    // Opens the route directly, with no sign-in before it, so the journal has to stay completely
    // empty.
    await app.open('/home');
    await expect(page.getByLabel('Username')).toBeVisible();
    expect(await app.backend.journal()).toEqual([]);
  });

  // The code is judged as a number but sent as stored: "08" counts as 8 and earns a log request,
  // while "abc" is no number and is passed over silently.
  for (const [code, message] of [
    ['11', 'no log request'],
    ['abc', 'no log request and no message'],
    ['08', 'a log request (read as the number 8)'],
  ] as const) {
    test(`department code ${code}: ${message}`, async ({ app }) => {
      await app.signInWith('admin', { department: code });
      // Notices and name come first as a sign that the other loads have been through; the checks
      // below for a missing log request or message mean little before that.
      await expect(app.dashboard().locator('.home-notice').first()).toBeVisible();
      await expect(app.dashboard().locator('.home-profile-name')).toHaveText('Anita Karki');
      if (code === '08') {
        await expect(app.dashboard().locator('.home-log-row').first()).toBeVisible();
        expect((await app.requests('/api/get_system_log'))[0]?.body).toBe('branch_id=1&datalimit=5&department_id=08');
      } else {
        expect(await app.requests('/api/get_system_log')).toHaveLength(0);
        await expect(app.message(/Exception|Error/)).toHaveCount(0);
      }
    });
  }
});

test.describe("expiry of the sign-in, read in the user's own zone", () => {
  test.use({ timezoneId: 'Asia/Kathmandu' });
  // Now is 03:00 in Kathmandu (UTC+05:45), when a local date read as UTC would still lie ahead.
  const NOW = new Date('2026-12-18T21:15:00Z');
  // The flag tells whether the moment has passed at 03:00 local time. A bare date is the delicate
  // case: JavaScript reads it as midnight UTC, which is 05:45 in Kathmandu and still ahead,
  // whereas local midnight is three hours gone. A time with an offset keeps its own: 04:00+07:00
  // is 21:00 UTC, a quarter of an hour before NOW.
  const cases: Array<[string, boolean]> = [
    ['2026-12-19', true], // local midnight, three hours ago
    ['2026-12-19 02:00:00', true],
    ['2026-12-19T04:00:00+07:00', true], // 21:00 UTC
    ['2026-12-19T03:30:00', false],
    ['2026-12-19T03:30:00+05:45', false],
    ['next week', false], // unreadable: nothing happens
  ];
  for (const [expiresAt, expired] of cases) {
    test(`expires_at ${expiresAt} ${expired ? 'ends the sign-in' : 'keeps the dashboard'}`, async ({ app, page }) => {
      // Has to come before the sign-in, so that the expiry is compared with NOW and not with the
      // real date.
      await page.clock.install({ time: NOW });
      await app.signInWith('account', { expires_at: expiresAt }, !expired);
      if (expired) {
        await expect(app.message('Login System has been expired.')).toBeVisible();
        await expect(page.getByLabel('Username')).toBeVisible();
        expect((await app.requests('/api/login')).length).toBe(2); // the form's sign-in did happen
        // The form must still be there after a reload, which shows that the stored sign-in is gone
        // and not just the screen.
        await page.reload();
        await expect(page.getByLabel('Username')).toBeVisible();
      } else {
        // Waits until the strip is drawn before checking that no expiry message came up.
        await expect(app.dashboard().locator('.home-figure-value').first()).toHaveText('Rs.0.00');
        await expect(app.message('Login System has been expired.')).toHaveCount(0);
        await page.reload();
        await expect(app.dashboard()).toBeVisible();
      }
    });
  }
});

test.describe('dashboard controls', () => {
  test('feature tiles open their routes on top; tiles without a screen say "Not available yet"', async ({ app }) => {
    // Ten screens opened and closed and three restarts: more than the usual time on a busy machine.
    test.slow();
    await app.signIn('admin');
    const home = app.dashboard();
    for (const [label, route] of [
      ['Purchase', '/purchaseparent'],
      ['P.Order', '/orderlist'],
      ['Stock', '/counterstock'],
      ['Reject', '/prductreject'],
      ['Market Price', '/marketprice'],
      ['Employee', '/employeelist'],
      ['Asset', '/assetstock'],
      ['MaterialPM', '/materialpusminus'],
    ] as const) {
      await expectOpens(app, () => app.tile(label).click(), route);
    }
    for (const label of ['M.Convert', 'Issue', 'Plan']) {
      await app.page.reload();
      // Makes sure that the message of the previous tile is gone, as it would otherwise satisfy
      // the check after this tap.
      await expect(app.message('Not available yet')).toHaveCount(0);
      await app.tile(label).click();
      await expect(app.message('Not available yet')).toBeVisible();
      await expect(app.screens()).toHaveCount(1);
      await expect(home).toBeVisible();
    }
    // Two buttons share this label: the first belongs to the notices, the last to the system log.
    await expectOpens(app, () => app.dashboardButton('View All').first().click(), '/view-notice');
    await expectOpens(app, () => app.dashboardButton('View All').last().click(), '/view-systemlog');
  });

  test('department 11: its tiles, the people button opens the own record and the arrow the product demand', async ({ app }) => {
    await app.signIn('salesman');
    const home = app.dashboard();
    await expectOpens(app, () => app.tile('Customer').click(), '/costomer');
    await expectOpens(app, () => app.tile('Order').click(), '/prductdemand');
    // The arrow button and the Order tile lead to the same route.
    await expectOpens(app, () => app.dashboardButton('Make Order').click(), '/prductdemand');
    // Waits for the own record to be drawn before using the two controls that open it.
    await expect(home.locator('.home-profile-name')).toHaveText('Ramesh Shrestha');
    for (const control of ['Profile', 'My details']) {
      await app.dashboardButton(control).click();
      await expect(app.top().getByText('Employee Details', { exact: true })).toBeVisible();
      await expect(app.top().getByRole('heading', { name: 'Ramesh Shrestha' })).toBeVisible();
      await app.back();
      await expect(app.dashboard()).toBeVisible();
      await expect(app.screens()).toHaveCount(1);
    }
  });

  test('a tile tapped twice opens its screen once; one Back returns to the dashboard', async ({ app }) => {
    await app.signIn('salesman');
    // Two quick clicks must add a single screen: the count of 2 is the dashboard plus one, and one
    // step back has to be enough.
    await app.tile('Order').dblclick();
    await expect(app.top().getByLabel('Select Order Date')).toBeVisible();
    await expect(app.screens()).toHaveCount(2);
    await app.back();
    await expect(app.dashboard()).toBeVisible();
    await expect(app.screens()).toHaveCount(1);
  });

  test('other departments: people opens the directory, the arrow a second dashboard above the first', async ({ app, page }) => {
    await app.signIn('store');
    await page.getByRole('button', { name: 'OK', exact: true }).click(); // the store's new notice
    // Until the popup has gone, the back button would close it rather than the directory.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await app.dashboardButton('Employee directory').click();
    await expect(page.getByPlaceholder('Search users...')).toBeVisible();
    await app.back();
    await expect(app.dashboard()).toBeVisible();
    await app.dashboardButton('Dashboard').click();
    await expect(app.screens()).toHaveCount(2);
    // Both stacked pages are dashboards; the lower one stays in the document beneath the upper.
    await expect(app.screens().locator('.home-screen')).toHaveCount(2);
    // One request came from the first dashboard and one from the second, which loads its own data.
    await expect.poll(async () => (await app.requests('/api/get_notice')).length).toBe(2);
    await page.getByRole('button', { name: 'OK', exact: true }).click(); // the second dashboard's own popup
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await app.back();
    await expect(app.screens()).toHaveCount(1);
    await expect(app.dashboard()).toBeVisible();
  });

  test('a screen whose load fails returns to the dashboard below it, which loads again; no second dashboard', async ({ app }) => {
    await app.signIn('account');
    // The first round of loads has to be over before the fault is set, so that the second notice
    // request below can be put down to the return from the failed screen.
    await app.dashboardLoaded();
    await app.backend.fault({ path: '/api/get_assets', status: 404, body: {} });
    await app.tile('Asset').click();
    await expect(app.message('Exception: Failed to load stock')).toBeVisible();
    await expect.poll(async () => (await app.requests('/api/get_notice')).length).toBe(2);
    await app.dashboardLoaded();
    // The failed screen was removed and the existing dashboard uncovered; a new one pushed on top
    // would make the count 2.
    await expect(app.screens()).toHaveCount(1);
  });

  test('home rebuilds the dashboard, which loads again; power signs out for good', async ({ app, page }) => {
    await app.signIn('account');
    await expect(app.dashboard().locator('.home-notice')).toHaveCount(3);
    await app.dashboardButton('Home').click();
    await expect.poll(async () => (await app.requests('/api/get_notice')).length).toBe(2);
    await expect(app.dashboard().locator('.home-notice')).toHaveCount(3);
    // Home replaces the dashboard instead of stacking another, unlike the Dashboard button of
    // other departments.
    await expect(app.screens()).toHaveCount(1);
    await app.dashboardButton('Sign out').click();
    await expect(page.getByLabel('Username')).toBeVisible();
    // A reload reads the stored sign-in again; getting the form shows that none is left.
    await page.reload();
    await expect(page.getByLabel('Username')).toBeVisible();
  });

  test.describe('power ends the sign-in on the backend too', () => {
    test('it posts /auth/logout with the Bearer token and no form fields; the old token is refused afterwards', async ({ app, page }) => {
      await app.signIn('account');
      await app.dashboardLoaded();
      // Read before the journal is cleared, since the token is taken from an earlier request.
      const token = (await app.requests('/api/get_notice'))[0]?.headers['authorization'];
      // Ordinary requests carry the bare token of 64 hex digits; the sign-out request below puts
      // "Bearer " in front of the same value.
      expect(token).toMatch(/^[0-9a-f]{64}$/);
      await app.backend.clearJournal();
      await app.dashboardButton('Sign out').click();
      await expect(page.getByLabel('Username')).toBeVisible();
      // Polled because the form may appear before the sign-out request has reached the backend.
      await expect.poll(async () => (await app.requests('/auth/logout')).length).toBe(1);
      const [logout] = await app.requests('/auth/logout');
      expect(logout?.method).toBe('POST');
      expect(logout?.headers['authorization']).toBe(`Bearer ${token}`);
      expect(logout?.body ?? '').toBe('');
      // Sent by the test itself, outside the page, so the answer depends on the backend alone: 401
      // means that the token no longer works there.
      const refused = await fetch(`${app.backend.url}/auth/me`, { headers: { authorization: `Bearer ${token}` } });
      expect(refused.status).toBe(401);
    });

    // Neither case gives a useful reply: one is held for 60 seconds, the other is cut off. The
    // form therefore has to appear without waiting for the backend.
    for (const [name, fault] of [
      ['hangs', { delayMs: 60_000 }],
      ['drops the connection', { drop: true }],
    ] as const) {
      test(`when the backend ${name}, the sign-in form shows at once and stays after a reload`, async ({ app, page }) => {
        await app.signIn('account');
        await app.dashboardLoaded();
        await app.backend.fault({ path: '/auth/logout', ...fault });
        await app.dashboardButton('Sign out').click();
        await expect(page.getByLabel('Username')).toBeVisible();
        // The sign-in must be gone from the device even though the backend did not confirm the
        // sign-out.
        await page.reload();
        await expect(page.getByLabel('Username')).toBeVisible();
      });
    }

    test('with no token stored, nothing is sent', async ({ app, page, context }) => {
      await app.signIn('account');
      await app.dashboardLoaded();
      // The same user signs out in a second tab, which empties the shared store.
      const other = await context.newPage();
      await other.goto(`${app.site.url}/#/profile`);
      await other.getByRole('button', { name: 'Sign out' }).click();
      await expect(other.getByLabel('Username')).toBeVisible();
      // Clears away the second tab's own sign-out request, which would otherwise be counted
      // against this one.
      await app.backend.clearJournal();
      await app.dashboardButton('Sign out').click();
      await expect(page.getByLabel('Username')).toBeVisible();
      expect(await app.requests('/auth/logout')).toHaveLength(0);
    });
  });

  test('the action sheet lists its entries; a route opened from it closes it, and it stays closed on the way back', async ({ app, page }) => {
    await app.signIn('account');
    const sheet = page.locator('ion-action-sheet');
    await app.dashboardButton('More').click();
    // The fourth button has no text, and the list has to include it because the number of entries
    // is compared too.
    await expect(sheet.locator('.action-sheet-button')).toHaveText(['OTP', 'Change Password', 'Update App', '']);
    await sheet.getByRole('button', { name: 'Change Password' }).click();
    await expect(sheet).toBeHidden();
    await expect(app.dashboard()).toBeHidden();
    await expect(app.top().getByRole('button', { name: 'Back' })).toBeVisible();
    // The navigator tells the dashboard once it is on top again; a frame later the sheet is still closed.
    const entered = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.querySelector('ion-nav > .ion-page')?.addEventListener('ionViewDidEnter', () => resolve(), { once: true }),
        ),
    );
    await app.back();
    // The listener was attached before going back; the event marks the end of the transition and
    // could be missed if listened for afterwards.
    await entered;
    // The inner callback runs one frame after the outer, so a sheet reopened in response to the
    // event would have had time to show.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(sheet).toBeHidden();
    await expect(app.dashboard()).toBeVisible();
    await expect(app.screens()).toHaveCount(1);
    // The back action closes the open sheet itself; the dashboard stays.
    await app.dashboardButton('More').click();
    // The sheet must be open before going back, otherwise the step would not test that the sheet
    // takes it.
    await expect(sheet.getByRole('button', { name: 'Update App' })).toBeVisible();
    await app.back();
    await expect(sheet).toBeHidden();
    await expect(app.dashboard()).toBeVisible();
    await expect(app.screens()).toHaveCount(1);
    for (const [entry, route] of [
      ['OTP', '/getotp'],
      ['Change Password', '/userprofile'],
      ['Update App', '/updateapk'],
    ] as const) {
      await expectOpens(app, () => app.openSheetEntry(entry), route);
      await expect(sheet).toBeHidden();
    }
    // A tap outside closes it too.
    await app.dashboardButton('More').click();
    await expect(sheet.getByRole('button', { name: 'OTP' })).toBeVisible();
    // Clicks near the top left corner because the sheet sits at the bottom of the screen and could
    // cover the backdrop's centre.
    await page.locator('ion-action-sheet ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toBeHidden();
  });

  test('department 11: an empty line stands where "OTP" would be', async ({ app, page }) => {
    await app.signIn('salesman');
    await app.dashboardButton('More').click();
    // The blank first entry keeps the others in the same positions as for departments that have
    // "OTP".
    await expect(page.locator('ion-action-sheet .action-sheet-button')).toHaveText(['', 'Change Password', 'Update App', '']);
    const heights = await page
      .locator('ion-action-sheet .action-sheet-button')
      .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().height));
    // Taking the smallest height includes the blank lines, which must not collapse below 48 pixels
    // for lack of text.
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(48);
  });
});
