/*
 * Checks the outbox screen with entries made in two ways. The first group saves an order and a
 * reject through the line screens while their creates are dropped, then sends, refuses or discards
 * them from the screen. The second writes thirty entries straight into the app's local storage and
 * opens the app on them, which tests drawing and order without thirty saves. In both, the faults
 * in force at the backend decide whether a send succeeds, is refused or gets no reply, so they are
 * changed before "Send now" is tapped.
 */
import { test, expect } from './fixtures';
import { cards, keepLine, openOutboxScreen } from './outbox_helpers';
import { serializeDocument } from '../../src/outbox/document';
import type { OutboxEntry } from '../../src/outbox/entry';

// Route `/outbox`: the waiting entries oldest first, their last attempt, "Send now" and "Discard".

test.describe('the outbox screen', () => {
  // Two saves with their one-second waits before each case.
  test.describe.configure({ timeout: 60_000 });
  // The faults have no `times`, so they hold until clearFaults. The order is saved first, which
  // makes it the oldest entry and the first card in the cases below.
  test.beforeEach(async ({ app }) => {
    await app.signIn();
    await app.backend.fault({ path: '/api/create_demand', drop: true });
    await app.backend.fault({ path: '/api/create_reject', drop: true });
    await keepLine(app, 'Order', 2, '7');
    await keepLine(app, 'Reject', 5, '2');
  });

  test('one card per entry, oldest first; a refusal is shown and the round goes on; "Send now" tries it again', async ({ app }) => {
    const strip = app.dashboard().locator('.outbox-strip');
    await expect(strip).toContainText('2 waiting to send');
    await openOutboxScreen(app, '2 waiting to send');
    await expect(cards(app)).toHaveCount(2);
    // Locators are looked up anew at each use, so these two are positions and not fixed cards.
    // They hold only while both entries wait; after the send the case asks for the first card
    // again.
    const [order, reject] = [cards(app).nth(0), cards(app).nth(1)];
    await expect(order.locator('.outbox-card-kind')).toHaveText('Order');
    await expect(order).toContainText('Milk Bread 400g: 7');
    await expect(order).toContainText('For 2083-09-04');
    await expect(order.locator('.outbox-card-saved')).toHaveText(/^Saved at \d\d:\d\d$/);
    await expect(reject.locator('.outbox-card-kind')).toHaveText('Reject');
    await expect(reject).toContainText('Sweet Bun: 2');
    // Both got no reply when they were saved; neither was tried since.
    await expect(order.locator('.outbox-card-attempt')).toHaveText('Not sent yet');

    // The order is refused, the reject goes through all the same.
    await app.backend.clearFaults();
    // A 422 is a reply, so the round marks this entry refused and carries on to the reject. A
    // missing reply would end the round instead.
    await app.backend.fault({ path: '/api/create_demand', status: 422, body: { message: 'closed' } });
    await app.top().getByRole('button', { name: 'Send now' }).click();
    await expect(cards(app)).toHaveCount(1);
    // One card is left and it is the order: the reject behind it was sent although the order
    // failed.
    await expect(cards(app).first().locator('.outbox-card-attempt')).toHaveText(/^Refused by the backend: Exception: /);
    await expect(cards(app).first().locator('.outbox-card-kind')).toHaveText('Order');

    await app.backend.clearFaults();
    await app.top().getByRole('button', { name: 'Send now' }).click();
    await expect(app.message('All waiting entries were sent')).toBeVisible();
    await expect(cards(app)).toHaveCount(0);
  });

  test('a send without a reply reads "No network at HH:MM"; Discard asks first, and Cancel keeps the entry', async ({ app }) => {
    await openOutboxScreen(app, '2 waiting to send');
    // The create faults from the setup are still in force, so this send gets no reply.
    await app.top().getByRole('button', { name: 'Send now' }).click();
    await expect(cards(app).first().locator('.outbox-card-attempt')).toHaveText(/^No network at \d\d:\d\d$/);
    // The round stops at the first entry without a reply; the second was not tried and keeps its
    // text.
    await expect(cards(app).nth(1).locator('.outbox-card-attempt')).toHaveText('Not sent yet');

    await cards(app).first().getByRole('button', { name: 'Discard' }).click();
    // The alert on show (a dismissed one may stay in the page, hidden).
    const alert = app.page.locator('ion-alert:not(.overlay-hidden)');
    await expect(alert).toContainText('Discard this entry? It has not been sent.');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The locator passes over hidden alerts, so zero means that the first one has closed. Waiting
    // for that keeps the next "Discard" from finding two alerts.
    await expect(alert).toHaveCount(0);
    await expect(cards(app)).toHaveCount(2);
    await cards(app).first().getByRole('button', { name: 'Discard' }).click();
    await alert.getByRole('button', { name: 'Discard' }).click();
    await expect(cards(app)).toHaveCount(1);
    await expect(cards(app).first().locator('.outbox-card-kind')).toHaveText('Reject');
  });
});

