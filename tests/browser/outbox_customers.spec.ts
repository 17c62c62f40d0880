/*
 * Checks what happens to a remark or a new customer when saving it gets no reply, and what the
 * backend receives afterwards. Each test starts on the loaded customer list and loses the request
 * in one of two ways: the browser goes offline, or the backend drops the connection. Coming back
 * online sends the waiting entries without a click, while after a drop the test presses "Send
 * now". The message that everything was sent marks the moment from which cards and journal can be
 * checked.
 */
import { test, expect, type App } from './fixtures';

// Remarks and new customers without network: they wait on the phone and are sent later; a new
// customer whose create may have reached the backend is looked for in the list before it is sent.

const SAVED_ON_PHONE = 'Saved on this phone; it will be sent when the network returns';
const ALL_SENT = 'All waiting entries were sent';
const CREATE = '/api/create_costomer';
const NAME = 'Maya Gurung';

const strip = (app: App) => app.top().locator('.outbox-strip');
const sendNow = (app: App) => strip(app).getByRole('button', { name: 'Send now' }).click();
const customerCards = (app: App, name: string) => app.top().locator('.costomer-card', { hasText: name });

/** The list is long: the search for the new customer brings its card (and the waiting ones, always last) into view. */
async function searchFor(app: App, name: string): Promise<void> {
  await app.top().getByPlaceholder('Search Costomer...').fill(name);
}

/**
 * Returns once the dialog has closed, which says nothing about whether the create got through;
 * callers check the message themselves.
 */
async function addCustomer(app: App): Promise<void> {
  await app.top().getByRole('button', { name: 'Add' }).click();
  const dialog = app.dialog('Details of Costomer');
  await dialog.getByPlaceholder('Type a Shop Name', { exact: true }).fill('Maya Kirana');
  await dialog.getByPlaceholder("Shopkeeper's Name", { exact: true }).fill(NAME);
  await dialog.getByPlaceholder('Type a Phone', { exact: true }).fill('9841556600');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Sends the journal's dropped create again, straight to the backend: as if it had got there. */
async function landDroppedCreate(app: App): Promise<void> {
  const [dropped] = await app.requests(CREATE);
  if (dropped === undefined) throw new Error('no create was sent');
  // The fault would drop this repeat too, so it has to be lifted first.
  await app.backend.clearFaults();
  const headers = { 'content-type': 'application/x-www-form-urlencoded', authorization: String(dropped.headers['authorization']) };
  // This fetch runs in the test process, not in the page, so the app learns nothing of the create
  // and still holds its entry as waiting.
  const response = await fetch(`${app.backend.url}${CREATE}`, { method: 'POST', headers, body: dropped.body });
  expect(response.status).toBe(200);
}

test.describe('remarks and new customers wait on the phone', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn();
    await app.tile('Customer').click();
    // Waiting for a known customer makes sure the list has loaded before a test cuts the network.
    await expect(app.top().getByText('Ram Kumar Thapa', { exact: true })).toBeVisible();
  });

  for (const cause of ['offline', 'drop'] as const) {
    test(`a remark: ${cause === 'offline' ? 'no network before the save' : 'a dropped connection'}`, async ({ app, page }) => {
      await app.top().getByText('Ram Kumar Thapa', { exact: true }).click();
      if (cause === 'offline') await page.context().setOffline(true);
      else await app.backend.fault({ path: '/api/update_costomer_remarks', drop: true });
      await app.top().getByPlaceholder('Type a remarks').fill('Closed on Tuesdays');
      await app.top().getByRole('button', { name: 'Save remarks' }).click();
      await expect(app.message(SAVED_ON_PHONE)).toBeVisible();
      // The fifth detail row shows the new remark at once, although it has not been sent yet.
      const row = app.top().locator('.detail-row').nth(4).locator('.detail-value');
      await expect(row).toHaveText('Closed on Tuesdays');
      await expect(app.top().getByText('Waiting to send', { exact: true })).toBeVisible();
      await expect(app.top().getByPlaceholder('Type a remarks')).toHaveValue('Closed on Tuesdays');

      // Going online is enough to start the sending. A dropped connection gives no such signal, so
      // the other branch lifts the fault, returns to the list and sends by hand.
      if (cause === 'offline') await page.context().setOffline(false);
      else {
        await app.backend.clearFaults();
        await app.back();
        await sendNow(app);
      }
      await expect(app.message(ALL_SENT)).toBeVisible();
      // Looks through the whole page rather than the top screen, so a label left on a screen
      // underneath would count too.
      await expect(app.page.getByText('Waiting to send', { exact: true })).toHaveCount(0);
      // Takes the last request because in the drop case the journal also holds the earlier,
      // dropped attempt.
      const stored = (await app.requests('/api/update_costomer_remarks')).at(-1);
      expect(new URLSearchParams(stored?.body).get('remarks')).toBe('Closed on Tuesdays');
    });
  }

  test('a new customer without network waits at the end of the list without a detail screen, and is created once', async ({ app, page }) => {
    await page.context().setOffline(true);
    await addCustomer(app);
    await expect(app.message(SAVED_ON_PHONE)).toBeVisible();
    await searchFor(app, NAME);
    const waiting = customerCards(app, NAME);
    await expect(waiting.getByText('Waiting to send', { exact: true })).toBeVisible();
    await expect(strip(app)).toContainText('1 waiting to send');
    await waiting.click();
    // Clicking a waiting card must not open the detail screen, which is recognised by its remarks
    // field.
    await expect(app.top().getByPlaceholder('Type a remarks')).toHaveCount(0);

    await page.context().setOffline(false);
    await expect(app.message(ALL_SENT)).toBeVisible();
    // The created customer takes the place of the waiting card instead of appearing beside it.
    await expect(customerCards(app, NAME)).toHaveCount(1);
    await expect(customerCards(app, NAME).getByText('Waiting to send', { exact: true })).toHaveCount(0);
    expect(await app.requests(CREATE)).toHaveLength(1);
  });

  // Both runs look the same to the app, a create without a reply; they differ only in whether the
  // backend has the customer.
  for (const landed of [true, false]) {
    test(`a new customer whose create got no reply is sent again only when the list lacks it (${landed ? 'there' : 'not there'})`, async ({
      app,
    }) => {
      await app.backend.fault({ path: CREATE, drop: true });
      await addCustomer(app);
      await expect(app.message(SAVED_ON_PHONE)).toBeVisible();
      await searchFor(app, NAME);
      if (landed) await landDroppedCreate(app);
      else await app.backend.clearFaults();
      // Comes after the landing step, which reads the journal, and keeps the dropped and repeated
      // creates out of the counts below.
      await app.backend.clearJournal();
      await sendNow(app);
      await expect(app.message(ALL_SENT)).toBeVisible();
      const sent = (await app.backend.journal()).map((entry) => entry.path);
      // The list is read first; the create goes out only for a customer not in it.
      expect(sent.filter((path) => path === '/api/getCostomerByUserId' || path === CREATE).slice(0, 2)).toEqual(
        landed ? ['/api/getCostomerByUserId', '/api/getCostomerByUserId'] : ['/api/getCostomerByUserId', CREATE],
      );
      expect(sent.filter((path) => path === CREATE)).toHaveLength(landed ? 0 : 1);
      // Either way the customer ends up in the list once.
      await expect(customerCards(app, NAME)).toHaveCount(1);
    });
  }
});
