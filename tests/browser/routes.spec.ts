/*
 * Checks that route names lead to the right screen, that near misses land on the fallback page,
 * and that a screen whose code cannot be fetched recovers. The main test walks the known names
 * plus some misspelt ones and looks each up in a table of expected texts; a name without an entry
 * there is expected to give the fallback.
 */
import { test, expect } from './fixtures';

/**
 * Each text is matched exactly, so it must be the full text of one element on that screen and of
 * no other there.
 */
const BUILT: Record<string, string> = {
  '/productentry': 'HI',
  '/assetstock': 'Asset Name',
  '/home': 'Welcome to Velora Bakery System',
  '/view-notice': 'Price revision',
  '/view-systemlog': 'Daily backup completed',
  '/employeelist': 'Sita Gurung',
  '/orderlist': 'Purchase Order Date',
  '/purchaseparent': 'Vouchar',
  '/profile': 'Email: ramesh.shrestha@velorabakery.com.np',
  '/getotp': 'Secure OTP Generator',
  '/location': 'Get My Location',
  '/userprofile': 'Ramesh Shrestha',
  '/updateapk': 'Download Latest APK',
  '/counterstock': 'पाउरोटी (सानो)',
  '/marketprice': 'Rs. 45.00',
  '/materialpusminus': 'Prv Stock',
  '/costomer': 'Ram Kumar Thapa',
  '/prductdemand': 'Make Order',
  '/prductdemandorder': 'Order Date- 2083-09-04',
  '/prductreject': 'Add Reject Product',
  '/prductrejectorder': 'Reject Date- 2083-09-04',
  '/outbox': 'Waiting to send',
};

/**
 * A name added here but not to `BUILT` would be tested as an unknown route.
 */
const NAMES = [
  '/home',
  '/profile',
  '/prductdemand',
  '/prductdemandorder',
  '/prductreject',
  '/prductrejectorder',
  '/getotp',
  '/productentry',
  '/location',
  '/marketprice',
  '/counterstock',
  '/employeelist',
  '/assetstock',
  '/costomer',
  '/userprofile',
  '/view-notice',
  '/view-systemlog',
  '/orderlist',
  '/materialpusminus',
  '/purchaseparent',
  '/updateapk',
  '/outbox',
];

test('every route name resolves exactly; other spellings give the fallback page', async ({ app }) => {
  await app.signIn();
  // The added names differ in case, by a trailing slash, by a cut-off ending or by a corrected
  // spelling, so matching that is loose in any of these ways fails.
  for (const name of [...NAMES, '/Home', '/home/', '/product', '/costumer', '/nothing']) {
    await app.openAsRoot(name);
    const built = BUILT[name];
    if (built) {
      await expect(app.top().getByText(built, { exact: true })).toBeVisible();
    } else {
      await expect(app.top().getByText(`No route defined for ${name}`, { exact: true })).toBeVisible();
    }
  }
});

test('the product entry placeholder shows HI alone', async ({ app, page }) => {
  await app.open('/productentry');
  await expect(app.top().locator('form')).toHaveText('HI');
  await expect(page.locator('ion-header')).toHaveCount(0);
});

test('a screen whose code fails to load says so, and loads on another try', async ({ app, page }) => {
  await app.signIn('account');
  // The pattern leaves the part after `asset_stock-` open, as it can change with the build. It
  // must be in place before the tile is pressed, since that press fetches the code.
  await page.route('**/assets/asset_stock-*.js', (route) => route.abort());
  await app.tile('Asset').click();
  await expect(app.top().getByRole('alert')).toHaveText(/^This screen could not be loaded: TypeError: /);
  // Lifted before "Try again", so the second attempt reaches the server.
  await page.unroute('**/assets/asset_stock-*.js');
  await app.top().getByRole('button', { name: 'Try again' }).click();
  await expect(app.top().getByText('Asset Name', { exact: true })).toBeVisible();
  // The back button still leads to the dashboard.
  await app.back();
  await expect(app.dashboard()).toBeVisible();
});
