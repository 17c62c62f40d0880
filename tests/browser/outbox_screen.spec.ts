/*
 * Drives the list of waiting entries in a browser, with an order and a reject already kept because
 * their creates got no reply. The drops set up for those saves stay in force afterwards, so a case
 * has to clear them itself before anything can get through. One case has the order refused and
 * expects the reject to be sent in the same round. The other leaves the drops in place, expects
 * the round to end at the first entry, and then discards that entry.
 */
import { test, expect } from './fixtures';
import { cards, keepLine } from './outbox_helpers';

// Route `/outbox`: the waiting entries oldest first, their last attempt, "Send now" and "Discard".

test.describe('the outbox screen', () => {
  // Two saves with their one-second waits before each case.
  test.describe.configure({ timeout: 60_000 });
  test.beforeEach(async ({ app }) => {
    await app.signIn();
    // Both drops must stand before the saves, or the entries would reach the backend and nothing
    // would wait.
    await app.backend.fault({ path: '/api/create_demand', drop: true });
    await app.backend.fault({ path: '/api/create_reject', drop: true });
    // The order is kept first, so it is the oldest entry and the first card in both cases; the
    // reject comes second.
    await keepLine(app, 'Order', 2, '7');
    await keepLine(app, 'Reject', 5, '2');
  });

  test('one card per entry, oldest first; a refusal is shown and the round goes on; "Send now" tries it again', async ({ app }) => {
    const strip = app.dashboard().locator('.outbox-strip');
    await expect(strip).toContainText('2 waiting to send');
    await strip.getByRole('button', { name: '2 waiting to send' }).click();
    await expect(app.top().getByText('Waiting to send', { exact: true })).toBeVisible();
    await expect(cards(app)).toHaveCount(2);
    // These are positions, not fixed elements: a locator is resolved at each use, so once a card
    // has left the list `order` would mean whichever card is first by then.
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
    // Without a limit on its uses this answer stands until the faults are cleared again, so the
    // order cannot slip through on a second attempt.
    await app.backend.fault({ path: '/api/create_demand', status: 422, body: { message: 'closed' } });
    await app.top().getByRole('button', { name: 'Send now' }).click();
    await expect(cards(app)).toHaveCount(1);
    await expect(cards(app).first().locator('.outbox-card-attempt')).toHaveText(/^Refused by the backend: Exception: /);
    await expect(cards(app).first().locator('.outbox-card-kind')).toHaveText('Order');

    await app.backend.clearFaults();
    await app.top().getByRole('button', { name: 'Send now' }).click();
    await expect(app.message('All waiting entries were sent')).toBeVisible();
    await expect(cards(app)).toHaveCount(0);
  });

  test('a send without a reply reads "No network at HH:MM"; Discard asks first, and Cancel keeps the entry', async ({ app }) => {
    await app.dashboard().locator('.outbox-strip').getByRole('button', { name: '2 waiting to send' }).click();
    await app.top().getByRole('button', { name: 'Send now' }).click();
    // The drop on the order's path still stands. A send without a reply ends the round, unlike a
    // refusal, so the reject behind it is not tried.
    await expect(cards(app).first().locator('.outbox-card-attempt')).toHaveText(/^No network at \d\d:\d\d$/);
    await expect(cards(app).nth(1).locator('.outbox-card-attempt')).toHaveText('Not sent yet');

    await cards(app).first().getByRole('button', { name: 'Discard' }).click();
    // The alert on show (a dismissed one may stay in the page, hidden).
    const alert = app.page.locator('ion-alert:not(.overlay-hidden)');
    await expect(alert).toContainText('Discard this entry? It has not been sent.');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The same locator serves the second prompt, so the first must be gone before "Discard" is
    // pressed again.
    await expect(alert).toHaveCount(0);
    await expect(cards(app)).toHaveCount(2);
    await cards(app).first().getByRole('button', { name: 'Discard' }).click();
    await alert.getByRole('button', { name: 'Discard' }).click();
    await expect(cards(app)).toHaveCount(1);
    await expect(cards(app).first().locator('.outbox-card-kind')).toHaveText('Reject');
  });
});
