/*
 * Checks the update screen, which opens without a sign-in: a stubbed download host records the
 * addresses requested, so a tap is judged by what the platform fetches. The second test reaches
 * the same screen through a refused sign-in and a faked clock.
 */
import { test, expect } from './fixtures';

const DOWNLOAD = 'https://update.velorabakery.com.np/assets/apk/app-release.apk';

test.describe('app update', () => {
  test('shows the version and hands the download address to the platform on every tap', async ({ app, context }) => {
    const fetched: string[] = [];
    // Routed on the context, not the page, so that a request made by a newly opened tab is caught
    // as well.
    await context.route('https://update.velorabakery.com.np/**', (route) => {
      fetched.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/plain', body: 'apk' });
    });
    await app.open('/updateapk');
    const top = app.top();
    await expect(top.locator('ion-title')).toHaveText('Settings');
    await expect(top.locator('ion-item').nth(0)).toContainText('App Version');
    await expect(top.locator('ion-item').nth(0)).toContainText('1.01 Beta Version');
    await expect(top.locator('ion-item').nth(1)).toContainText('Get the newest version of the app');

    // Tapping the version entry must fetch nothing: the list below has to hold exactly one address
    // after the download tap that follows.
    await top.getByText('App Version').click();
    await top.getByText('Download Latest APK').click();
    await expect.poll(() => fetched).toEqual([DOWNLOAD]);
    await top.getByText('Download Latest APK').click();
    await expect.poll(() => fetched).toEqual([DOWNLOAD, DOWNLOAD]);
    await expect(app.message('Cannot open download link')).toHaveCount(0);
  });

  test('reached from the sign-in after a newer release, it has nothing beneath it', async ({ app, page }) => {
    await app.backend.fault({ path: '/api/login', status: 201, body: { message: 'New version available' } });
    // Installed before the app opens, so the timer that leads to the update screen runs on the
    // fake clock.
    await page.clock.install();
    await app.open();
    await app.submitSignIn('salesman');
    await expect(app.message('New apps has been released, please update it.')).toBeAttached();
    await page.clock.runFor(5100);
    await expect(page.getByText('Download Latest APK')).toBeVisible();
    await expect(app.top().getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(page.getByLabel('Username')).toHaveCount(0);
  });
});
