import { expect, type App } from './fixtures';

// What the outbox's browser tests share: its texts and the quickest way to leave an entry waiting.

export const SAVED_ON_PHONE = 'Saved on this phone; it will be sent when the network returns';
export const ALL_SENT = 'All waiting entries were sent';

/** The cards of the screen on top (lines, or the outbox's entries). */
export const cards = (app: App) => app.top().getByRole('listitem');

/** The outbox strip of the screen on top. */
export const strip = (app: App) => app.top().locator('.outbox-strip');

/**
 * From the dashboard, saves a quantity of the salesman's own line screen (`tile`) at line `index`
 * and returns to the dashboard. Let the create get no reply first, and the save waits on the phone.
 */
export async function keepLine(app: App, tile: 'Order' | 'Reject', index: number, qty: string): Promise<void> {
  await app.tile(tile).click();
  await app.top().getByRole('button', { name: 'Next' }).click();
  await cards(app)
    .nth(index)
    .getByRole('button', { name: tile === 'Order' ? 'Add' : 'Add Reject' })
    .click();
  const dialog = app.dialog(tile === 'Order' ? 'Enter a number' : 'Enter a Reject Qty');
  await dialog.getByPlaceholder('Type a number').fill(qty);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(app.message(SAVED_ON_PHONE)).toBeVisible();
  await app.backToDashboard();
}

/**
 * Taps the dashboard strip's count (`text`) and waits for the outbox screen on top: it opens once the
 * tap's frame is painted, and until then the dashboard (with its own "Send now") is the screen on top.
 */
export async function openOutboxScreen(app: App, text: string): Promise<void> {
  await app.dashboard().locator('.outbox-strip').getByRole('button', { name: text }).click();
  await expect(app.top().getByText('Waiting to send', { exact: true })).toBeVisible();
}