test.describe('a long outbox', () => {
  const COUNT = 30;

  /** `COUNT` order lines of `userid` as the phone stores them after saves without network, oldest first. */
  function storedLines(userid: string): string {
    // Start a minute back and add one millisecond per entry: the order is then unambiguous, from
    // 60,000 ms ago for the first to 59,971 ms ago for the thirtieth, and none lies in the future.
    const savedAt = Date.now() - 60_000;
    const entries: OutboxEntry[] = Array.from({ length: COUNT }, (_, index) => ({
      id: `long-${index}`,
      kind: 'order',
      userid,
      savedAt: savedAt + index,
      lastAttempt: { kind: 'notSent' },
      productId: '1',
      productName: `Product ${index + 1}`,
      qty: String(index + 1),
      date: '2083-09-04',
    }));
    // The app's own serializer writes the text, so the planted store follows the format that the
    // app reads.
    return serializeDocument(entries);
  }

  test('every card is drawn, in order, in the page and for screen readers; the last one can be discarded', async ({ app, page }) => {
    await app.signIn();
    // The start-up round gets no reply: the lines stay waiting.
    await app.backend.fault({ path: '/api/delete_demand', drop: true });
    await app.backend.fault({ path: '/api/create_demand', drop: true });
    // Entries belong to a user, so the id is taken from the sign-in just made; with another id the
    // dashboard would not count them.
    const userid = await page.evaluate(() => localStorage.getItem('CapacitorStorage._userid'));
    // The text is built here and passed in, because the callback runs in the page and cannot see
    // storedLines.
    await page.evaluate((text) => localStorage.setItem('CapacitorStorage.outbox', text), storedLines(userid ?? ''));
    // Opened only after the store is written, so that the app starts with the thirty entries.
    await app.openAsRoot('/home');
    await openOutboxScreen(app, `${COUNT} waiting to send`);

    const list = app.top().getByRole('list', { name: 'Waiting entries' });
    await expect(list.getByRole('listitem')).toHaveCount(COUNT);
    // Waits for the list to report that it is done before the texts are compared.
    await expect(list).toHaveAttribute('aria-busy', 'false');
    const expected = Array.from({ length: COUNT }, (_, index) => `Product ${index + 1}: ${index + 1}`);
    await expect(list.locator('.outbox-card-line').filter({ hasText: /^Product / })).toHaveText(expected);
    // The section on the day's keeping follows the last card.
    const kept = app.top().getByRole('region', { name: 'Kept for offline' });
    await kept.scrollIntoViewIfNeeded();
    await expect(kept).toBeVisible();
    // With the section below scrolled into view the last card is still on screen, so no large gap
    // lies between them.
    await expect(list.getByRole('listitem').last()).toBeInViewport();

    await list.getByRole('listitem').last().getByRole('button', { name: 'Discard' }).click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await alert.getByRole('button', { name: 'Discard' }).click();
    await expect(list.getByRole('listitem')).toHaveCount(COUNT - 1);
    // Discarding "Product 30: 30" leaves "Product 29: 29" at the end, which shows that the right
    // entry went.
    await expect(list.getByRole('listitem').last()).toContainText(`Product ${COUNT - 1}: ${COUNT - 1}`);
    await app.backToDashboard();
    await expect(app.dashboard().locator('.outbox-strip')).toContainText(`${COUNT - 1} waiting to send`);
  });
});
