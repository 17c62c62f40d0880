/*
 * Drives one customer's demand order in a browser and checks both ends of it: the cards on screen
 * and the form bodies that reach the backend. Tests go through openDemand, usually wait for the
 * first card to show 20 as proof that the lines have loaded, and then submit a quantity through
 * enter or the dialog itself. A fault for a path has to be set before the action that sends the
 * request. The journal is cleared shortly before the step whose requests are compared as a whole,
 * so that the load does not count.
 */
import type { Page } from '@playwright/test';
import { test, expect, type App } from './fixtures';

/**
 * Names the same day as the default digits of openDemand; change both together, since the heading
 * and the expected request bodies are built from this one.
 */
const TODAY = '2083-09-04';
const LOAD = '/api/getDemandByCostomerUserIdRequiredDate';
const SAVE = '/api/create_costomer_demand';

/**
 * Locators are looked up anew at every use, so an index means the position in the list at that
 * moment and not a certain product.
 */
const cards = (app: App) => app.top().getByRole('listitem');
const qty = (app: App, index: number) => cards(app).nth(index).locator('.line-qty');
const dialog = (app: App) => app.dialog('Enter a number');

/** From the customer list to the demand order of the first customer (Ram Kumar Thapa, id 1) for a date. */
async function openDemand(app: App, page: Page, digits = '20830904') {
  await app.openAsRoot('/costomer');
  await app.top().getByText('Ram Kumar Thapa', { exact: true }).click();
  await app.top().getByRole('button', { name: 'Special Order' }).click();
  const date = page.getByLabel('Select Order Date');
  await expect(date).toBeVisible();
  // The field offers today's date; the order is for the date typed.
  await date.fill('');
  await date.pressSequentially(digits);
  // Tests the shape only, so other digits can be passed in. With the default, 20830904 has to
  // become 2083-09-04 before Submit is clicked.
  await expect(date).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await page.getByRole('button', { name: 'Submit' }).click();
  // The heading appears even when the load fails, so its presence says nothing about the lines.
  // Callers that need them wait for a quantity as well.
  await expect(app.top().getByText(/Order Date- \d/)).toBeVisible();
}

/**
 * Returns right after the click, without waiting for the request or a message. The test of two
 * submissions within a second relies on that.
 */
async function enter(app: App, index: number, text: string) {
  await cards(app).nth(index).getByRole('button', { name: 'Add' }).click();
  await dialog(app).getByPlaceholder('Type a number').fill(text);
  await dialog(app).getByRole('button', { name: 'Save Order' }).click();
}

