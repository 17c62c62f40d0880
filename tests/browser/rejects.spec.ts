/*
 * Checks the date entry for rejects in a browser: its look, its refusal of an empty date, and how
 * a valid date leads to the reject lines of that day. Both tests start signed in, with the preset
 * date already in the field. A date stored here also becomes the preset one of the demand screen.
 */
import { test, expect } from './fixtures';

test.describe('reject date entry', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.signIn();
    await app.openAsRoot('/prductreject');
    await expect(page.getByLabel('Select Reject Date')).toHaveValue('2083-09-04');
  });

  test('shows its own title and box, and refuses an empty date', async ({ app, page }) => {
    await expect(app.top().getByText('Add Reject Product', { exact: true })).toBeVisible();
    await expect(app.top().locator('.date-entry-box')).toHaveCSS('background-color', 'rgb(247, 133, 101)');
    await page.getByLabel('Select Reject Date').fill('');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(app.top().getByText('Date required', { exact: true })).toBeVisible();
    // Nothing but blanks may follow the colon, as the message repeats the entered date and none
    // was given.
    await expect(app.message(/^Invalid Date \(YYYY-MM-DD\):\s*$/)).toBeVisible();
    expect(await app.requests('/api/getrejectByUserIdRequiredDate')).toHaveLength(0);
  });

  test('a date stored here opens the reject lines of that date and is offered by the demand screen', async ({ app, page }) => {
    const field = page.getByLabel('Select Reject Date');
    await field.fill('');
    // Typed key by key as bare digits: the field puts in the dashes itself, so 20830912 becomes
    // 2083-09-12.
    await field.pressSequentially('20830912');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(app.top().getByText('Reject Date- 2083-09-12', { exact: true })).toBeVisible();
    await expect(app.top().getByRole('listitem').first()).toBeVisible();
    await expect(app.top().locator('.line-qty').nth(1)).toHaveText('0');
    const [load] = await app.requests('/api/getrejectByUserIdRequiredDate');
    expect(load?.body).toBe('userid=101&reject_date=2083-09-12');
    await app.openAsRoot('/prductdemand');
    await expect(page.getByLabel('Select Order Date')).toHaveValue('2083-09-12');
    await expect(app.top().locator('.date-entry-box')).toHaveCSS('background-color', 'rgb(113, 208, 255)');
  });
});
