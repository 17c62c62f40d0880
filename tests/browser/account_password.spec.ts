/*
 * Drives the password screen through validation, a successful change, failures and a double tap.
 * openPage signs in, clears the request journal and opens the form; fill enters the three fields,
 * and button and fields locate what the tests press and inspect. Results are checked on the
 * message, on the state of the form and on the requests sent, and after the successful change also
 * by signing in directly at the backend.
 */
import { test, expect, type App, HELD_REPLY_MS } from './fixtures';
import type { Page } from '@playwright/test';

async function openPage(app: App, username = 'salesman'): Promise<void> {
  await app.signIn(username);
  await app.backend.clearJournal();
  await app.openAsRoot('/userprofile');
  await expect(app.top().getByLabel('Current Password')).toBeVisible();
}

async function fill(page: Page, current: string, next: string, confirm: string): Promise<void> {
  await page.getByLabel('Current Password').fill(current);
  await page.getByLabel('New Password').fill(next);
  await page.getByLabel('Confirm Password').fill(confirm);
}

const button = (page: Page) => page.locator('ion-button.password-button');
const fields = (page: Page) => ['Current Password', 'New Password', 'Confirm Password'].map((label) => page.getByLabel(label));

test.describe('password change', () => {
  test('shows the stored full name and validates only on pressing the button', async ({ app, page }) => {
    await openPage(app, 'account');
    const top = app.top();
    await expect(top.locator('.password-band h1')).toHaveText('Change Password');
    await expect(top.locator('.password-band-name')).toHaveText('Hari Prasad Adhikari');
    // The confirmation already differs from the empty new password here, yet no message may appear
    // until the button is pressed.
    await page.getByLabel('Confirm Password').fill('abc');
    await expect(top.getByText('Provided password does not match with new password')).toHaveCount(0);
    await button(page).click();
    // The text is matched as a part of the whole message, so this counts two messages that begin
    // alike while two fields are still empty.
    await expect(top.getByText('Please enter your current')).toHaveCount(2);
    for (const message of await top.getByText('Please enter your current').all()) await expect(message).toBeVisible();
    await expect(top.getByText('Provided password does not match with new password')).toBeVisible();
    expect(await app.requests('/api/changepassword')).toHaveLength(0);
  });

  test('sends the trimmed passwords with the plain token, then empties the fields', async ({ app, page }) => {
    await openPage(app);
    // The blanks at the ends must be gone from the request, while those inside the new password
    // stay and are sent as "+".
    await fill(page, ' velora123 ', 'Naya Pass 83 ', 'Naya Pass 83 ');
    await button(page).click();
    await expect(app.message('Successfully, password has been changed.')).toBeVisible();
    await expect(app.message('Successfully, password has been changed.')).toHaveText('Successfully, password has been changed. ', {
      useInnerText: false,
    });
    for (const field of fields(page)) await expect(field).toHaveValue('');
    await expect(button(page)).toBeEnabled();
    const [request] = await app.requests('/api/changepassword');
    expect(request?.method).toBe('POST');
    expect(request?.headers['authorization']).toMatch(/^[0-9a-f]{64}$/);
    // The whole body is compared, so it also shows that the confirmation is not sent.
    expect(request?.body).toBe('userid=101&current_password=velora123&new_password=Naya+Pass+83');
    // The backend took it: the new password signs in, the old one no longer does.
    const signIn = async (password: string) =>
      (
        await fetch(`${app.backend.url}/api/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ username: 'salesman', password, appversion: '1.0.1' }).toString(),
        })
      ).status;
    // The backend refuses a login with 203, which is still in the success range, so the exact
    // status is compared; a check for any 2xx would accept both passwords.
    expect(await signIn('Naya Pass 83')).toBe(200);
    expect(await signIn('velora123')).toBe(203);
  });

  // Columns: name, fault (null for none) and the full message. With null the backend itself turns
  // down the wrong current password that the test enters. A 401 must read just like that refusal;
  // other failures start with "Unexpected error:" and carry the backend's message when it sends
  // one, as the 503 row does.
  const refusals: Array<[string, object | null, string]> = [
    ['a wrong current password', null, 'Provided password do not match: '],
    ['status 401', { status: 401, body: { message: 'Unauthenticated' } }, 'Provided password do not match: '],
    ['status 500', { status: 500, body: {} }, 'Unexpected error: Server error. Please try again later.'],
    ['status 503 with a message', { status: 503, body: { message: 'Try after 5 minutes' } }, 'Unexpected error: Try after 5 minutes'],
    ['a dropped connection', { drop: true }, 'Unexpected error: Network connection failed. Check your internet.'],
  ];
  for (const [name, fault, text] of refusals) {
    test(`${name} shows its message and keeps the fields`, async ({ app, page }) => {
      await openPage(app);
      if (fault) await app.backend.fault({ path: '/api/changepassword', ...fault });
      await fill(page, 'not-my-password', 'newpass1', 'newpass1');
      await button(page).click();
      await expect(app.message(text.trimEnd())).toBeVisible();
      // The visible text was looked up without its trailing blank; the toast's own property is
      // compared exactly, so the blank after "do not match:" counts here.
      await expect(page.locator('ion-toast')).toHaveJSProperty('message', text);
      await expect(page.getByLabel('Current Password')).toHaveValue('not-my-password');
      await expect(page.getByLabel('Confirm Password')).toHaveValue('newpass1');
      await expect(button(page)).toBeEnabled();
    });
  }

  test('the button is disabled while the change is sent; double taps send once', async ({ app, page }) => {
    await openPage(app);
    // The reply is held back so that the disabled button and its spinner last long enough to be
    // observed.
    await app.backend.fault({ path: '/api/changepassword', delayMs: HELD_REPLY_MS, times: 1 });
    await fill(page, 'velora123', 'newpass1', 'newpass1');
    await button(page).dblclick();
    // Reads the property of the ion-button element itself, and polls because it may change only
    // after the clicks return.
    await expect.poll(() => button(page).evaluate((element: HTMLIonButtonElement) => element.disabled)).toBe(true);
    await expect(button(page).locator('ion-spinner')).toBeVisible();
    await expect(app.message('Successfully, password has been changed.')).toBeVisible();
    await expect(button(page)).toHaveText('Change Password');
    // Counted once the success message is up and the button has its label back, so a request from
    // the second tap would be included.
    expect(await app.requests('/api/changepassword')).toHaveLength(1);
  });
});
