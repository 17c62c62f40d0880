/*
 * Drives the demand and reject line screens and the date page in front of them through a browser,
 * against a backend that the tests can script. A table describes how the two line screens differ,
 * and a loop registers the same group of tests for both entries. A test usually opens a screen,
 * empties the backend's journal, acts, and then compares what the page shows with the requests
 * that arrived, so clearing must come after the load and before the action. Scripted answers are
 * set before the request they are meant for. Where timing matters, the page clock is installed
 * first and paused just before the step being measured.
 */
import type { Page } from '@playwright/test';
import { test, expect, type App } from './fixtures';

/**
 * Compared as plain text with the screen header, the date field and the form bodies, so its
 * YYYY-MM-DD shape has to match what the page writes.
 */
const TODAY = '2083-09-04';

// The two line screens of the salesman: what differs between them.
const SCREENS = [
  {
    name: 'demand',
    entry: '/prductdemand',
    route: '/prductdemandorder',
    header: `Order Date- ${TODAY}`,
    list: '/api/getDemandByUserIdRequiredDate',
    remove: '/api/delete_demand',
    create: '/api/create_demand',
    date: 'demand_date',
    qty: 'demand_qty',
    addLabel: 'Add',
    dialog: 'Enter a number',
    saved: 'Order has been saved',
    removeFails: 'Exception: Failed to load history',
    // A product with a stored line for today: third in the list, 25.
    product: { id: '3', index: 2, name: 'Milk Bread 400g', qty: '25' },
  },
  {
    name: 'reject',
    entry: '/prductreject',
    route: '/prductrejectorder',
    header: `Reject Date- ${TODAY}`,
    list: '/api/getrejectByUserIdRequiredDate',
    remove: '/api/delete_reject',
    create: '/api/create_reject',
    date: 'reject_date',
    qty: 'reject_qty',
    addLabel: 'Add Reject',
    dialog: 'Enter a Reject Qty',
    saved: 'One record saved',
    removeFails: 'Exception: Failed to load reject',
    product: { id: '6', index: 5, name: 'Sweet Bun', qty: '5' },
  },
] as const;

/**
 * A locator looks the cards up again at each use, so one taken before a save still finds the
 * redrawn list.
 */
const cards = (app: App) => app.top().getByRole('listitem');
/**
 * The index counts from zero, while the product ids in these tests count from one: index 2 goes
 * with product id 3.
 */
const qty = (app: App, index: number) => cards(app).nth(index).locator('.line-qty');

/** Taps a line's add button; a line the backend reports approved asks first, and is changed anyway. */
async function tapAdd(app: App, index: number, addLabel: string) {
  // The click waits for the button, so the card is drawn by the time count() reads it. That
  // matters because count() looks once and does not retry. The label on the card, not the alert
  // itself, decides whether an alert has to be answered.
  const card = cards(app).nth(index);
  await card.getByRole('button', { name: addLabel }).click();
  if ((await card.locator('.line-approved-label').count()) > 0) await app.page.locator('ion-alert').getByRole('button', { name: 'Change' }).click();
}

/**
 * Needs a load that brings at least one line. Tests that expect a failed load call openAsRoot
 * themselves, since the wait for a first card would time out there.
 */
async function openLines(app: App, route: string) {
  await app.openAsRoot(route);
  await expect(cards(app).first()).toBeVisible();
}

/** Submits the open quantity dialog and waits until the page has the answer of `path`. */
async function submitAndAwait(page: Page, path: string) {
  // The wait is registered before the click and awaited after it; the other way round, a quick
  // answer could pass unnoticed. Comparing the pathname leaves host and query out of the match.
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === path);
  await page.getByRole('button', { name: 'Submit' }).click();
  await (await answered).finished();
  // An empty call into the page makes one round trip, which gives the page a turn to handle the
  // finished answer before the test goes on, for instance by moving a paused clock.
  await page.evaluate(() => 0);
}

