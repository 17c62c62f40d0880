/*
 * Checks how opening, replacing, returning and going back change which screens exist, which one is
 * on top and what state each keeps. Every test takes its page from the `probe` fixture, acts
 * mainly through the buttons of the top screen, and judges by headings, counters, the number of
 * screens in the DOM and the mount tallies in `window.harness`. The number in a heading follows
 * the order in which screens are built, not their place in the stack, so a rebuilt screen shows a
 * new number.
 */
import { expect, type Page } from '@playwright/test';
import { dashboardOf, pressBack, submitSignIn, test as appTest, topOf as top, HELD_REPLY_MS, SCREENS } from './fixtures';

// The navigation stack, driven through probe screens in the harness page.
const test = appTest.extend<{ probe: Page }>({
  probe: async ({ page, harness, backend }, use) => {
    // Set before the page is loaded, so the backend address is in place when the app starts.
    harness.envText = `BASE_URL=${backend.url}\n`;
    await page.goto(harness.url);
    // Tests rely on starting with one built screen, number 1; the numbers they expect later count
    // on from it.
    await expect(page.getByRole('heading', { name: 'probe #1' })).toBeVisible();
    await use(page);
  },
});

/**
 * Does not wait for the new screen, so a caller that needs it on top must wait for its heading.
 * `button` picks what is done with the route typed in.
 */
const openTo = async (page: Page, route: string, button = 'Open route') => {
  await top(page).getByLabel('Route').fill(route);
  await top(page).getByRole('button', { name: button }).click();
};
/**
 * Both tallies are keyed by screen number: `{ 2: 1 }` means that screen 2 was unmounted once.
 */
const counts = (page: Page) => page.evaluate(() => ({ mounted: window.harness.mounted, unmounted: window.harness.unmounted }));

test('open route keeps the screen below mounted with its state; go back returns to it', async ({ probe: page }) => {
  await top(page).getByRole('button', { name: 'Increment' }).click();
  await top(page).getByRole('button', { name: 'Increment' }).click();
  await openTo(page, '/probe');
  await expect(top(page).getByRole('heading', { name: 'probe #2' })).toBeVisible();
  await expect(top(page).getByText('count 0')).toBeVisible();
  // Empty while #2 is on top, so #1 was covered and not torn down; a rebuilt one would also have
  // lost its count of 2.
  expect((await counts(page)).unmounted).toEqual({});
  await top(page).getByRole('button', { name: 'Go back' }).click();
  await expect(top(page).getByRole('heading', { name: 'probe #1' })).toBeVisible();
  await expect(top(page).getByText('count 2')).toBeVisible();
  // Polled, because the unmount may come after the screen below is already showing.
  await expect.poll(async () => (await counts(page)).unmounted).toEqual({ 2: 1 });
});

test('the same route opened twice builds two independent screens', async ({ probe: page }) => {
  await openTo(page, '/probe');
  await top(page).getByRole('button', { name: 'Increment' }).click();
  await openTo(page, '/probe');
  await expect(top(page).getByRole('heading', { name: 'probe #3' })).toBeVisible();
  await expect(top(page).getByText('count 0')).toBeVisible();
  // Object keys are strings, and JavaScript lists integer-like ones in ascending order, so this
  // proves which screens were built, not in what order.
  expect(Object.keys((await counts(page)).mounted)).toEqual(['1', '2', '3']);
});

test('replace removes the current screen, so going back skips it', async ({ probe: page }) => {
  await openTo(page, '/probe');
  // Waiting for #2 makes sure that the replace acts on it and not on #1.
  await expect(top(page).getByText('pushed')).toBeVisible();
  await openTo(page, '/probe', 'Replace route');
  await expect(top(page).getByRole('heading', { name: 'probe #3' })).toBeVisible();
  await expect(top(page).getByText('in the place of another')).toBeVisible();
  await expect.poll(async () => (await counts(page)).unmounted).toEqual({ 2: 1 });
  await top(page).getByRole('button', { name: 'Go back' }).click();
  await expect(top(page).getByRole('heading', { name: 'probe #1' })).toBeVisible();
});

test('return to route builds the nearest screen of the route below afresh, in its place; without one it replaces', async ({ probe: page }) => {
  await top(page).getByRole('button', { name: 'Increment' }).click();
  await openTo(page, '/probe');
  await top(page).getByRole('button', { name: 'Increment' }).click();
  await openTo(page, '/probe', 'Open screen');
  await expect(top(page).getByRole('heading', { name: 'screen for /probe #3' })).toBeVisible();
  // The stack is now #1 (count 1), #2 (count 1), #3. The nearest match below the top is #2, so #1
  // must survive although it has the same route.
  await openTo(page, '/probe', 'Return to route');
  // #2 and the screen above it make way for a new #4; #1 below keeps its state.
  await expect(top(page).getByRole('heading', { name: 'probe #4' })).toBeVisible();
  // A count of 0 tells a fresh screen from #2 brought back, which would show 1.
  await expect(top(page).getByText('count 0')).toBeVisible();
  await expect.poll(async () => (await counts(page)).unmounted).toEqual({ 2: 1, 3: 1 });
  await expect(page.locator(SCREENS)).toHaveCount(2);
  await top(page).getByRole('button', { name: 'Go back' }).click();
  await expect(top(page).getByRole('heading', { name: 'probe #1' })).toBeVisible();
  await expect(top(page).getByText('count 1')).toBeVisible();
  // Nothing of the route below the root: the root itself is replaced.
  await openTo(page, '/probe', 'Return to route');
  await expect(top(page).getByRole('heading', { name: 'probe #5' })).toBeVisible();
  await expect(top(page).getByText('in the place of another')).toBeVisible();
  await expect(page.locator(SCREENS)).toHaveCount(1);
});

