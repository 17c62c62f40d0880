import type { Locator, Page } from '@playwright/test';
import { test, expect, type App } from './fixtures';
import { keepLine } from './outbox_helpers';

// Signing out while the user's entries wait asks first; they stay on the phone for the next sign-in.

/** The alert on show (a dismissed one may stay in the page, hidden). */
const prompt = (page: Page): Locator => page.locator('ion-alert:not(.overlay-hidden)');

const BUTTONS = [
  {
    name: "the dashboard's power button",
    entries: 2,
    text: '2 entries have not been sent yet. They stay on this phone and are sent when you sign in again.',
    open: async () => undefined,
    press: (app: App) => app.dashboardButton('Sign out').click(),
    signedIn: (app: App) => expect(app.dashboard()).toBeVisible(),
  },
  {
    name: "the profile page's button",
    entries: 1,
    text: '1 entry has not been sent yet. It stays on this phone and is sent when you sign in again.',
    open: (app: App) => app.openAsRoot('/profile'),
    press: (app: App) => app.top().getByRole('button', { name: 'Sign out' }).click(),
    signedIn: (app: App) => expect(app.top().getByText('Name: Ramesh', { exact: true })).toBeVisible(),
  },
] as const;

test.describe('sign-out with waiting entries', () => {
  test.describe.configure({ timeout: 60_000 });

  for (const button of BUTTONS) {
    test(`${button.name}: "Cancel" keeps the sign-in and sends nothing; "Sign out" signs out and the entries wait for the next sign-in`, async ({
      app,
      page,
    }) => {
      await app.signIn();
      // Every create gets no reply, now and after the next sign-in.
      await app.backend.fault({ path: '/api/create_demand', drop: true });
      await keepLine(app, 'Order', 2, '7');
      if (button.entries === 2) await keepLine(app, 'Order', 3, '8');
      await button.open(app);
      await button.signedIn(app);
      await app.backend.clearJournal();

      await button.press(app);
      await expect(prompt(page)).toContainText(button.text);
      await prompt(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(prompt(page)).toHaveCount(0);
      await button.signedIn(app);
      expect(await app.requests('/auth/logout')).toHaveLength(0);
      // Still signed in after a restart of the app.
      await page.reload();
      await button.signedIn(app);

      await button.press(app);
      await prompt(page).getByRole('button', { name: 'Sign out' }).click();
      await expect(page.getByLabel('Username')).toBeVisible();
      await expect.poll(async () => (await app.requests('/auth/logout')).length).toBe(1);
      await page.reload();
      await expect(page.getByLabel('Username')).toBeVisible();

      await app.signIn();
      await expect(app.dashboard().locator('.outbox-strip')).toContainText(`${button.entries} waiting to send`);
    });
  }

  // With none waiting, the sign-out tests of the dashboard and the profile page see no prompt.
});
