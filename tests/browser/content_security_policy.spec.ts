/*
 * Checks the policy from three sides. First, script is injected into both builds and the resulting
 * reports are compared with the directives expected, after which a normal sign-in must add none.
 * Then scripted walks for three users go through the app's screens while violations and console
 * reports are collected, and both lists must end empty. Last, the built folders are read from disk
 * to compare what they contain. In the browser tests the collectors have to be started before the
 * page loads or signs in, since they gather events as these occur.
 */
import type { Page } from '@playwright/test';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { App } from './fixtures';
import { expect, policyReports, test, watchViolations } from './web_app_fixtures';

// The Content Security Policy of both builds: the web build's comes as a header from its server, the
// Android package's as a meta tag in its page. Injected script is refused and reported, the app's
// own files and the backend are let through, and no screen of the app runs into the policy.

const DIST = process.env.FIELDBOOK_DIST ?? join(process.cwd(), 'dist');

/** Tries three kinds of injected script; reports which ran. */
async function injectScripts(page: Page, foreignOrigin: string): Promise<string[]> {
  // The function runs inside the page and cannot see variables of the test, so the origin is
  // handed over as an argument and the result comes back as plain data.
  return page.evaluate(async (origin) => {
    const ran: string[] = [];
    const marks = window as unknown as { ran: (what: string) => void };
    // Injected code can reach only globals, so the recorder is hung on `window`. An empty list at
    // the end means that none of the injected code called it.
    marks.ran = (what) => ran.push(what);
    const inline = document.createElement('script');
    inline.textContent = "window.ran('inline script')";
    document.head.append(inline);
    const holder = document.createElement('div');
    // A script element set through `innerHTML` would not run anyway, but event attributes do. Both
    // outcomes of loading the picture carry the handler, so it would be called whichever of them
    // occurs.
    holder.innerHTML = `<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onerror="window.ran('event handler')" onload="window.ran('event handler')">`;
    document.body.append(holder);
    const foreign = document.createElement('script');
    foreign.src = `${origin}/api/evil.js`;
    // Both outcomes resolve the promise, because a refused script ends in `error` and waiting for
    // `load` alone would hang. The handlers are set before the element is added. This step tells
    // the caller nothing about which outcome it was; that is read from the console reports.
    const settled = new Promise((resolve) => {
      foreign.onload = resolve;
      foreign.onerror = resolve;
    });
    document.head.append(foreign);
    await settled;
    // The picture's event arrives on its own schedule; the short wait gives a handler the chance
    // to run before the list is returned.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return ran;
  }, foreignOrigin);
}

