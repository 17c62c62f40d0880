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
  app.site.envText = 'OTHER=1\n';
  await app.open();
  await app.submitSignIn('salesman');
  await expect(
    app.message('Unexpected error: Error: BASE_URL variable not found. A non-null fallback is required for missing entries'),
  ).toBeVisible();
});
