/*
 * Browser tests of how the built app starts, driven through the `app` fixture against its test
 * backend. The first three set `app.site.envText` before `app.open()`, because the page reads its
 * configuration while starting; they then check which backend gets the sign-in, or which error
 * appears. The last one signs in, reloads with the dashboard's code held back, and judges the
 * start by the backend's journal and a flag kept in the page.
 */
import { test, expect } from './fixtures';
import { startTestBackend } from '../../backend/src/testing.js';

test('a replaced .env points the built app at another backend after a reload', async ({ app }) => {
  const other = await startTestBackend();
  try {
    app.site.envText = `# another deployment\nBASE_URL=${other.url}\n`;
    await app.open();
    await app.submitSignIn('salesman');
    await expect(app.dashboard()).toBeVisible();
    expect((await other.journal())[0]?.path).toBe('/api/login');
    // The fixture's own backend must stay untouched; a request here would mean the address from
    // the built `.env` was still in use.
    expect(await app.backend.journal()).toEqual([]);
  } finally {
    await other.close();
  }
});

for (const [name, envText, text] of [
  ['missing', null, 'Unable to load asset: .env (file not found)'],
  ['empty', '', 'Unable to load asset: .env (file is empty)'],
] as const) {
  test(`a ${name} .env stops start-up with the loader's error on a plain page`, async ({ app, page }) => {
    app.site.envText = envText;
    await app.open();
    await expect(page.getByRole('alert')).toHaveText(`EnvLoadError: ${text}`);
    await expect(page.locator('ion-app')).toHaveCount(0);
  });
}

test('without BASE_URL the app starts and sign-in reports the missing setting', async ({ app }) => {
  // A file with some other entry gets past the empty-file check above, so the missing key first
  // shows at sign-in.
  app.site.envText = 'OTHER=1\n';
  await app.open();
  await app.submitSignIn('salesman');
  await expect(
    app.message('Unexpected error: Error: BASE_URL variable not found. A non-null fallback is required for missing entries'),
  ).toBeVisible();
});

test.describe('a start with a stored token', () => {
  test('goes straight to the dashboard, never showing the form, its requests sent while its code loads, each once', async ({ app, page }) => {
    await app.signIn('admin');
    await app.dashboardLoaded();
    // The sign-in above already requested the dashboard's data; without clearing, those entries
    // would count towards the reload's.
    await app.backend.clearJournal();
    // Records whether a sign-in field or the form was ever put into the page during the next start.
    await page.addInitScript(() => {
      const seen = { form: false };
      (window as unknown as { seen: typeof seen }).seen = seen;
      // The init script runs before the page's own scripts, and the flag is never set back, so a
      // form removed again in a later task still counts.
      new MutationObserver(() => {
        if (document.querySelector('.login-form, ion-input')) seen.form = true;
      }).observe(document, { childList: true, subtree: true });
    });
    // The dashboard's code is held until its requests have reached the backend.
    let releaseCode = (): void => undefined;
    // The promise executor runs at once, so `releaseCode` is the real resolver before the route
    // below can wait on it.
    const codeHeld = new Promise<void>((resolve) => (releaseCode = resolve));
    await page.route(/\/assets\/home_screen-[^/]+\.js$/, async (route) => {
      await codeHeld;
      await route.continue();
    });
    await page.reload();
    // Sorted, because the requests may arrive in any order.
    const calls = async (): Promise<string[]> =>
      (await app.backend.journal())
        .map((entry) => entry.path)
        .filter((path) => !path.startsWith('/api/getimage'))
        .sort();
    const dashboardCalls = ['/api/get_current_employee', '/api/get_notice', '/api/get_system_log'];
    await expect.poll(calls).toEqual(dashboardCalls);
    releaseCode();
    await app.dashboardLoaded();
    await expect(app.dashboard().locator('.home-profile-name')).toHaveText('Anita Karki');
    // The poll stopped at the first match; a repeat sent by the dashboard's code once it runs
    // would only show here, as a fourth entry.
    expect(await calls()).toEqual(dashboardCalls);
    expect(await page.evaluate(() => (window as unknown as { seen: { form: boolean } }).seen.form)).toBe(false);
    await expect(app.screens()).toHaveCount(1);
  });
});