for (const build of ['web build (header of its server)', 'Android package (meta tag)'] as const) {
  test(`${build}: injected script is refused and the policy reported, while the app signs in and shows its photos`, async ({
    app,
    androidApp,
    page,
    backend,
  }) => {
    const target = build.startsWith('web') ? app : androidApp;
    const reports = policyReports(page);
    // Both collectors are attached before `goto`, so that violations during the first load count
    // as well.
    const violations = await watchViolations(page);
    const response = await page.goto(`${target.site.url}/`);
    const header = response?.headers()['content-security-policy'];
    const meta = await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? null);
    const policy = build.startsWith('web') ? header : meta;
    // The policy must come by one way only. The other one is looked up too and has to be empty,
    // which is `undefined` for a missing header and `null` for a missing tag.
    expect(build.startsWith('web') ? meta : header).toBeFalsy();
    expect(policy).toContain("script-src 'self'");
    // `[^;]*` stops at the end of the directive, so `unsafe-inline` in another one, for instance
    // for styles, does not fail the check.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
    // The text is built into a pattern, hence the doubled backslashes in the Android branch. There
    // the port is a literal asterisk, while the web build must name the backend's exact address.
    expect(policy).toMatch(new RegExp(`connect-src 'self'[^;]* ${build.startsWith('web') ? backend.url : 'http://127\\.0\\.0\\.1:\\*'}`));
    await expect(page.getByLabel('Username')).toBeVisible();

    expect(await injectScripts(page, backend.url)).toEqual([]);
    // Chromium's report in the console names what it blocked and the directive that did.
    await expect
      .poll(() => reports.join('\n'))
      .toMatch(/(?:Refused to execute|Executing) inline script .*Content Security Policy directive.*script-src 'self'/);
    // Two wordings are accepted because Chromium phrases these messages differently between
    // versions.
    expect(reports.join('\n')).toMatch(/(?:Refused to execute|Executing) inline event handler .*Content Security Policy directive/);
    expect(reports.join('\n')).toMatch(/(?:Refused to load|Loading) the script '[^']*\/api\/evil\.js'.*Content Security Policy directive/);
    const refused = await violations();
    // Each violation's text starts with the directive, and the set folds repeats together. The
    // inline script and the foreign script both count under `script-src-elem`, the event handler
    // under `script-src-attr`, though the policy itself states just `script-src`.
    expect(new Set(refused.map((violation) => violation.split(' ')[0]))).toEqual(new Set(['script-src-elem', 'script-src-attr']));

    // The app itself works under it: the backend is reached and its photos are drawn.
    await page.getByLabel('Username').fill('admin');
    await page.getByLabel('Password').fill('velora123');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(target.dashboard()).toBeVisible();
    await expect(target.dashboard().locator('.home-profile-photo img.photo-round:not(.photo-pending)')).toBeVisible();
    // Comparing with the earlier list, instead of with an empty one, proves that signing in and
    // drawing the photo added no violation of their own.
    expect(await violations()).toEqual(refused);
  });
}

// ------------------------------------------------------------------------------------------------
// Every screen, dialog and sheet under the policy

// A tile's screen opens once the tap's frame is painted: the dashboard is covered before its screen is looked at.
const tile = async (app: App, label: string) => {
  // Names match as substrings unless `exact` is set, so "Order" would also find a tile labelled
  // "P.Order".
  await app.dashboard().getByRole('button', { name: label, exact: true }).click();
  await expect(app.dashboard()).toBeHidden();
};
/**
 * A text may occur several times on a screen, and a locator matching more than one element makes
 * the expectation fail; `first()` avoids that.
 */
const shows = (app: App, text: string | RegExp) => expect(app.top().getByText(text).first()).toBeVisible();
/**
 * Dispatches the event that Cordova raises for Android's back button, so that the app's own
 * handling of it runs in a desktop browser.
 */
const backButton = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
/**
 * Ionic can keep a closed modal in the document and marks it with this class. Without the filter,
 * closed dialogs would be matched too.
 */
const openDialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');

/** An entry of the dashboard's sheet (which comes back open on return from the screen it opened). */
async function sheetEntry(app: App, entry: string): Promise<void> {
  const sheet = app.page.locator('ion-action-sheet');
  // `isVisible` answers at once without waiting, so the dashboard should be settled before this is
  // called. A sheet already open is used as it is, because it would cover the More button.
  if (!(await sheet.isVisible())) await app.dashboard().getByRole('button', { name: 'More', exact: true }).click();
  await sheet.getByRole('button', { name: entry }).click();
}

/** Back to the dashboard with the back button (a screen may have a dialog of its own open). */
async function toDashboard(app: App): Promise<void> {
  const pages = app.page.locator('ion-nav > .ion-page');
  // Each attempt sends one back event and then looks for the result. If the event merely closed a
  // dialog, the dashboard stays hidden, the attempt fails after three seconds and the next one
  // leaves the screen. An event is sent in any case, so call this from a screen above the
  // dashboard.
  await expect(async () => {
    await backButton(app.page);
    await expect(app.dashboard()).toBeVisible({ timeout: 3000 });
    // The page being left stays in the navigation while it animates out; waiting for a single page
    // keeps the next tap from falling into that transition.
    await expect(pages).toHaveCount(1, { timeout: 3000 });
  }).toPass({ timeout: 15_000 });
}