test.describe('salesman line screens', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn();
  });

  // Runs while the tests are being collected, so both entries get their own group, and the entry's
  // name keeps the otherwise equal titles apart.
  for (const screen of SCREENS) {
    test.describe(`${screen.name} lines`, () => {
      test('each add button is named with its product for assistive technology; its tooltip is the short word', async ({ app }) => {
        await openLines(app, screen.route);
        const button = cards(app).nth(screen.product.index).locator('button.line-add');
        await expect(button).toHaveAccessibleName(`${screen.addLabel} ${screen.product.name}`);
        await expect(button).toHaveAttribute('title', screen.addLabel);
        // Role names match by substring unless exact is set. That is why the other tests find a
        // button named "Add Milk Bread 400g" by "Add", and why this exact search must find none.
        await expect(cards(app).getByRole('button', { name: screen.addLabel, exact: true })).toHaveCount(0);
      });

      test('an approved line says so, and asks before its quantity dialog; other lines open the dialog at once', async ({ app, page }) => {
        // The quantity key is computed from the table, so one builder produces lines for either
        // screen. The approval value is left untyped to let null through.
        const line = (id: string, name: string, approved: unknown) => ({
          Id: id,
          product_name: name,
          [screen.qty]: '40',
          userid: '101',
          is_approve: approved,
        });
        await app.backend.fault({
          path: screen.list,
          status: 200,
          body: { data: [line('1', 'Approved Loaf', 'Y'), line('2', 'Open Loaf', 'N'), line('3', 'Lower y', 'y'), line('4', 'Absent', null)] },
        });
        await openLines(app, screen.route);
        await expect(cards(app)).toHaveCount(4);
        // Of the values 'Y', 'N', 'y' and null, just the capital 'Y' earns a label, so the
        // comparison is case-sensitive.
        await expect(cards(app).locator('.line-approved-label')).toHaveCount(1);
        await expect(cards(app).first().locator('.line-approved-label')).toHaveText('Approved');
        // Drops the load of the list from the journal, so that the empty journal at the end covers
        // the opened and cancelled dialogs alone.
        await app.backend.clearJournal();
        const prompt = page.locator('ion-alert');
        const dialog = app.dialog(screen.dialog);

        await cards(app).first().getByRole('button', { name: screen.addLabel }).click();
        await expect(prompt.getByRole('alertdialog', { name: 'This line is already approved. Change it anyway?' })).toBeVisible();
        await expect(prompt.getByRole('button')).toHaveText(['Cancel', 'Change']);
        await prompt.getByRole('button', { name: 'Cancel' }).click();
        await expect(prompt).toHaveCount(0);
        // A modal that carries the overlay-hidden class is still in the document but closed, so it
        // is left out of the count.
        await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);

        await cards(app).first().getByRole('button', { name: screen.addLabel }).click();
        await prompt.getByRole('button', { name: 'Change' }).click();
        await expect(dialog.locator('.entry-dialog-subtitle')).toHaveText('Approved Loaf');
        await expect(dialog.getByPlaceholder('Type a number')).toHaveValue('40');
        await dialog.getByRole('button', { name: 'Cancel' }).click();
        await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);

        // The dialog is awaited before the prompt is counted. A count of zero would also hold
        // right after the tap, before anything had opened, and would prove nothing then.
        for (const index of [1, 2, 3]) {
          await cards(app).nth(index).getByRole('button', { name: screen.addLabel }).click();
          await expect(dialog.getByPlaceholder('Type a number')).toBeVisible();
          await expect(prompt).toHaveCount(0);
          await dialog.getByRole('button', { name: 'Cancel' }).click();
          await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
        }
        expect(await app.backend.journal()).toEqual([]);
      });

      test('a submitted quantity deletes the line, then creates it one second after the delete answered', async ({ app, page }) => {
        const { product } = screen;
        // Collects paths as the browser issues them, from before the screen opens, so the test can
        // tell at a given clock position whether the create has left yet.
        const sent: string[] = [];
        page.on('request', (request) => sent.push(new URL(request.url()).pathname));
        // Must precede opening the screen, so that the timers of the page run on the controlled
        // clock. Time still flows normally until pauseAt.
        await page.clock.install();
        await openLines(app, screen.route);
        await expect(app.top().getByText(screen.header, { exact: true })).toBeVisible();
        const card = cards(app).nth(product.index);
        await expect(card.locator('.line-name')).toHaveText(product.name);
        await expect(qty(app, product.index)).toHaveText(product.qty);
        await card.getByRole('button', { name: screen.addLabel }).click();
        const dialog = app.dialog(screen.dialog);
        await expect(dialog.getByPlaceholder('Type a number')).toHaveValue(product.qty);
        // The spaces around the number are deliberate: the create body further down carries a bare
        // 5, so the input has to be trimmed.
        await dialog.getByPlaceholder('Type a number').fill(' 5 ');
        await app.backend.clearJournal();

        // pauseAt can only move forward, and the clock keeps running between reading it and
        // pausing it. The extra second keeps the target ahead of the current time.
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        await submitAndAwait(page, screen.remove);
        // With the clock paused, the wait that starts at the delete's answer advances only by
        // these calls: after 999 ms no create may have left, and one more millisecond completes
        // the 1000.
        await page.clock.runFor(999);
        await page.evaluate(() => 0);
        expect(sent).not.toContain(screen.create);
        await page.clock.runFor(1);
        // Polled, because the request event reaches the test a moment after the page's timer has
        // fired.
        await expect.poll(() => sent).toContain(screen.create);
        // Time has to flow again for the rest of the test, which waits for a message and a redrawn
        // list.
        await page.clock.resume();

        await expect(app.message(screen.saved)).toBeVisible();
        await expect(qty(app, product.index)).toHaveText('5');
        await expect(card).toHaveClass(/line-card-highlighted/);
        await expect(app.top().locator('.line-card-highlighted')).toHaveCount(1);
        const journal = await app.backend.journal();
        // Exactly two requests: the new quantity appears on the card without the list being loaded
        // again.
        expect(journal.map((entry) => entry.path)).toEqual([screen.remove, screen.create]);
        // Bodies are compared as whole strings, so the order of the fields counts too. The delete
        // starts with the user, the create with the product.
        expect(journal[0]?.body).toBe(`userid=101&${screen.date}=${TODAY}&product_id=${product.id}`);
        expect(journal[1]?.body).toBe(`product_id=${product.id}&${screen.qty}=5&userid=101&${screen.date}=${TODAY}`);
        // The delete and the delayed create must carry the same authorization value.
        expect(journal.every((entry) => entry.headers['authorization'] === journal[0]?.headers['authorization'])).toBe(true);
        // The backend holds it: a fresh screen shows it again.
        await openLines(app, screen.route);
        await expect(qty(app, product.index)).toHaveText('5');
      });

      test('the dialog names the product and opens with its quantity selected, so that what is typed replaces it', async ({ app, page }) => {
        const { product } = screen;
        await openLines(app, screen.route);
        await cards(app).nth(product.index).getByRole('button', { name: screen.addLabel }).click();
        const dialog = app.dialog(screen.dialog);
        await expect(dialog.locator('.entry-dialog-subtitle')).toHaveText(product.name);
        const field = dialog.getByPlaceholder('Type a number');
        await expect(field).toBeFocused();
        // Polled because the selection may be set slightly after the focus. The expected range
        // spans the whole value: [0, 2] for "25" on the demand screen, [0, 1] for "5" on the
        // reject screen.
        await expect
          .poll(() => field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]))
          .toEqual([0, product.qty.length]);
        // Typed through the keyboard rather than with fill, which would replace the content
        // whether or not it was selected. Without the selection the 7 would be added to the old
        // digits.
        await page.keyboard.type('7');
        await expect(field).toHaveValue('7');
        await app.backend.clearJournal();
        await submitAndAwait(page, screen.create);
        expect((await app.requests(screen.create)).map((entry) => entry.body)).toEqual([
          `product_id=${product.id}&${screen.qty}=7&userid=101&${screen.date}=${TODAY}`,
        ]);
      });

      test('what is not a quantity of 0 or more is refused in the field and sends nothing; leading zeros are dropped', async ({ app, page }) => {
        await openLines(app, screen.route);
        await app.backend.clearJournal();
        await cards(app).nth(1).getByRole('button', { name: screen.addLabel }).click();
        const dialog = app.dialog(screen.dialog);
        const field = dialog.getByPlaceholder('Type a number');
        const refusal = dialog.getByText('Enter a quantity of 0 or more', { exact: true });
        // The samples cover letters, a negative number and a second decimal point. The refused
        // text stays in the field, so the user can correct it.
        for (const typed of ['abc', '-5', '1.5.2']) {
          // Emptied first because pressSequentially adds to what is there. It sends single keys,
          // so a filter on key presses would show up in the next check.
          await field.fill('');
          // Nothing is held back while typing.
          await field.pressSequentially(typed);
          await expect(field).toHaveValue(typed);
          await dialog.getByRole('button', { name: 'Submit' }).click();
          await expect(refusal).toBeVisible();
          await expect(field).toHaveValue(typed);
        }
        await field.fill('012');
        // The refusal disappears as soon as the text changes, before Submit is pressed again.
        await expect(refusal).toHaveCount(0);
        await submitAndAwait(page, screen.create);
        await expect(field).toHaveCount(0);
        const journal = await app.backend.journal();
        // The journal was cleared before the refused attempts, so a single delete and create
        // proves that none of the three sent anything. The body then holds 12 for the typed 012.
        expect(journal.map((entry) => entry.path)).toEqual([screen.remove, screen.create]);
        expect(journal[1]?.body).toBe(`product_id=2&${screen.qty}=12&userid=101&${screen.date}=${TODAY}`);
      });

      test('the create is sent even when the delete answers 500', async ({ app }) => {
        // The fault has no times limit, so it applies to each delete in this test.
        await app.backend.fault({ path: screen.remove, status: 500, body: { message: 'boom' } });
        await openLines(app, screen.route);
        await app.backend.clearJournal();
        // Goes through tapAdd because the first line may be approved, in which case an alert
        // stands between the tap and the dialog.
        await tapAdd(app, 0, screen.addLabel);
        await app.page.getByPlaceholder('Type a number').fill('4');
        await app.page.getByRole('button', { name: 'Submit' }).click();
        await expect(app.message(screen.saved)).toBeVisible();
        await expect(qty(app, 0)).toHaveText('4');
        expect((await app.backend.journal()).map((entry) => entry.path)).toEqual([screen.remove, screen.create]);
      });

      test('a failed create shows "Error: " and the text, then the lines the backend really holds', async ({ app, page }) => {
        const { product } = screen;
        // Leaves the delete working, so the save stops halfway: the stored line is removed and no
        // new one takes its place.
        await app.backend.fault({ path: screen.create, status: 404, body: {} });
        await openLines(app, screen.route);
        await cards(app).nth(product.index).getByRole('button', { name: screen.addLabel }).click();
        await page.getByPlaceholder('Type a number').fill('8');
        await app.backend.clearJournal();
        await page.getByRole('button', { name: 'Submit' }).click();
        // The text is the same for both screens here, unlike the text of a failed load.
        await expect(app.message('Error: Exception: Failed to load history')).toBeVisible();
        // The delete went through, the create did not: the line is gone on the backend, and the screen says so.
        await expect(qty(app, product.index)).toHaveText('0');
        await expect(cards(app).nth(product.index)).toHaveClass(/line-card-highlighted/);
        // The third request is the reload that follows the failure. It replaces what the screen
        // showed with the backend's state, where the product has no stored quantity and reads 0.
        expect((await app.backend.journal()).map((entry) => entry.path)).toEqual([screen.remove, screen.create, screen.list]);
        // Checked a second time because the reload must not take the message away.
        await expect(app.message('Error: Exception: Failed to load history')).toBeVisible();
      });

      test('a failed load shows the text of the failure and the screen stays', async ({ app }) => {
        await app.backend.fault({ path: screen.list, status: 404, body: {} });
        // Opened directly, as no card will appear to wait for.
        await app.openAsRoot(screen.route);
        await expect(app.message(screen.name === 'demand' ? 'Exception: Failed to load history' : 'Exception: Failed to load reject')).toBeVisible();
        await expect(app.top().getByText(screen.header, { exact: true })).toBeVisible();
        // Placed after the message and the header, so the empty list is that of a finished, failed
        // load and not of one still under way.
        await expect(cards(app)).toHaveCount(0);
      });
    });
  }

  test('an approved line changed anyway is saved, and the backend then holds it unapproved', async ({ app, page }) => {
    await openLines(app, '/prductdemandorder');
    // The demo data's first line, 40, is approved.
    const card = cards(app).first();
    await expect(card.locator('.line-approved-label')).toHaveText('Approved');
    await expect(qty(app, 0)).toHaveText('40');
    await card.getByRole('button', { name: 'Add' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Change' }).click();
    const field = app.dialog('Enter a number').getByPlaceholder('Type a number');
    await field.fill('45');
    await submitAndAwait(page, '/api/create_demand');
    await expect(app.message('Order has been saved')).toBeVisible();
    await expect(qty(app, 0)).toHaveText('45');
    // Follows the check for 45, so the missing label belongs to the list drawn after the save. The
    // approval does not carry over to the new line.
    await expect(card.locator('.line-approved-label')).toHaveCount(0);
  });

  test('a blank quantity closes the dialog and sends nothing; Cancel changes nothing', async ({ app, page }) => {
    await openLines(app, '/prductdemandorder');
    await app.backend.clearJournal();
    await cards(app).nth(1).getByRole('button', { name: 'Add' }).click();
    // Blanks alone count as no entry: the dialog closes without the refusal that "abc" gets. The
    // second half types a valid 9 and cancels, which must send just as little.
    await page.getByPlaceholder('Type a number').fill('   ');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByPlaceholder('Type a number')).toHaveCount(0);
    await cards(app).nth(2).getByRole('button', { name: 'Add' }).click();
    await page.getByPlaceholder('Type a number').fill('9');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByPlaceholder('Type a number')).toHaveCount(0);
    await expect(app.top().locator('.line-card-highlighted')).toHaveCount(0);
    expect(await app.backend.journal()).toEqual([]);
  });

  test('overlapping saves each send their own line, and the answer that arrives last is shown', async ({ app, page }) => {
    // The first create answers late, with a list of its own.
    const late = [{ Id: '9', product_name: 'Late Answer Loaf', demand_qty: '1' }];
    // Limited to one use, so the second create gets the backend's normal answer. Counted from its
    // delete, the first save is answered after about 1000 + 1500 = 2500 ms and the second after
    // about 1000 ms, so the later save finishes first.
    await app.backend.fault({ path: '/api/create_demand', times: 1, delayMs: 1500, status: 200, body: { data: late } });
    await openLines(app, '/prductdemandorder');
    await tapAdd(app, 0, 'Add');
    await page.getByPlaceholder('Type a number').fill('11');
    await page.getByRole('button', { name: 'Submit' }).click();
    await cards(app).nth(1).getByRole('button', { name: 'Add' }).click();
    await page.getByPlaceholder('Type a number').fill('22');
    await page.getByRole('button', { name: 'Submit' }).click();
    // Has to be seen before the late answer arrives, because that answer then replaces the whole
    // list with its single line.
    await expect(qty(app, 1)).toHaveText('22');
    await expect(cards(app)).toHaveCount(1);
    await expect(cards(app).first()).toContainText('Late Answer Loaf');
    const creates = (await app.requests('/api/create_demand')).map((entry) => entry.body);
    // Sorted before comparing, since the test is about each save keeping its own product and
    // quantity, not about the order of arrival.
    expect(creates.sort()).toEqual([
      `product_id=1&demand_qty=11&userid=101&demand_date=${TODAY}`,
      `product_id=2&demand_qty=22&userid=101&demand_date=${TODAY}`,
    ]);
    expect((await app.requests('/api/delete_demand')).map((entry) => entry.body).sort()).toEqual([
      `userid=101&demand_date=${TODAY}&product_id=1`,
      `userid=101&demand_date=${TODAY}&product_id=2`,
    ]);
    // The highlight is a position: it stays on the second place although only one line is left.
    await expect(app.top().locator('.line-card-highlighted')).toHaveCount(0);
  });

  test('leaving during the wait still sends the create, and shows nothing afterwards', async ({ app, page }) => {
    await page.clock.install();
    // Enters through the date page, so that the line screen has a page to go back to.
    await app.openAsRoot('/prductdemand');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(cards(app).first()).toBeVisible();
    await cards(app).nth(4).getByRole('button', { name: 'Add' }).click();
    await page.getByPlaceholder('Type a number').fill('6');
    // Freezes the wait between delete and create, which leaves room to press Back however long
    // that takes in real time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await submitAndAwait(page, '/api/delete_demand');
    await app.top().getByRole('button', { name: 'Back' }).click();
    // Registered before the clock moves, since advancing it by 1000 ms is what releases the
    // create.
    const created = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/create_demand');
    await page.clock.runFor(1000);
    await (await created).finished();
    await page.evaluate(() => 0);
    await page.clock.resume();
    await expect(app.top().getByRole('button', { name: 'Next' })).toBeVisible();
    await expect(app.message('Order has been saved')).toHaveCount(0);
    await page.getByRole('button', { name: 'Next' }).click();
    // Opening the lines again shows the 6, so the create did reach the backend after its screen
    // was left.
    await expect(qty(app, 4)).toHaveText('6');
  });

  test('pull-to-refresh loads the lines again', async ({ app }) => {
    await openLines(app, '/prductdemandorder');
    // Set after the first load, so only the refresh receives it. The line has no quantity, which
    // the screen shows as 0.
    await app.backend.fault({ path: '/api/getDemandByUserIdRequiredDate', status: 200, body: { data: [{ Id: '1', product_name: 'Fresh Loaf' }] } });
    await app
      .top()
      .locator('ion-refresher')
      .evaluate((refresher) => {
        // Sends the refresher's event directly instead of imitating a pull. The detail carries a
        // complete function because Ionic handlers call it to end the refresh.
        refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
      });
    await expect(cards(app)).toHaveCount(1);
    await expect(cards(app).first().locator('.line-name')).toHaveText('Fresh Loaf');
    await expect(qty(app, 0)).toHaveText('0');
  });

  test('a list longer than the screen comes whole, in order, and says it is busy until then; its last line opens its dialog', async ({ app }) => {
    const names = Array.from({ length: 70 }, (_, index) => `Loaf ${index + 1}`);
    // Quantities run one behind the names, so "Loaf 70" has 69, and a shifted or swapped line
    // would be noticed.
    const data = names.map((name, index) => ({ Id: String(index + 1), product_name: name, demand_qty: String(index) }));
    await app.backend.fault({ path: '/api/getDemandByUserIdRequiredDate', status: 200, body: { data } });
    await app.openAsRoot('/prductdemandorder');
    await expect(cards(app).first()).toBeVisible();
    const list = app.top().getByRole('list');
    // Waits for the end of drawing; the first card alone can be visible while the others are still
    // to come.
    await expect(list).toHaveAttribute('aria-busy', 'false');
    // Given an array, toHaveText checks the number of elements and their order as well as the
    // texts.
    await expect(cards(app).locator('.line-name')).toHaveText(names);
    await expect(cards(app).locator('.line-qty')).toHaveText(names.map((_, index) => String(index)));
    await tapAdd(app, 69, 'Add');
    const dialog = app.dialog('Enter a number');
    await expect(dialog.getByText('Loaf 70', { exact: true })).toBeVisible();
    await expect(dialog.getByPlaceholder('Type a number')).toHaveValue('69');
  });

  test('a tap on a line as soon as it is drawn opens its dialog', async ({ app, page }) => {
    await app.openAsRoot('/prductdemand');
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    // In the page: the add button of the first line drawn that is not approved is pressed in the task
    // that draws it.
    const tapped = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const observer = new MutationObserver(() => {
            // Looks in the last page of the navigation stack and skips approved cards, whose
            // button would open the alert instead of the dialog.
            const card = document.querySelector('ion-nav > .ion-page:last-child .line-card:not(:has(.line-approved-label))');
            if (!card) return;
            // Stops observing before the click, so the changes that the click causes cannot
            // trigger a second one.
            observer.disconnect();
            card.querySelector<HTMLButtonElement>('.line-add')?.click();
            resolve(card.querySelector('.line-name')?.textContent ?? '');
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    await page.getByRole('button', { name: 'Next' }).click();
    const name = await tapped;
    const dialog = app.dialog('Enter a number');
    await expect(dialog.getByText(name, { exact: true })).toBeVisible();
    await expect(dialog.getByPlaceholder('Type a number')).toBeFocused();
  });

  test('a reply element with a boolean is_approve fails the whole load', async ({ app }) => {
    await app.backend.fault({
      path: '/api/getDemandByUserIdRequiredDate',
      status: 200,
      body: { data: [{ Id: '1', product_name: 'Loaf', demand_qty: '2', is_approve: true }] },
    });
    await app.openAsRoot('/prductdemandorder');
    // The pattern is anchored at the start only, so the message may go on after it. Null is
    // accepted for this member, as the approval test shows, but a boolean is not, and one such
    // element leaves the list empty.
    await expect(app.message(/^TypeError: Member "is_approve" must be text/)).toBeVisible();
    await expect(cards(app)).toHaveCount(0);
  });

  // The offset is how far before the expiry the clock stands: 0 puts now exactly on it, 1 puts now
  // one millisecond earlier.
  for (const [name, offsetMs, expired] of [
    ['an expiry equal to now counts as expired', 0, true],
    ['an expiry one millisecond later is still valid', 1, false],
  ] as const) {
    test(name, async ({ app, page }) => {
      const expireAt = await page.evaluate(() => localStorage.getItem('CapacitorStorage.expire_at'));
      // If nothing is stored, Date.parse yields NaN and the comparison below fails, so the test
      // cannot continue with a meaningless time.
      const end = Date.parse(expireAt ?? '');
      expect(end).toBeGreaterThan(Date.now());
      await app.openAsRoot('/prductdemand');
      await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
      // Starts a minute early because pauseAt only goes forward. The date page is already open, so
      // the shifted time meets the check made on the way to the lines.
      await page.clock.install({ time: end - 60_000 });
      await page.clock.pauseAt(end - offsetMs);
      await app.backend.clearJournal();
      await page.getByRole('button', { name: 'Next' }).click();
      // The clock stays paused until the line screen has decided.
      if (expired) {
        // Asks only for presence in the document, not visibility, because timers stand still until
        // the clock resumes.
        await expect(app.message('Login System has been expired.')).toBeAttached();
        await page.clock.resume();
        await expect(page.getByLabel('Username')).toBeVisible();
        expect(await app.requests('/api/getDemandByUserIdRequiredDate')).toHaveLength(0);
      } else {
        // Waits for the load while the clock is still paused. Resuming first would let the one
        // millisecond pass and the sign-in expire.
        await expect.poll(async () => (await app.requests('/api/getDemandByUserIdRequiredDate')).length).toBe(1);
        await page.clock.resume();
        await expect(cards(app).first()).toBeVisible();
        await expect(app.message('Login System has been expired.')).toHaveCount(0);
      }
    });
  }
});