test('a double tap opens one screen, and only the screen on top opens screens', async ({ probe: page }) => {
  // The numbers depend on each other: the second case gets #3 only if the first double tap built
  // #2 and nothing more.
  const cases: Array<[string, string]> = [
    ['Open route', 'probe #2'],
    ['Open screen', 'screen for /probe #3'],
  ];
  for (const [button, heading] of cases) {
    await top(page).getByRole('button', { name: button }).dblclick();
    await expect(top(page).getByRole('heading', { name: heading })).toBeVisible();
  }
  await expect(page.locator(SCREENS)).toHaveCount(3);
  // The screen below, asked to open one while another is on top, opens nothing.
  await page.locator(SCREENS).first().locator('ion-button', { hasText: 'Open route' }).dispatchEvent('click');
  await expect(page.locator(SCREENS)).toHaveCount(3);
  // Each back returns one screen.
  await top(page).getByRole('button', { name: 'Go back' }).click();
  await expect(top(page).getByRole('heading', { name: 'probe #2' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Go back' }).click();
  await expect(top(page).getByRole('heading', { name: 'probe #1' })).toBeVisible();
  await expect(page.locator(SCREENS)).toHaveCount(1);
  // Covers the whole test: a screen that was opened and removed again between the checks would
  // leave an extra key here.
  expect(Object.keys((await counts(page)).mounted)).toEqual(['1', '2', '3']);
});

test('a double tap on replace or return puts one screen in the place of the first', async ({ probe: page }) => {
  await openTo(page, '/probe');
  await top(page).getByRole('button', { name: 'Replace route' }).dblclick();
  await expect(top(page).getByRole('heading', { name: 'probe #3' })).toBeVisible();
  await expect(page.locator(SCREENS)).toHaveCount(2);
  await top(page).getByRole('button', { name: 'Return to route' }).dblclick();
  await expect(top(page).getByRole('heading', { name: 'probe #4' })).toBeVisible();
  // The return finds its route at the root, so #1 and #3 both give way to #4. A second tap that
  // took effect would have built a #5.
  await expect(page.locator(SCREENS)).toHaveCount(1);
  expect(Object.keys((await counts(page)).mounted)).toEqual(['1', '2', '3', '4']);
});

test('open screen pushes a page built with its arguments', async ({ probe: page }) => {
  await openTo(page, '/anything', 'Open screen');
  await expect(top(page).getByRole('heading', { name: 'screen for /anything #2' })).toBeVisible();
});

test('the back button closes an open dialog first, then pops, and stays on the root', async ({ probe: page }) => {
  await openTo(page, '/probe');
  await top(page).getByRole('button', { name: 'Open dialog' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: 'probe #2' })).toBeVisible();
  await pressBack(page);
  await expect(top(page).getByRole('heading', { name: 'probe #1' })).toBeVisible();
  // With only the root left, a further press must change nothing.
  await pressBack(page);
  await expect(top(page).getByRole('heading', { name: 'probe #1' })).toBeVisible();
});

test('a result that arrives after its screen left is dropped', async ({ probe: page }) => {
  await openTo(page, '/probe');
  await top(page).getByRole('button', { name: 'Start late result' }).click();
  await top(page).getByRole('button', { name: 'Go back' }).click();
  await expect(top(page).getByRole('heading', { name: 'probe #1' })).toBeVisible();
  // The results are held in the page until called here, after #2 has left the top.
  await page.evaluate(() => window.harness.settle.forEach((settle) => settle()));
  await expect(page.getByText('late result of 2')).toHaveCount(0);
  // The same result for a screen still on the stack (even below the top) is applied.
  await top(page).getByRole('button', { name: 'Start late result' }).click();
  await openTo(page, '/probe');
  // `splice(0)` empties the list and runs what it held, now with #1 covered by a new screen.
  await page.evaluate(() => window.harness.settle.splice(0).forEach((settle) => settle()));
  // Searched in the whole page, since the text belongs to #1, which is not on top.
  await expect(page.getByText('late result of 1')).toBeVisible();
});

test('a data screen left before its load ends shows nothing afterwards', async ({ probe: page, backend }) => {
  // Sign in from the harness first: the login screen is replaced by the dashboard route, back returns here.
  await openTo(page, '/');
  await submitSignIn(page, 'salesman');
  await expect(dashboardOf(page)).toBeVisible();
  await pressBack(page);
  await expect(top(page).getByRole('heading', { name: 'probe #1' })).toBeVisible();
  // Drops the sign-in requests, so that the journal length below counts only what came after.
  await backend.clearJournal();
  // The failure is held back long enough to leave the screen before it arrives.
  await backend.fault({ path: '/api/get_assets', status: 404, delayMs: HELD_REPLY_MS });
  // Listening starts before the screen opens, or the event could be missed. A 404 still counts as
  // a finished request.
  const answered = page.waitForEvent('requestfinished', { predicate: (request) => request.url().endsWith('/api/get_assets'), timeout: 10000 });
  await openTo(page, '/assetstock');
  await expect(page.getByPlaceholder('Search Assets...')).toBeVisible();
  await pressBack(page);
  await expect(top(page).getByRole('heading', { name: 'probe #1' })).toBeVisible();
  // Shows that the load had really begun; without a request the test would prove nothing.
  await expect.poll(async () => (await backend.journal()).length).toBe(1);
  await answered;
  // Gives the page time to act on the reply. The absence check passes at once when the text is
  // missing, so without this pause it could run before a late message appeared.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  await expect(page.getByText('Exception: Failed to load stock')).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: 'probe #1' })).toBeVisible();
});