test.describe('customer demand order', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn();
  });

  // [keys typed at once after the tap, the field's text then, what "Save Order" sends (null: nothing)]
  const early: Array<[string[], string, string | null]> = [
    [['4', '5'], '45', '45'],
    [['7', 'Backspace', '8'], '8', '8'],
    [['Backspace'], '', null],
    [['3', 'Enter'], '3', '3'], // Enter submits what was typed
  ];
  for (const [keys, shown, sent] of early) {
    test(`keys ${keys.join(' ')} typed while the dialog opens reach its field`, async ({ app, page }) => {
      await openDemand(app, page);
      await expect(qty(app, 0)).toHaveText('20');
      // The page's timers held: the dialog is still on its way while the keys are typed.
      await page.clock.install();
      // The target has to lie ahead of the page's own time, because the clock cannot be paused in
      // the past; the extra second covers the time between reading the clock and pausing it.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await cards(app).nth(0).getByRole('button', { name: 'Add' }).click();
      // Keys go to the page rather than to the field: a locator would wait for the field and so
      // hide keys lost while the dialog is opening.
      for (const key of keys) await page.keyboard.press(key);
      await page.clock.resume();
      const field = dialog(app).getByPlaceholder('Type a number');
      await app.backend.clearJournal();
      // Enter has already submitted the dialog, so there is no field left to inspect and no button
      // to click.
      if (!keys.includes('Enter')) {
        await expect(field).toHaveValue(shown);
        await expect(field).toBeFocused();
        await dialog(app).getByRole('button', { name: 'Save Order' }).click();
      }
      await expect(dialog(app)).toBeHidden();
      // An emptied field closes the dialog without a save: the line keeps its 20.
      if (sent === null) {
        await expect(qty(app, 0)).toHaveText('20');
        expect(await app.backend.journal()).toEqual([]);
        return;
      }
      await expect(app.message('One record saved')).toBeVisible();
      await expect(qty(app, 0)).toHaveText(sent);
      const [save] = await app.requests(SAVE);
      // If no save was sent, the body is undefined and get returns null, so the comparison fails
      // with a readable difference instead of throwing.
      expect(new URLSearchParams(save?.body).get('demandqty')).toBe(sent);
    });
  }

  test("loads the customer's lines of the date and saves a trimmed quantity one second after Save Order, without a delete", async ({ app, page }) => {
    const sent: string[] = [];
    // Listens from before the first screen opens and notes requests as they leave the page, which
    // the timing check below needs.
    page.on('request', (request) => sent.push(new URL(request.url()).pathname));
    await openDemand(app, page);
    await expect(app.top().getByText(`Order Date- ${TODAY}`, { exact: true })).toBeVisible();
    await expect(qty(app, 0)).toHaveText('20');
    await page.clock.install();
    await expect(qty(app, 5)).toHaveText('12');
    // Comparing the whole array also proves that the lines were loaded once.
    expect((await app.requests(LOAD)).map((entry) => entry.body)).toEqual([`userid=101&demanddate=${TODAY}&costomerid=1`]);
    await expect(app.top().getByRole('button', { name: 'Back' })).toHaveCount(0);

    await cards(app).nth(2).getByRole('button', { name: 'Add' }).click();
    await expect(dialog(app).getByPlaceholder('Type a number')).toHaveValue('0');
    await dialog(app).getByPlaceholder('Type a number').fill(' 12 ');
    await app.backend.clearJournal();
    // Time stands still before the click, so the delay starts at a known moment: nothing may leave
    // at 999 ms, and one more millisecond sends the save.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await dialog(app).getByRole('button', { name: 'Save Order' }).click();
    await page.clock.runFor(999);
    // A round trip to the page gives a request sent too early time to be reported before its
    // absence is checked.
    await page.evaluate(() => 0);
    expect(sent).not.toContain(SAVE);
    await page.clock.runFor(1);
    await expect.poll(() => sent).toContain(SAVE);
    await page.clock.resume();

    await expect(app.message('One record saved')).toBeVisible();
    await expect(qty(app, 2)).toHaveText('12');
    await expect(cards(app).nth(2)).toHaveClass(/line-card-highlighted/);
    const journal = await app.backend.journal();
    // The whole journal is compared, not just the saves, so a delete or a second load would show
    // up as an extra entry.
    expect(journal.map((entry) => [entry.path, entry.body])).toEqual([
      [SAVE, `costomerid=1&demandqty=12&productid=3&remarks=&userid=101&demanddate=${TODAY}`],
    ]);
  });

  test('two submissions within a second send two lines, each with its own product and quantity', async ({ app, page }) => {
    await openDemand(app, page);
    await expect(qty(app, 0)).toHaveText('20');
    // Zero is a real quantity here and must be sent like the 7.
    await enter(app, 0, '0');
    await enter(app, 1, '7');
    await expect.poll(async () => (await app.requests(SAVE)).length).toBe(2);
    // Sorted because the order of arrival is not part of the rule.
    expect((await app.requests(SAVE)).map((entry) => entry.body).sort()).toEqual([
      `costomerid=1&demandqty=0&productid=1&remarks=&userid=101&demanddate=${TODAY}`,
      `costomerid=1&demandqty=7&productid=2&remarks=&userid=101&demanddate=${TODAY}`,
    ]);
    await expect(qty(app, 0)).toHaveText('0');
    await expect(qty(app, 1)).toHaveText('7');
    await expect(cards(app).nth(1)).toHaveClass(/line-card-highlighted/);
    // Two cards were saved, yet the highlight is on the later one alone.
    await expect(app.top().locator('.line-card-highlighted')).toHaveCount(1);
  });

  test('the dialog names the product and opens with the quantity selected; what is no quantity is refused; "012" sends 12', async ({ app, page }) => {
    await openDemand(app, page);
    await expect(qty(app, 0)).toHaveText('20');
    const name = await cards(app).nth(0).locator('.line-name').innerText();
    await cards(app).nth(0).getByRole('button', { name: 'Add' }).click();
    await expect(dialog(app).locator('.entry-dialog-subtitle')).toHaveText(name);
    const field = dialog(app).getByPlaceholder('Type a number');
    await expect(field).toBeFocused();
    // The range 0 to 2 spans both characters of "20", so the 5 typed next replaces the old
    // quantity instead of being added to it.
    await expect.poll(() => field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([0, 2]);
    await page.keyboard.type('5');
    await expect(field).toHaveValue('5');
    await app.backend.clearJournal();
    // A refused text leaves the dialog open, so the same field can be filled again. The single
    // journal entry expected at the end shows that none of the three was sent.
    for (const typed of ['abc', '-5', '1.5.2']) {
      await field.fill(typed);
      await dialog(app).getByRole('button', { name: 'Save Order' }).click();
      await expect(dialog(app).getByText('Enter a quantity of 0 or more', { exact: true })).toBeVisible();
    }
    await field.fill('012');
    await dialog(app).getByRole('button', { name: 'Save Order' }).click();
    await expect(app.message('One record saved')).toBeVisible();
    await expect(qty(app, 0)).toHaveText('12');
    expect((await app.backend.journal()).map((entry) => [entry.path, entry.body])).toEqual([
      [SAVE, `costomerid=1&demandqty=12&productid=1&remarks=&userid=101&demanddate=${TODAY}`],
    ]);
  });

  test('the highlight is a position: it stays in place when the answer puts another product there', async ({ app, page }) => {
    await openDemand(app, page);
    await expect(qty(app, 0)).toHaveText('20');
    // The second line lacks a quantity and the third a name; both gaps are drawn as 0.
    const answer = [
      { id: '9', product_name: 'Croissant', demandqty: '2' },
      { id: '5', product_name: 'Doughnut' },
      { id: '3', demandqty: '4' },
    ];
    await app.backend.fault({ path: SAVE, status: 200, body: { data: answer } });
    await enter(app, 1, '4');
    await expect(app.message('One record saved')).toBeVisible();
    await expect(cards(app).locator('.line-name')).toHaveText(['Croissant', 'Doughnut', '0']);
    await expect(cards(app).locator('.line-qty')).toHaveText(['2', '0', '4']);
    await expect(cards(app).nth(1)).toHaveClass(/line-card-highlighted/);
  });

  // Holds the test name, the fault and the expected message. The "boom" in the second body does
  // not appear in the message, which gives the status code.
  const saveFailures: Array<[string, object, string]> = [
    ['status 404', { status: 404, body: {} }, 'Error: Exception: Failed to load history'],
    ['status 500', { status: 500, body: { message: 'boom' } }, 'Error: Exception: HTTP client error: Request failed with status code 500'],
  ];
  for (const [name, fault, text] of saveFailures) {
    test(`a save failing with ${name} shows "Error: " and the text; the lines stay as they were`, async ({ app, page }) => {
      await openDemand(app, page);
      await expect(qty(app, 0)).toHaveText('20');
      await app.backend.fault({ path: SAVE, ...fault });
      await app.backend.clearJournal();
      await enter(app, 0, '33');
      await expect(app.message(text)).toBeVisible();
      await expect(qty(app, 0)).toHaveText('20');
      // The highlight marks the card that was submitted, even though its save failed.
      await expect(cards(app).nth(0)).toHaveClass(/line-card-highlighted/);
      expect((await app.backend.journal()).map((entry) => entry.path)).toEqual([SAVE]);
    });
  }

  test('an empty answer to a save empties the list and is still reported as saved', async ({ app, page }) => {
    await openDemand(app, page);
    await expect(qty(app, 0)).toHaveText('20');
    await app.backend.fault({ path: SAVE, status: 200, body: { data: [] } });
    await enter(app, 0, '1');
    await expect(app.message('One record saved')).toBeVisible();
    await expect(cards(app)).toHaveCount(0);
    await expect(app.top().getByText(`Order Date- ${TODAY}`, { exact: true })).toBeVisible();
  });

  test('a failed load shows the text of the failure and the screen stays', async ({ app, page }) => {
    // Status 200 with a numeric id: the request succeeds and reading the answer fails. The fault
    // comes first because opening the screen triggers the load.
    await app.backend.fault({ path: LOAD, status: 200, body: { data: [{ id: 3, product_name: 'Sweet Bun' }] } });
    await openDemand(app, page);
    await expect(app.message(/^TypeError: Member "id" must be text/)).toBeVisible();
    await expect(app.top().getByText(`Order Date- ${TODAY}`, { exact: true })).toBeVisible();
    await expect(cards(app)).toHaveCount(0);
  });
});