/**
 * Keys are the names to sign in with, and each walk begins on the dashboard just after that. A new
 * entry becomes a test of its own through the loop below. The expectations along the way mainly
 * make sure that a screen has really been drawn before the walk goes on.
 */
const WALKS: Record<string, (app: App) => Promise<void>> = {
  salesman: async (app) => {
    await tile(app, 'Customer');
    await shows(app, 'Ram Kumar Thapa');
    await app.top().getByRole('button', { name: 'Add' }).click();
    await expect(openDialog(app.page).getByPlaceholder('Type a Shop Name')).toBeVisible();
    await backButton(app.page);
    await expect(openDialog(app.page)).toHaveCount(0);
    await app.top().locator('.costomer-card').first().click();
    await app.top().getByRole('button', { name: 'Special Order' }).click();
    const dateDialog = openDialog(app.page);
    await expect(dateDialog.getByLabel('Select Order Date')).toBeVisible();
    // The field is emptied first and then typed into key by key. It inserts the hyphens itself:
    // 20830904 becomes 2083-09-04, the date expected on the next screen.
    await dateDialog.getByLabel('Select Order Date').fill('');
    await dateDialog.getByLabel('Select Order Date').pressSequentially('20830904');
    await dateDialog.getByRole('button', { name: 'Submit' }).click();
    await shows(app, 'Order Date- 2083-09-04');
    await app.top().getByRole('button', { name: 'Add' }).first().click();
    await expect(openDialog(app.page).getByPlaceholder('Type a number')).toBeVisible();
    await backButton(app.page);
    await toDashboard(app);
    for (const [label, text, next, add] of [
      ['Order', 'Make Order', /Order Date- \d/, 'Add'],
      ['Reject', 'Add Reject Product', /Reject Date- \d/, 'Add Reject'],
    ] as const) {
      await tile(app, label);
      await shows(app, text);
      await app.top().getByRole('button', { name: 'Next' }).click();
      await shows(app, next);
      // The first line that is not approved (an approved one asks first).
      const open = app
        .top()
        .getByRole('listitem')
        .filter({ hasNot: app.page.locator('.line-approved-label') });
      await open.first().getByRole('button', { name: add }).click();
      await expect(openDialog(app.page).getByPlaceholder('Type a number')).toBeVisible();
      await backButton(app.page);
      await toDashboard(app);
    }
    await tile(app, 'Profile');
    await shows(app, 'Employee Details');
    await toDashboard(app);
    await sheetEntry(app, 'Update App');
    await shows(app, 'Download Latest APK');
  },
  admin: async (app) => {
    for (const [label, text] of [
      ['Purchase', 'Vouchar'],
      ['P.Order', 'Purchase Order Date'],
      ['Stock', /^Stock -> /],
      ['Market Price', /^Rs\. /],
      ['Asset', 'Asset Name'],
    ] as const) {
      await tile(app, label);
      await shows(app, text);
      // The counter's chart, drawn by its own chunk under the policy.
      if (label === 'Stock') await expect(app.top().locator('.report-chart-box[role="img"]')).toHaveAttribute('data-chart', /"labels"/);
      await toDashboard(app);
    }
    await tile(app, 'Employee');
    await app
      .top()
      .getByRole('button', { name: /^Sita Gurung/ })
      .click();
    await shows(app, 'Employee Details');
    await toDashboard(app);
    await tile(app, 'MaterialPM');
    await app.top().getByRole('button', { name: 'Product ID', exact: true }).click();
    await app.page.locator('ion-popover ion-item').first().click();
    await expect(app.top().locator('table.plusminus-table tbody tr').first()).toBeVisible();
    await expect(app.top().locator('.report-chart-box[role="img"]')).toHaveAttribute('data-chart', /"labels"/);
    await toDashboard(app);
    for (const [section, text] of [
      ['Notices', 'Price revision'],
      ['Recent System Log', 'Daily backup completed'],
    ] as const) {
      await app.dashboard().getByRole('region', { name: section }).getByRole('button', { name: 'View All' }).click();
      await shows(app, text);
      await toDashboard(app);
    }
    // Last: the sheet comes back open with the dashboard.
    await sheetEntry(app, 'OTP');
    await shows(app, 'Generate OTP');
    await toDashboard(app);
    await sheetEntry(app, 'Change Password');
    await shows(app, 'Current Password');
  },
  store: async (app) => {
    // The notice popup of a new notice.
    await expect(app.page.locator('ion-alert').getByRole('button', { name: 'OK' })).toBeVisible();
  },
};

