/*
 * Tests the sign-in form from both ends: what the user sees and what reached the backend, read
 * back through `app.requests`. A test prepares its backend fault, blocked script or fake clock
 * before the step that meets it, then submits the form and checks the outcome. The failures that
 * share one pattern are generated from the `outcomes` table. Reloads serve as the test of storage,
 * because a stored sign-in goes straight to the dashboard and a missing one brings the form back.
 */
import { test, expect } from './fixtures';

test.describe('sign-in', () => {
  test('a demo user signs in, the record is stored and the dashboard route replaces the form', async ({ app, page }) => {
    await app.open();
    await expect(page.getByRole('img', { name: 'Velora Bakery' })).toBeVisible();
    await app.submitSignIn('  salesman ', ' velora123 ');
    await expect(app.message('Successfully Login')).toBeVisible();
    await expect(app.dashboard()).toBeVisible();
    const [login] = await app.requests('/api/login');
    // Both values were typed with blanks around them, so this exact body shows that they are
    // trimmed before sending.
    expect(login?.body).toBe('username=salesman&password=velora123&appversion=1.0.1');
    // The form is gone from the stack, and a reload forwards the stored token straight on.
    await expect(page.getByLabel('Username')).toHaveCount(0);
    await page.reload();
    await expect(app.dashboard()).toBeVisible();
    // Still one request after the reload, so the dashboard came from the stored sign-in and not
    // from a second login.
    expect(await app.requests('/api/login')).toHaveLength(1);
  });

  test('validation runs on pressing Login only; blanks pass and are sent trimmed', async ({ app, page }) => {
    await app.open();
    await expect(page.getByText('Please enter your username')).toHaveCount(0);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Please enter your username')).toBeVisible();
    await expect(page.getByText('Please enter your password')).toBeVisible();
    expect(await app.requests('/api/login')).toHaveLength(0);
    // Three blanks are not an empty field, so validation lets them through, and trimming then
    // leaves `username=` with nothing after it. The press before sent no request, so this one is
    // at index 0.
    await app.submitSignIn('   ', 'x');
    await expect(app.message('Invalid Credentials')).toBeVisible();
    expect((await app.requests('/api/login'))[0]?.body).toBe('username=&password=x&appversion=1.0.1');
  });

  // Each entry holds the test's title, the fault's fields and the expected message. The two server
  // errors differ on purpose: the message "x" of the 500 is not shown, while the text of the 503
  // is.
  const outcomes: Array<[string, object, string | RegExp]> = [
    ['wrong password (203)', {}, 'Invalid Credentials'],
    ['status 401', { status: 401, body: {} }, 'System has some problem, try again later !!!'],
    ['status 500', { status: 500, body: { message: 'x' } }, 'Unexpected error: Server error. Please try again later.'],
    ['status 503 with a message', { status: 503, body: { message: 'Maintenance until 10:00' } }, 'Unexpected error: Maintenance until 10:00'],
    ['a dropped connection', { drop: true }, 'Unexpected error: Network connection failed. Check your internet.'],
    [
      'a reply of the wrong form',
      { status: 200, body: { accessToken: 'abc', userid: 12 } },
      /^Unexpected error: TypeError: Member "userid" must be text/,
    ],
  ];
  for (const [name, fault, text] of outcomes) {
    test(`${name} shows its message, keeps the fields and stores nothing`, async ({ app, page }) => {
      // An empty object sets no fault, so the backend itself answers the wrong password.
      if (Object.keys(fault).length > 0) await app.backend.fault({ path: '/api/login', ...fault });
      await app.open();
      await app.submitSignIn('salesman', 'wrong');
      await expect(app.message(text)).toBeVisible();
      await expect(page.getByLabel('Username')).toHaveValue('salesman');
      await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
      // The form coming back after a reload shows that nothing was stored; a stored token would
      // have led to the dashboard.
      await page.reload();
      await expect(page.getByLabel('Username')).toBeVisible();
    });
  }

  test('a new bottom message takes the place of the one on show and its time starts again; none is left once it is up', async ({ app, page }) => {
    const toast = page.locator('ion-toast');
    const refused = 'Unexpected error: Server error. Please try again later.';
    // Installed before the app opens, so that the app's timers run on the clock the test moves.
    await page.clock.install();
    await app.open();
    await app.submitSignIn('salesman', 'wrong');
    await expect(app.message('Invalid Credentials')).toBeVisible();
    await page.clock.runFor(3000);
    // Limited to one request; the press below uses it up.
    await app.backend.fault({ path: '/api/login', status: 500, body: {}, times: 1 });
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(app.message(refused)).toBeVisible();
    await expect(toast).toHaveCount(1);
    await expect(toast).toHaveJSProperty('message', refused);
    // Past the first message's time, within the second's.
    await page.clock.runFor(2500);
    // At least 5500 ms after the first message but about 2500 ms after the second. A timer left
    // over from the first would have removed the toast by now.
    await expect(app.message(refused)).toBeVisible();
    await expect(toast).toHaveCount(1);
    // Brings the second message to about 4500 ms, by which time it has to be gone.
    await page.clock.runFor(2000);
    await expect(toast).toHaveCount(0);
  });

  test('double taps start one sign-in', async ({ app, page }) => {
    // The delay of 800 ms keeps the first request open while the further presses land.
    await app.backend.fault({ path: '/api/login', delayMs: 800, times: 1 });
    await app.open();
    await app.fillSignIn('salesman');
    const button = page.locator('ion-button.login-button');
    await button.dblclick();
    // `force` skips the checks that would hold back a click on a disabled button. The button may
    // also have gone by now, so a failed click is accepted; the count of requests decides the
    // test.
    await button.click({ force: true, timeout: 500 }).catch(() => undefined);
    await expect(app.dashboard()).toBeVisible();
    expect(await app.requests('/api/login')).toHaveLength(1);
  });

  test('a newer release waits five seconds with the button disabled, then replaces the form with the update page', async ({ app, page }) => {
    await app.backend.fault({ path: '/api/login', status: 201, body: { message: 'New version available' } });
    await page.clock.install();
    await app.openSignInScreen();
    await app.fillSignIn('salesman');
    // The clock can only be paused at a time still ahead, hence the page's own time plus a second.
    // From here it moves only through `runFor`, which makes the five seconds exact.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByRole('button', { name: 'Login' }).click();
    // The toast's own animation waits for the paused clock, so it is only attached yet.
    await expect(app.message('New apps has been released, please update it.')).toBeAttached();
    const button = page.locator('ion-button.login-button');
    // Reads the property of the `ion-button` element itself, polling because it changes after the
    // press.
    await expect.poll(() => button.evaluate((element: HTMLIonButtonElement) => element.disabled)).toBe(true);
    await page.clock.runFor(4900);
    // At 4900 ms, 100 short of the five seconds, the update page must not be there.
    await expect(page.getByText('Download Latest APK')).toHaveCount(0);
    // Makes 5100 ms in all, just past the wait.
    await page.clock.runFor(200);
    // The update page's own drawing waits on animation frames, so let the clock run again.
    await page.clock.resume();
    await expect(page.getByText('Download Latest APK')).toBeVisible();
    await expect(page.getByLabel('Username')).toHaveCount(0);
  });

  test('code that fails to load over a flaky network ends in a message, and the next press tries again', async ({ app, page }) => {
    // Neither the HTTP library (it comes with the dashboard's code, not its elements) nor the bottom message is part of the first load.
    const httpLibrary = /\/assets\/dashboard-(?!elements-)[\w-]+\.js$/;
    // The pattern blocks a file such as `dashboard-abc.js` but lets `dashboard-elements-abc.js`
    // through.
    await page.route(httpLibrary, (route) => route.abort());
    await page.route('**/assets/bottom_message_toast-*.js', (route) => route.abort());
    await app.open();
    await app.submitSignIn('salesman');
    await expect(page.locator('.bottom-message-plain')).toHaveText(/^Unexpected error: TypeError: /);
    // The sign-in failed before anything was sent, so the retry below accounts for the only
    // request.
    expect(await app.requests('/api/login')).toHaveLength(0);
    // Only the HTTP library is released. The toast's code stays blocked, so the success message
    // also has to appear in the plain element.
    await page.unroute(httpLibrary);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(app.dashboard()).toBeVisible();
    await expect(page.locator('.bottom-message-plain')).toHaveText('Successfully Login');
    expect(await app.requests('/api/login')).toHaveLength(1);
  });
});