test.describe('demand date entry', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn();
    await app.openAsRoot('/prductdemand');
  });

  test('offers the stored order date under its title and picture', async ({ app, page }) => {
    await expect(app.top().getByText('Make Order', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Select Order Date')).toHaveValue(TODAY);
    // A picture that failed to load has a natural width of 0, so this checks the image itself and
    // not just its element.
    await expect(page.getByAltText('Delivery van')).toHaveJSProperty('naturalWidth', 400);
  });

  test('a badly formed date is refused with the field error and a bottom message; nothing is stored', async ({ app, page }) => {
    const field = page.getByLabel('Select Order Date');
    await expect(field).toHaveValue(TODAY);
    await field.fill('');
    await field.pressSequentially('20815-3');
    // The field adds the hyphen after the year itself: 2081 is followed by "-", then the typed 5,
    // "-" and 3 stay as they are, giving one-digit parts that the form check refuses.
    await expect(field).toHaveValue('2081-5-3');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(app.top().getByText('Invalid format (YYYY-MM-DD)', { exact: true })).toBeVisible();
    await expect(app.message('Invalid Date (YYYY-MM-DD): 2081-5-3')).toBeVisible();
    // A reload makes the page read the stored date again, so the old value shows that the refused
    // one was not kept.
    await page.reload();
    await expect(page.getByLabel('Select Order Date')).toHaveValue(TODAY);
  });

  test('a month outside 01–12 or a day outside 01–32 is refused like a bad form; nothing is stored', async ({ app, page }) => {
    const field = page.getByLabel('Select Order Date');
    await expect(field).toHaveValue(TODAY);
    // With hyphens these read 2081-13-45, 2083-09-33 and 2083-00-10: month and day too high, day
    // just past the limit, and month zero.
    for (const typed of ['20811345', '20830933', '20830010']) {
      await field.fill('');
      await field.pressSequentially(typed);
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(app.top().getByText('Invalid format (YYYY-MM-DD)', { exact: true })).toBeVisible();
      // The message repeats the refused value, so each round waits for its own message and cannot
      // pass on the one left from the round before.
      await expect(app.message(`Invalid Date (YYYY-MM-DD): ${await field.inputValue()}`)).toBeVisible();
    }
    expect(await app.requests('/api/getDemandByUserIdRequiredDate')).toHaveLength(0);
    await page.reload();
    await expect(page.getByLabel('Select Order Date')).toHaveValue(TODAY);
  });

  test('"Next" tapped twice opens the lines once, with one load; one Back returns', async ({ app, page }) => {
    await expect(page.getByLabel('Select Order Date')).toHaveValue(TODAY);
    await app.backend.clearJournal();
    await page.getByRole('button', { name: 'Next' }).dblclick();
    await expect(cards(app).first()).toBeVisible();
    // Two screens are the date page and one line screen; a second tap that got through would add a
    // third.
    await expect(app.screens()).toHaveCount(2);
    expect(await app.requests('/api/getDemandByUserIdRequiredDate')).toHaveLength(1);
    await app.top().getByRole('button', { name: 'Back' }).click();
    await expect(app.top().getByLabel('Select Order Date')).toHaveValue(TODAY);
    await expect(app.screens()).toHaveCount(1);
  });

  test('a well formed date (a 32nd day included) is stored and opens the lines of that date; back returns to it', async ({ app, page }) => {
    const field = page.getByLabel('Select Order Date');
    await expect(field).toHaveValue(TODAY);
    await field.fill('');
    await field.pressSequentially('20810432');
    await expect(field).toHaveValue('2081-04-32');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(app.top().getByText('Order Date- 2081-04-32', { exact: true })).toBeVisible();
    await expect(cards(app).first()).toBeVisible();
    // Takes the first load since the test began, which must already use the new date rather than
    // the one stored before.
    const [load] = await app.requests('/api/getDemandByUserIdRequiredDate');
    expect(load?.body).toBe('userid=101&demand_date=2081-04-32');
    await app.top().getByRole('button', { name: 'Back' }).click();
    await expect(app.top().getByLabel('Select Order Date')).toHaveValue('2081-04-32');
    await app.openAsRoot('/prductreject');
    // The reject page opens with the date entered on the demand page, so both read the same stored
    // date.
    await expect(page.getByLabel('Select Reject Date')).toHaveValue('2081-04-32');
  });
});