test.describe('no screen, dialog or sheet runs into the policy', () => {
  for (const [user, walk] of Object.entries(WALKS)) {
    test(`walk of ${user}`, async ({ app, page }) => {
      // A walk opens many screens in turn, so it gets a full minute for itself.
      test.setTimeout(60_000);
      const violations = await watchViolations(page);
      const reports = policyReports(page);
      await app.signIn(user);
      await walk(app);
      // The two lists come from separate sources, violations from one watcher and console messages
      // from the other; a breach seen by either fails the walk.
      expect(await violations()).toEqual([]);
      expect(reports).toEqual([]);
    });
  }
});

// ------------------------------------------------------------------------------------------------
// What each build carries

async function files(folder: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(folder, { recursive: true, withFileTypes: true })) {
    // `parentPath` begins with the folder that was passed in, so the results keep that prefix and
    // the caller can cut it off.
    if (entry.isFile()) found.push(join(entry.parentPath, entry.name));
  }
  return found;
}

test('the Android package has no service worker and no manifest; the web build has both and no policy tag', async ({ androidBuild }) => {
  for (const [folder, web] of [
    [androidBuild, false],
    [DIST, true],
  ] as const) {
    const all = await files(folder);
    // Cuts the folder and one separator: with "dist", "dist/sw.js" loses five characters and
    // leaves "sw.js". This needs a folder path in normal form, without a trailing slash.
    const names = all.map((file) => file.slice(folder.length + 1));
    const page = await readFile(join(folder, 'index.html'), 'utf8');
    // The worker's own file is left out, so that a mention of `serviceWorker` can only come from
    // the page's code, where the registration would be.
    const code = (
      await Promise.all(all.filter((file) => file.endsWith('.js') && !file.endsWith('sw.js')).map((file) => readFile(file, 'utf8')))
    ).join('\n');
    // Comparing one object shows all five facts at once when something differs. The policy tag is
    // the only one that runs opposite to the others.
    expect({
      worker: names.includes('sw.js'),
      manifest: names.includes('manifest.webmanifest'),
      manifestLink: /rel="manifest"/.test(page),
      registration: /serviceWorker/.test(code),
      policyTag: /http-equiv="Content-Security-Policy"/.test(page),
    }).toEqual({ worker: web, manifest: web, manifestLink: web, registration: web, policyTag: !web });
  }
  // The policy tag comes first, before anything it governs is loaded.
  const android = await readFile(join(androidBuild, 'index.html'), 'utf8');
  // `indexOf` gives -1 for a text that is absent, which would pass here too; that the tag exists
  // has already been established by `policyTag` in the loop.
  expect(android.indexOf('Content-Security-Policy')).toBeLessThan(android.indexOf('<script'));
  // The first host is the Android emulator's name for the computer it runs on, the others are the
  // device itself. Any port is allowed on each.
  expect(android).toMatch(/connect-src 'self' http:\/\/10\.0\.2\.2:\* http:\/\/127\.0\.0\.1:\* http:\/\/localhost:\*/);
});
