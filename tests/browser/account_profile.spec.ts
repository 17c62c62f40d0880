/*
 * Drives the profile screen and the sign-out in a real browser against a test backend whose
 * replies can be faulted and whose journal records the requests it got. Tests act through the
 * page, wait for a visible result, then read the journal, so a count is taken after the app has
 * moved on. The sign-out tests follow one token: the device must forget it at once, while the
 * backend may learn of it later, on the network's return or the next start. The profile tests set
 * a fault on `/auth/me` before opening the screen, because the screen asks as it loads.
 */
import { test, expect, HELD_REPLY_MS, type App } from './fixtures';

test.describe('profile', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn();
    // Drops the requests of the sign-in, so that the first `/auth/me` entry the tests read is the
    // one the profile screen sent.
    await app.backend.clearJournal();
    await app.openAsRoot('/profile');
  });

  test("shows the backend's first name and e-mail address, asked for with the Bearer token", async ({ app }) => {
    const top = app.top();
    await expect(top.getByText('Name: Ramesh', { exact: true })).toBeVisible();
    await expect(top.getByText('Email: ramesh.shrestha@velorabakery.com.np', { exact: true })).toBeVisible();
    await expect(top.locator('ion-title')).toHaveText('Profile');
    const [request] = await app.requests('/auth/me');
    expect(request?.method).toBe('GET');
    // The profile request carries the scheme word and 64 lowercase hex digits; the anchors reject
    // anything around them.
    expect(request?.headers['authorization']).toMatch(/^Bearer [0-9a-f]{64}$/);
  });

  test('signs out on the backend and the device, ending on the sign-in form', async ({ app, page }) => {
    await expect(app.top().getByText('Name: Ramesh')).toBeVisible();
    // Taken before the click, to compare with the header of the sign-out. The visible name above
    // guarantees that the profile request is already in the journal.
    const token = (await app.requests('/auth/me'))[0]?.headers['authorization'];
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByLabel('Username')).toBeVisible();
    const [logout] = await app.requests('/auth/logout');
    expect(logout?.method).toBe('POST');
    expect(logout?.headers['authorization']).toBe(token);
    // The form alone would only prove a change of screen. After a reload the app starts from what
    // the device stored, so the form showing again proves that the session is gone from there too.
    await page.reload();
    await expect(page.getByLabel('Username')).toBeVisible();
  });

  for (const [name, fault] of [
    ['a dropped connection', { drop: true }],
    ['status 500', { status: 500, body: { message: 'x' } }],
  ] as const) {
    test(`a sign-out failing with ${name} still clears the device, silently`, async ({ app, page }) => {
      await expect(app.top().getByText('Name: Ramesh')).toBeVisible();
      // Set after the profile has loaded and limited to the sign-out path, so nothing but the
      // sign-out fails.
      await app.backend.fault({ path: '/auth/logout', ...fault });
      await page.getByRole('button', { name: 'Sign out' }).click();
      await expect(page.getByLabel('Username')).toBeVisible();
      // A count of 0 passes at once if no message is there yet, so this check stands after the
      // form has appeared.
      await expect(app.message(/Server error|Network|Unexpected/)).toHaveCount(0);
      await page.reload();
      await expect(page.getByLabel('Username')).toBeVisible();
    });
  }

  test('with the token already gone, sign-out sends nothing and shows the sign-in form', async ({ app, page, context }) => {
    await expect(app.top().getByText('Name: Ramesh')).toBeVisible();
    // The same user signs out in a second tab, which empties the shared store.
    const other = await context.newPage();
    // A page of the same browser context shares the origin's local storage with the first tab, so
    // it opens already signed in.
    await other.goto(`${app.site.url}/#/profile`);
    await other.getByRole('button', { name: 'Sign out' }).click();
    await expect(other.getByLabel('Username')).toBeVisible();
    // Removes the second tab's own sign-out request; the count of 0 below then speaks for the
    // first tab alone.
    await app.backend.clearJournal();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByLabel('Username')).toBeVisible();
    expect(await app.requests('/auth/logout')).toHaveLength(0);
  });
});

