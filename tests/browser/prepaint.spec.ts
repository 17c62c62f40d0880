/*
 * Checks that a user can act on the sign-in form before the app is running without losing text,
 * focus or a press, and that starts ending elsewhere drop that form. Most tests share one path:
 * openHeld blocks the entry script and opens the page, the test acts on the painted fields, and
 * calling the returned release function lets the app start. A count of zero for the painted root
 * then marks the end of the take-over, after which fields are looked up in the screen's own form.
 * Anything to be compared with the painted form must be read before release, because the form
 * leaves the page.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, Route } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { inlineScriptHashes } from '../../build/content_security_policy';
import { test, expect, DEMO_PASSWORD, type App } from './fixtures';
import { test as webAppTest, watchViolations } from './web_app_fixtures';

// The sign-in form that the page paints from its HTML before the app's code runs, and its take-over
// by the sign-in screen. The app's code is held back (its entry script answered late) to act on the
// painted form while nothing but the page has run.

const PAINTED = '#prepaint';
const painted = (page: Page, field: 'username' | 'password') => page.locator(`#prepaint-${field}`);

/** Holds the app's entry script until the returned function is called. */
async function holdAppCode(page: Page): Promise<() => void> {
  // The no-op is a placeholder that makes the variable callable. The promise executor runs
  // synchronously, so release is already the resolver when the function returns it.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Requests that match wait on the same promise. Once it is resolved it stays so, and a later
  // load of the script passes without delay.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Opens the app with its code held; resolves once the painted form takes presses. */
async function openHeld(app: App, route?: string): Promise<() => void> {
  // The route has to be in place before the navigation, or the script could arrive unheld.
  const release = await holdAppCode(app.page);
  // Waiting for "commit" matters: the default waits for the load event, which a held script can
  // keep from firing. A route such as "/orderlist" becomes "/#/orderlist"; without one the address
  // ends in "/".
  await app.page.goto(`${app.site.url}/${route ? `#${route}` : ''}`, { waitUntil: 'commit' });
  // Attached rather than visible, because with a stored sign-in the form is in the page but
  // hidden, and that test comes through here too.
  await expect(app.page.locator('#prepaint-form[data-armed]')).toBeAttached();
  return release;
}

/** The screen's own field of a label (the painted form is gone by then). */
const screenField = (page: Page, label: string) => page.locator('ion-input').filter({ hasText: label }).locator('input');

test.describe('the painted sign-in form before the app has started', () => {
  test('text typed and a press made are carried out once, with that text, when the app is ready', async ({ app, page }) => {
    const release = await openHeld(app);
    await painted(page, 'username').fill('salesman');
    await painted(page, 'password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    // A second press and Enter while waiting add nothing.
    await page.getByRole('button', { name: 'Login' }).click();
    await painted(page, 'password').press('Enter');
    await expect(page.getByRole('button', { name: 'Login' })).toHaveAttribute('aria-busy', 'true');
    // A native form submission would have navigated, so the unchanged address shows that the press
    // was caught in the page.
    expect(page.url()).toBe(`${app.site.url}/`);
    expect(await app.requests('/api/login')).toHaveLength(0);
    release();
    await expect(app.dashboard()).toBeVisible();
    await expect(page.locator(PAINTED)).toHaveCount(0);
    const logins = await app.requests('/api/login');
    // Comparing the whole list proves the count as well as the text: two clicks and one Enter must
    // end in a single request.
    expect(logins.map((entry) => entry.body)).toEqual([`username=salesman&password=${DEMO_PASSWORD}&appversion=1.0.1`]);
  });

  test("a press with empty fields shows the fields' messages once the app is ready, and sends nothing", async ({ app, page }) => {
    const release = await openHeld(app);
    await page.getByRole('button', { name: 'Login' }).click();
    release();
    await expect(page.getByText('Please enter your username')).toBeVisible();
    await expect(page.getByText('Please enter your password')).toBeVisible();
    await expect(page.locator(PAINTED)).toHaveCount(0);
    expect(await app.requests('/api/login')).toHaveLength(0);
  });

  test("without a press, the text, the focus and the selection move to the screen's fields, and typing goes on there", async ({ app, page }) => {
    const release = await openHeld(app);
    await painted(page, 'password').fill('secret');
    // Filled last on purpose: fill focuses its field, so the username holds the focus when the
    // form is handed over.
    await painted(page, 'username').fill('salesman');
    // Offsets 2 to 5 of "salesman" cover "les". Typing "X" over that selection later gives "sa" +
    // "X" + "man", which is "saXman".
    await painted(page, 'username').evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 5, 'backward'));
    release();
    await expect(page.locator(PAINTED)).toHaveCount(0);
    const username = screenField(page, 'Username');
    await expect(username).toBeFocused();
    expect(
      await username.evaluate((input: HTMLInputElement) => [input.value, input.selectionStart, input.selectionEnd, input.selectionDirection]),
    ).toEqual(['salesman', 2, 5, 'backward']);
    await expect(screenField(page, 'Password')).toHaveValue('secret');
    await page.keyboard.type('X');
    await expect(username).toHaveValue('saXman');
    expect(await app.requests('/api/login')).toHaveLength(0);
  });

  test("a painted field focused in the form's last frame hands the keyboard on as the form goes: what comes next lands in the screen's field", async ({
    app,
    page,
  }) => {
    const release = await openHeld(app);
    await painted(page, 'username').fill('salesman');
    // A fill that focuses the painted password just as the form is handed over, and types after it has gone.
    await page.evaluate(() => {
      const root = document.getElementById('prepaint');
      if (!root) throw new Error('no painted form');
      // Observer callbacks run as microtasks, right after the script that set the attribute and
      // before the next paint, which puts the focus change in the form's last moment. Other
      // attribute changes are ignored, and disconnecting makes it happen once.
      new MutationObserver((_, observer) => {
        if (!root.hasAttribute('data-handed-over')) return;
        observer.disconnect();
        document.getElementById('prepaint-password')?.focus();
      }).observe(root, { attributes: true });
    });
    release();
    await expect(page.locator(PAINTED)).toHaveCount(0);
    // The text goes to whatever element has the focus, with no field named. It reaches the
    // screen's password field only if the focus was passed on from the painted one.
    await page.keyboard.insertText(DEMO_PASSWORD);
    await expect(screenField(page, 'Password')).toHaveValue(DEMO_PASSWORD);
    await expect(screenField(page, 'Username')).toHaveValue('salesman');
  });

  test('meets the accessibility audit, and only one form is exposed once the screen is drawn', async ({ app, page }) => {
    const release = await openHeld(app);
    const audit = await new AxeBuilder({ page }).include(PAINTED).analyze();
    // The orange button with white text is the product's fixed look (4.4:1), as on the screen's own button.
    const brandButton = (violation: (typeof audit.violations)[number]): boolean =>
      violation.id === 'color-contrast' && violation.nodes.every((node) => node.html.includes('class="prepaint-button"'));
    // The exception is narrow: a contrast violation is dropped only when all its nodes are the
    // painted button. If one other element is among them, the violation stays in the list and the
    // test fails.
    const serious = audit.violations.filter(
      (violation) => (violation.impact === 'serious' || violation.impact === 'critical') && !brandButton(violation),
    );
    expect(serious).toEqual([]);
    // Role queries skip elements hidden from the accessibility tree, so a count of one means
    // assistive technology meets a single username field.
    await expect(page.getByRole('textbox', { name: 'Username' })).toHaveCount(1);
    release();
    await expect(page.locator(PAINTED)).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Username' })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(1);
  });
});

test.describe('a start that ends on another screen', () => {
  test('a stored sign-in never shows the painted form, from the first paint on', async ({ app, page }) => {
    await app.signIn('salesman');
    const release = await openHeld(app);
    await expect(page.locator(PAINTED)).toBeHidden();
    release();
    await expect(app.dashboard()).toBeVisible();
    await expect(page.locator(PAINTED)).toHaveCount(0);
  });

  test('another screen named in the address replaces the painted form at once', async ({ app, page }) => {
    await app.open('/nothing');
    await expect(page.getByText('No route defined for /nothing')).toBeVisible();
    await expect(page.locator(PAINTED)).toHaveCount(0);
  });

  test("a missing configuration replaces the painted form with the loader's error", async ({ app, page }) => {
    // Set before the page is opened, because the app looks for its configuration while it starts.
    app.site.envText = null;
    const release = await openHeld(app);
    await expect(painted(page, 'username')).toBeVisible();
    release();
    await expect(page.getByRole('alert')).toHaveText('EnvLoadError: Unable to load asset: .env (file not found)');
    await expect(page.locator(PAINTED)).toHaveCount(0);
  });
});

/** What a form says, in its order: its accessible tree, and each text field's input attributes. */
async function formText(page: Page, form: string): Promise<{ controls: string[]; inputs: string[][] }> {
  const tree = await page.locator(form).ariaSnapshot();
  // The accessible tree does not carry these attributes, so they are read separately. A missing
  // attribute and an empty one both give, for example, "placeholder=".
  const inputs = await page
    .locator(`${form} input`)
    .evaluateAll((list) =>
      list.map((input) =>
        ['type', 'inputmode', 'autocomplete', 'autocapitalize', 'placeholder'].map((name) => `${name}=${input.getAttribute(name)?.trim() ?? ''}`),
      ),
    );
  // The controls and images in their order (a label's own text beside its field adds nothing).
  const controls = tree.split('\n').filter((line) => /^- (img|textbox|button)\b/.test(line));
  return { controls, inputs };
}

/** The boxes of the logo, the two fields and the button, in page coordinates. */
async function formBoxes(page: Page, selectors: readonly string[]): Promise<number[][]> {
  return page.evaluate(
    (list) =>
      list.map((selector) => {
        const box = document.querySelector(selector)?.getBoundingClientRect();
        // Values are rounded to half pixels, so 100.26 becomes 100.5 and tiny layout differences
        // do not count. A selector that matches nothing gives an empty box instead of an
        // exception.
        return box ? [box.x, box.y, box.width, box.height].map((value) => Math.round(value * 2) / 2) : [];
      }),
    selectors,
  );
}

test("the painted form and the screen's form say the same things, in the same order and in the same places", async ({ app, page }) => {
  const release = await openHeld(app);
  const before = await formText(page, '#prepaint-form');
  const paintedBoxes = await formBoxes(page, [
    '.prepaint-logo',
    '.prepaint-field:nth-of-type(1)',
    '.prepaint-field:nth-of-type(2)',
    '.prepaint-button',
  ]);
  release();
  await expect(page.locator(PAINTED)).toHaveCount(0);
  const after = await formText(page, '.login-form');
  // The literal list is needed beside the comparison below, which would also hold if both forms
  // had lost the same control.
  expect(before.controls).toEqual(['- img "Velora Bakery"', '- textbox "Username":', '- textbox "Password":', '- button "Login"']);
  expect(after).toEqual(before);
  const screenBoxes = await formBoxes(page, [
    '.login-logo',
    '.login-form ion-input:nth-of-type(1)',
    '.login-form ion-input:nth-of-type(2)',
    'ion-button.login-button',
  ]);
  // Boxes are compared by position, so both selector lists must keep the order logo, first field,
  // second field, button.
  expect(screenBoxes).toEqual(paintedBoxes);
});

webAppTest(
  "the Android package paints the form from its page, its inline scripts allowed by the page's own policy",
  async ({ androidApp, androidBuild, page }) => {
    // Watching starts before the page opens, since a blocked inline script would be reported while
    // the page loads.
    const violations = await watchViolations(page);
    const release = await openHeld(androidApp);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const hashes = inlineScriptHashes(await readFile(join(androidBuild, 'index.html'), 'utf8'));
    // The signed-in mark's, the dashboard reads', the painted dashboard's, the press catcher's and the start script's.
    expect(hashes).toHaveLength(5);
    // Directives are separated by semicolons and may begin with a space, hence the trim. Without a
    // script-src directive the text is empty and the hash checks fail.
    const scripts = policy?.split(';').find((directive) => directive.trim().startsWith('script-src')) ?? '';
    for (const hash of hashes) expect(scripts).toContain(hash);
    await painted(page, 'username').fill('salesman');
    release();
    await expect(screenField(page, 'Username')).toHaveValue('salesman');
    await expect(page.locator(PAINTED)).toHaveCount(0);
    expect(await violations()).toEqual([]);
  },
);
