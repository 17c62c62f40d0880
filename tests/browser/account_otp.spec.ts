/*
 * Drives the OTP screen and compares two sides of a press: the label the user sees and the request
 * sent to register the code. openOtp signs in and puts the Wi-Fi address under test into the
 * page's URL, press clicks the button, and shownCode waits for the result and cuts the code out of
 * the label. The label can fill before the backend has answered, so the requests are polled for.
 * Two tables supply the network cases and the registration failures.
 */
import { test, expect, type App } from './fixtures';
import type { Page } from '@playwright/test';

/** Signs in and opens the OTP screen with the web build reporting this Wi-Fi address. */
async function openOtp(app: App, page: Page, username: string, wifi: string): Promise<void> {
  await app.signIn(username);
  await app.backend.clearJournal();
  // The address goes into the query, in front of the "#", so it is not part of the route; an empty
  // address still leaves the parameter present, with no value.
  await page.goto(`${app.site.url}/?wifi=${encodeURIComponent(wifi)}#/getotp`);
  await page.reload();
  await expect(app.top().getByText('Secure OTP Generator')).toBeVisible();
}

const label = (page: Page) => page.locator('.otp-label');
const press = (page: Page) => page.locator('ion-button.otp-button').click();
const FIRST_LINE = 'Your OTP [valid for 1 hour]\n';

/**
 * Waits for the heading, then reads the raw text once, line break included: "Your OTP [valid for 1
 * hour]\n482913" gives "482913". After an earlier press the heading is already there and the wait
 * ends at once, so a caller must first wait for the label to change.
 */
async function shownCode(page: Page): Promise<string> {
  await expect(label(page)).toHaveText(/^Your OTP \[valid for 1 hour\]/);
  const text = (await label(page).textContent()) ?? '';
  expect(text.startsWith(FIRST_LINE)).toBe(true);
  return text.slice(FIRST_LINE.length);
}