test.describe('a sign-out the backend has not heard of', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn();
    // The notices on screen mean that their request has been answered, and `tokenOf` reads the
    // token from that journal entry.
    await expect(app.dashboard().locator('.home-notice')).toHaveCount(3);
  });

  /** The token the dashboard's requests carry, and whether the backend still takes it (a live session). */
  const tokenOf = async (app: App): Promise<string> => `Bearer ${String((await app.requests('/api/get_notice')).at(-1)?.headers['authorization'])}`;
  // This request comes from the test process, not from the page, so it gets through while the
  // browser context is offline.
  const sessionLive = async (app: App, authorization: string): Promise<boolean> =>
    (await fetch(`${app.backend.url}/auth/me`, { headers: { authorization } })).status === 200;
  // Gives the header of each sign-out in journal order. Comparing with `[token]` therefore checks
  // both whose session was ended and that it was sent exactly once.
  const logouts = async (app: App) => (await app.requests('/auth/logout')).map((entry) => entry.headers['authorization']);

  test('without network is sent once the network returns, once, and ends the session there', async ({ app, page, context }) => {
    const token = await tokenOf(app);
    await context.setOffline(true);
    await app.dashboardButton('Sign out').click();
    await expect(page.getByLabel('Username')).toBeVisible();
    expect(await logouts(app)).toEqual([]);
    expect(await sessionLive(app, token)).toBe(true);
    await context.setOffline(false);
    // Polled, because the app sends the held sign-out on its own some time after the network
    // returns, with nothing on screen to wait for.
    await expect.poll(() => logouts(app)).toEqual([token]);
    await expect.poll(() => sessionLive(app, token)).toBe(false);
    // Sent: neither the next network return nor the next start sends it again.
    await context.setOffline(true);
    await context.setOffline(false);
    await app.signIn();
    await expect(app.dashboard().locator('.home-notice')).toHaveCount(3);
    expect(await logouts(app)).toEqual([token]);
  });

  for (const [name, fault] of [
    ['gets no reply', { drop: true }],
    ['is answered with status 500', { status: 500, body: { message: 'x' } }],
  ] as const) {
    test(`that ${name} goes at the next start, whatever sign-in came between, and the new sign-in stays`, async ({ app, page }) => {
      const token = await tokenOf(app);
      await app.backend.fault({ path: '/auth/logout', ...fault });
      const isLogout = (request: { url(): string }) => request.url().endsWith('/auth/logout');
      // Listening starts before the click, or a quick reply could be missed. A dropped connection
      // ends in `requestfailed`, a status 500 in `requestfinished`, so whichever comes first
      // settles it.
      const settled = Promise.race([page.waitForEvent('requestfailed', isLogout), page.waitForEvent('requestfinished', isLogout)]);
      await app.dashboardButton('Sign out').click();
      await expect(page.getByLabel('Username')).toBeVisible();
      await settled;
      // Lifted only once the first attempt has ended; earlier, that attempt could succeed and
      // leave nothing to resend.
      await app.backend.clearFaults();
      expect(await sessionLive(app, token)).toBe(true);
      // A new sign-in does not cancel it.
      await app.submitSignIn();
      await expect(app.dashboard().locator('.home-notice')).toHaveCount(3);
      const newToken = await tokenOf(app);
      // Forgets the failed attempt, which the journal would otherwise count beside the resend
      // expected below.
      await app.backend.clearJournal();
      await app.open();
      await expect(app.dashboard().locator('.home-notice')).toHaveCount(3);
      await expect.poll(() => logouts(app)).toEqual([token]);
      await expect.poll(() => sessionLive(app, token)).toBe(false);
      expect(await sessionLive(app, newToken)).toBe(true);
      await app.open();
      await expect(app.dashboard().locator('.home-notice')).toHaveCount(3);
      // The journal was not cleared since the previous start, so a single entry shows that this
      // second start sent nothing more.
      expect(await logouts(app)).toEqual([token]);
    });
  }
});

test.describe('profile replies', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn();
  });

  test('shows a loading indicator until the reply, and a 401 without members as en dashes', async ({ app }) => {
    // The reply is held back so that the spinner stays long enough to be seen. A 401 here still
    // fills the screen instead of counting as a failed load.
    await app.backend.fault({ path: '/auth/me', status: 401, body: {}, delayMs: HELD_REPLY_MS });
    await app.openAsRoot('/profile');
    await expect(app.top().locator('ion-spinner')).toBeVisible();
    await expect(app.top().getByText('Name: –', { exact: true })).toBeVisible();
    await expect(app.top().getByText('Email: –', { exact: true })).toBeVisible();
    await expect(app.top().locator('ion-spinner')).toHaveCount(0);
  });

  test('a member that is null or the text null shows an en dash; an empty one stays empty', async ({ app }) => {
    await app.backend.fault({ path: '/auth/me', status: 200, body: { firstName: '', email: 'null' } });
    await app.openAsRoot('/profile');
    // The array fixes the number and order of the lines, and each text must match whole, so an en
    // dash after "Name:" would fail.
    await expect(app.top().locator('.profile-details p')).toHaveText(['Name: ', 'Email: –']);
    // The second round covers the text "null" as the name and a real null as the e-mail address.
    await app.backend.fault({ path: '/auth/me', status: 200, body: { firstName: 'null', email: null } });
    await app.openAsRoot('/profile');
    await expect(app.top().locator('.profile-details p')).toHaveText(['Name: –', 'Email: –']);
  });

  // Each row holds the test's name, the faulted reply and the expected message. A 500 hides the
  // backend's own text ("boom" is not expected), a 503 shows it, and without a body the status
  // number appears instead. The patterns fix only the start of a message.
  const failures: Array<[string, object, string | RegExp]> = [
    ['status 500', { status: 500, body: { message: 'boom' } }, 'Server error. Please try again later.'],
    ['status 503 with a message', { status: 503, body: { message: 'Down for maintenance' } }, 'Down for maintenance'],
    ['status 503 without a body', { status: 503 }, 'Invalid Login (Status 503)'],
    ['a dropped connection', { drop: true }, 'Network connection failed. Check your internet.'],
    ['a number as first name', { status: 200, body: { firstName: 5, email: 'a@b.np' } }, /^TypeError: Member "firstName" must be text/],
    ['a body that is not JSON', { status: 200, bodyText: 'Service Unavailable' }, /^TypeError: Expected a JSON object for profile/],
  ];
  for (const [name, fault, text] of failures) {
    test(`a load failing with ${name} shows the text and ends on the dashboard`, async ({ app, page }) => {
      await app.backend.fault({ path: '/auth/me', ...fault });
      await app.openAsRoot('/profile');
      await expect(app.message(text)).toBeVisible();
      await expect(app.dashboard()).toBeVisible();
      // Checked once the dashboard is visible, so no profile line may be left behind from the
      // failed load.
      await expect(page.getByText(/^Name: /)).toHaveCount(0);
    });
  }
});

test('without a stored token the profile gives way to the sign-in form and asks nothing', async ({ app, page }) => {
  await app.open('/profile');
  // Waiting for the form first gives the profile its chance to ask; the empty journal then means
  // it did not.
  await expect(page.getByLabel('Username')).toBeVisible();
  expect(await app.requests('/auth/me')).toHaveLength(0);
});