test.describe('one-time passwords', () => {
  test('on the named network each press shows and registers a new six-digit code', async ({ app, page }) => {
    await openOtp(app, page, 'account', '192.168.1.23');
    await expect(page.getByText('Keep this code secure')).toBeVisible();
    await expect(label(page)).toHaveText('Generate OTP');
    await press(page);
    const first = await shownCode(page);
    // The first digit is never 0, so a valid code lies between 100000 and 999999.
    expect(first).toMatch(/^[1-9]\d{5}$/);
    await expect.poll(async () => (await app.requests('/api/setOTP')).length).toBe(1);
    const [request] = await app.requests('/api/setOTP');
    expect(request?.method).toBe('POST');
    expect(request?.headers['authorization']).toMatch(/^[0-9a-f]{64}$/);
    expect(request?.body).toBe(`user_id=103&otp_code=${first}`);

    // Listening starts before the press, so that a quick answer cannot be missed.
    const answered = page.waitForResponse('**/api/setOTP');
    await press(page);
    // Without this wait shownCode could return the first code again. It relies on the two codes
    // being different.
    await expect(label(page)).not.toHaveText(`${FIRST_LINE}${first}`, { useInnerText: false });
    const second = await shownCode(page);
    await expect
      .poll(async () => (await app.requests('/api/setOTP')).map((r) => r.body))
      .toEqual([`user_id=103&otp_code=${first}`, `user_id=103&otp_code=${second}`]);
    expect((await answered).status()).toBe(200);
    await expect(app.message(/was not registered/)).toHaveCount(0);
  });

  // Columns: test name, user, Wi-Fi address, pattern of the code shown, pattern of the code sent.
  // A refusal shows a "Sorry" text but still registers digits ending in "NO". The first two rows
  // share one address and expect opposite results, so the outcome depends on the user as well.
  const cases: Array<[string, string, string, RegExp, RegExp]> = [
    ['a prefix ending in a dot refuses a longer address part', 'account', '192.168.10.5', /^Sorry_no_otp$/, /^\d+NO$/],
    ['the prefix is compared as characters', 'salesman', '192.168.10.5', /^[1-9]\d{5}$/, /^[1-9]\d{5}$/],
    ['another network', 'salesman', '10.0.0.7', /^Sorry_no_otp$/, /^\d+NO$/],
    ['no Wi-Fi address', 'salesman', '', /^Sorry_no_otp\+$/, /^\d+NO$/],
    ['a failed address query reads as "0"', 'salesman', 'unreadable', /^Sorry_no_otp$/, /^\d+NO$/],
  ];
  for (const [name, username, wifi, shown, sent] of cases) {
    test(`${name}: ${username} at "${wifi}"`, async ({ app, page }) => {
      await openOtp(app, page, username, wifi);
      await press(page);
      expect(await shownCode(page)).toMatch(shown);
      await expect.poll(async () => (await app.requests('/api/setOTP')).length).toBe(1);
      const body = new URLSearchParams((await app.requests('/api/setOTP'))[0]?.body ?? '');
      expect(body.get('otp_code')).toMatch(sent);
      // The "NO" is cut off before the comparison, so "12345NO" counts as 12345; an accepted code
      // has no suffix and is compared as it is.
      expect(Number(body.get('otp_code')?.replace('NO', ''))).toBeLessThan(99_900_000);
    });
  }

  test('the failed address query is written to the debug log', async ({ app, page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openOtp(app, page, 'salesman', 'unreadable');
    await press(page);
    await expect(label(page)).toHaveText(/Sorry_no_otp/);
    expect(lines).toContain('Error getting IP: Error: Not a Wi-Fi address: unreadable');
  });

  // Columns: name, fault, and the detail expected after "was not registered:". A message from the
  // backend is shown with its status behind it; a 404 without one leaves just the status.
  const failures: Array<[string, object, string]> = [
    ['status 500', { status: 500, body: {} }, 'Server error. Please try again later.'],
    ['status 401', { status: 401, body: { message: 'Unauthenticated' } }, 'Unauthenticated (Status 401)'],
    ['status 404 without a message', { status: 404, body: {} }, 'Status 404'],
    ['a dropped connection', { drop: true }, 'Network connection failed. Check your internet.'],
  ];
  for (const [name, fault, detail] of failures) {
    test(`a registration failing with ${name} leaves the code on show and says it was not registered`, async ({ app, page }) => {
      await openOtp(app, page, 'account', '192.168.1.23');
      // Only the first attempt waits: the browser sends a request again over each of its other kept-alive
      // connections when one is dropped, and those attempts fail at once. (The fault set last is used first.)
      await app.backend.fault({ path: '/api/setOTP', ...fault });
      await app.backend.fault({ path: '/api/setOTP', delayMs: 1500, ...fault, times: 1 });
      await press(page);
      // The code is shown at once, before the backend has answered.
      const code = await shownCode(page);
      // Checked often, so the one request is seen before its answer (and the browser's attempts again).
      await expect.poll(async () => (await app.requests('/api/setOTP')).length, { intervals: [50] }).toBe(1);
      await expect(app.message(`OTP ${code} was not registered: ${detail}`)).toBeVisible();
      // Read again after the failure message has appeared: the failure must not clear or replace
      // the code.
      expect(await shownCode(page)).toBe(code);
    });
  }

  test('a refusal code that fails to register shows nothing more', async ({ app, page }) => {
    await openOtp(app, page, 'salesman', '10.0.0.7');
    await app.backend.fault({ path: '/api/setOTP', status: 500, body: {} });
    const answered = page.waitForResponse('**/api/setOTP');
    await press(page);
    await expect(label(page)).toHaveText(/Sorry_no_otp/);
    // Waiting for the failed answer matters: before it arrives, a count of zero messages would
    // prove nothing.
    expect((await answered).status()).toBe(500);
    await expect(app.message(/was not registered/)).toHaveCount(0);
  });
});
