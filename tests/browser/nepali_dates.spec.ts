/*
 * Drives the date fields, the day line beneath them and the month picker in a browser, and follows
 * an entered date to the next screen and, for a demand, into the request body. The clock is fixed
 * before sign-in, because what counts as today decides defaults, day lines and the marked cell.
 * Two helpers lead to a field: one signs in and opens the demand screen, the other expects a
 * signed-in app and returns the order-date dialog. The small locator helpers are evaluated afresh
 * at each use, so they stay valid while the picker closes, reopens or changes month.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type App } from './fixtures';

// Dates as the staff count them, in the Nepali calendar: real month lengths, today filled in (in the
// phone's time zone, Nepal's UTC+05:45), the weekday line under the field, the month picker and
// Devanagari digits. The page's clock is set: 19 Poush 2083 is Sunday, 3 January 2027.
test.use({ timezoneId: 'Asia/Kathmandu' });

/**
 * 06:15 UTC plus 5:45 is 12:00 in Kathmandu, so the UTC and the Nepali day agree here; only the
 * midnight test tells them apart.
 */
const SUNDAY_NOON = '2027-01-03T06:15:00Z';

/**
 * Climbs from the input to its nearest enclosing wrapper. The padding with spaces makes
 * `date-field` match as a whole class name, so `date-field-day` does not count.
 */
const dayLine = (field: Locator) =>
  field.locator('xpath=ancestor::div[contains(concat(" ", @class, " "), " date-field ")][1]').locator('.date-field-day');
const picker = (page: Page) => page.locator('ion-modal.date-picker');
/**
 * The name includes the weekday, so finding a cell also proves that the date falls on that
 * weekday.
 */
const day = (page: Page, name: string) => picker(page).getByRole('gridcell', { name, exact: true });

/** The days of the picker's grid, week by week, as the cells show them ('' for a cell before or after the month). */
const gridRows = (page: Page) =>
  picker(page)
    .locator('tbody tr')
    .evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent ?? '')));

/**
 * Leaving out `storedDate` takes the ordinary sign-in, whose stored date is 2083-09-04 in these
 * tests. The check is against undefined, so an empty string still goes to `signInWith` as a value
 * of its own.
 */
async function openDemandEntry(app: App, instant: string, storedDate?: string) {
  // Fixes what the page reads as the current time but leaves its timers running, so dialogs and
  // delays still work.
  await app.page.clock.setFixedTime(instant);
  if (storedDate === undefined) await app.signIn();
  else await app.signInWith('salesman', { software_nepalidate: storedDate });
  await app.openAsRoot('/prductdemand');
  return app.page.getByLabel('Select Order Date');
}

async function openOrderDateDialog(app: App) {
  await app.openAsRoot('/costomer');
  await app.top().getByText('Ram Kumar Thapa', { exact: true }).click();
  await app.top().getByRole('button', { name: 'Special Order' }).click();
  const dialog = app.dialog('Order Date (YYYY-MM-DD)');
  await expect(dialog.getByLabel('Select Order Date')).toBeVisible();
  return dialog;
}

test.describe('dates in the Nepali calendar', () => {
  test('with no stored date the entry screens offer today, by Nepal time around midnight', async ({ app, page }) => {
    // 18:14:50 UTC is 23:59:50 in Nepal, still 2 January; 18:15:10 below is 00:00:10 on 3 January.
    // Both share one UTC date, so a today taken from UTC could not satisfy both halves.
    const field = await openDemandEntry(app, '2027-01-02T18:14:50Z', '');
    await expect(field).toHaveValue('2083-09-18');
    await expect(dayLine(field)).toHaveText('Today · Saturday, 2 January 2027');
    await page.clock.setFixedTime('2027-01-02T18:15:10Z');
    await app.openAsRoot('/prductreject');
    const reject = page.getByLabel('Select Reject Date');
    await expect(reject).toHaveValue('2083-09-19');
    await expect(dayLine(reject)).toHaveText('Today · Sunday, 3 January 2027');
    await expect(reject).toHaveAttribute('placeholder', 'YYYY-MM-DD');
  });

  test('a stored date still wins; the line follows the text, none under a partial or impossible date', async ({ app }) => {
    const field = await openDemandEntry(app, SUNDAY_NOON);
    await expect(field).toHaveValue('2083-09-04');
    await expect(dayLine(field)).toHaveText('Saturday, 19 December 2026');
    // Seven digits are an unfinished date, and 31 is one more than the days of Poush 2083. With
    // today at 19 Poush, 20 gives Tomorrow and 18 gives Yesterday.
    for (const [typed, line] of [
      ['2083092', ''],
      ['20830920', 'Tomorrow · Monday, 4 January 2027'],
      ['20830918', 'Yesterday · Saturday, 2 January 2027'],
      ['20830931', ''],
      ['20910101', ''],
    ] as const) {
      // Typing adds to what the field holds, so each case starts from an empty one.
      await field.fill('');
      await field.pressSequentially(typed);
      await expect(dayLine(field)).toHaveText(line);
    }
  });

  test('a day beyond its month is refused like a bad form on the entry screen and in the order-date dialog', async ({ app, page }) => {
    const field = await openDemandEntry(app, SUNDAY_NOON);
    await field.fill('');
    // Day 30 is refused for Poush 2081 but accepted for Poush 2083 further down: month lengths
    // depend on the year.
    await field.pressSequentially('20810930');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(app.top().getByText('Invalid format (YYYY-MM-DD)', { exact: true })).toBeVisible();
    await expect(app.message('Invalid Date (YYYY-MM-DD): 2081-09-30')).toBeVisible();
    // Checked after the message is visible, when the click has been handled: the refusal comes
    // before any request for that date.
    expect(await app.requests('/api/getDemandByUserIdRequiredDate')).toHaveLength(0);

    const dialog = await openOrderDateDialog(app);
    const date = dialog.getByLabel('Select Order Date');
    // The dialog starts from today, although the same sign-in gave the entry screen its stored
    // 2083-09-04.
    await expect(date).toHaveValue('2083-09-19');
    await expect(dayLine(date)).toHaveText('Today · Sunday, 3 January 2027');
    await date.fill('');
    await date.pressSequentially('20830931');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog.getByText('Invalid format (YYYY-MM-DD)', { exact: true })).toBeVisible();
    await date.fill('');
    await date.pressSequentially('20830930');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(app.top().getByText('Order Date- 2083-09-30', { exact: true })).toBeVisible();
  });

  test("the picker shows the field's month, today marked and the date selected; a tapped day fills the field", async ({ app, page }) => {
    const field = await openDemandEntry(app, SUNDAY_NOON);
    await app.top().getByRole('button', { name: 'Pick a date' }).click();
    await expect(picker(page).getByRole('heading', { name: 'Poush 2083' })).toBeVisible();
    await expect(picker(page).getByRole('columnheader')).toHaveText(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    // Poush 2083: thirty days, from a Wednesday.
    const poush = await gridRows(page);
    // 19 Poush is a Sunday, so the 1st, eighteen days earlier, is a Wednesday: three blanks lead.
    // 3 + 30 = 33 cells fill five weeks with two blanks at the end.
    expect(poush[0]).toEqual(['', '', '', '1', '2', '3', '4']);
    expect(poush.flat().filter(Boolean)).toHaveLength(30);
    expect(poush.at(-1)).toEqual(['26', '27', '28', '29', '30', '', '']);
    await expect(day(page, 'Sunday, 19 Poush 2083')).toHaveAttribute('aria-current', 'date');
    await expect(day(page, 'Saturday, 4 Poush 2083')).toHaveAttribute('aria-selected', 'true');
    await expect(picker(page).locator('[aria-selected="true"]')).toHaveCount(1);

    await picker(page).getByRole('button', { name: 'Next month' }).click();
    // `gridRows` reads the cells once without retrying, so the heading is awaited first; otherwise
    // the grid of Poush could be read.
    await expect(picker(page).getByRole('heading', { name: 'Magh 2083' })).toBeVisible();
    // Magh 2083: twenty-nine days, from a Friday; nothing selected or marked in it.
    const magh = await gridRows(page);
    expect(magh[0]).toEqual(['', '', '', '', '', '1', '2']);
    expect(magh.flat().filter(Boolean)).toHaveLength(29);
    await expect(picker(page).locator('[aria-selected="true"], [aria-current]')).toHaveCount(0);
    // From 19 Poush it is 11 days to the 30th and 10 more to 10 Magh: 21 days after 3 January is
    // 24 January.
    await day(page, 'Sunday, 10 Magh 2083').click();
    await expect(picker(page)).toBeHidden();
    await expect(field).toHaveValue('2083-10-10');
    await expect(dayLine(field)).toHaveText('Sunday, 24 January 2027');
    // The focus is back on the button that opened the picker; the typed field keeps its formatter.
    await expect(app.top().locator('ion-button.date-field-pick')).toBeFocused();
    // The caret has to be at the end for Backspace to remove the last digit.
    await field.press('End');
    await field.press('Backspace');
    await expect(field).toHaveValue('2083-10-1');
    await field.press('1');
    await expect(field).toHaveValue('2083-10-11');
  });

  test('by keyboard: the grid is one stop, arrows move across the month end, Enter picks, Cancel leaves the field', async ({ app, page }) => {
    // The stored date is the last day of Poush, so a single ArrowRight crosses into Magh.
    const field = await openDemandEntry(app, SUNDAY_NOON, '2083-09-30');
    await app.top().getByRole('button', { name: 'Pick a date' }).click();
    // Looked up again at each assertion, so it follows the focus from cell to cell.
    const focused = picker(page).locator('td:focus');
    await expect(focused).toHaveAttribute('aria-label', 'Thursday, 30 Poush 2083');
    await expect(picker(page).locator('td[tabindex="0"]')).toHaveCount(1);
    await page.keyboard.press('ArrowRight');
    await expect(focused).toHaveAttribute('aria-label', 'Friday, 1 Magh 2083');
    await expect(picker(page).getByRole('heading', { name: 'Magh 2083' })).toBeVisible();
    // ArrowUp goes back seven days: 1 Magh is 30 + 1 in days of Poush, less 7 is 24. Home then
    // goes to the Sunday of that week, and PageDown keeps day 19 in the next month.
    await page.keyboard.press('ArrowUp');
    await expect(focused).toHaveAttribute('aria-label', 'Friday, 24 Poush 2083');
    await page.keyboard.press('Home');
    await expect(focused).toHaveAttribute('aria-label', 'Sunday, 19 Poush 2083');
    await page.keyboard.press('PageDown');
    await expect(focused).toHaveAttribute('aria-label', 'Tuesday, 19 Magh 2083');
    await page.keyboard.press('Enter');
    await expect(picker(page)).toBeHidden();
    await expect(field).toHaveValue('2083-10-19');

    // Reopening starts from the value just picked, not from the stored date.
    await app.top().getByRole('button', { name: 'Pick a date' }).click();
    await expect(focused).toHaveAttribute('aria-label', 'Tuesday, 19 Magh 2083');
    await picker(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(picker(page)).toBeHidden();
    await expect(field).toHaveValue('2083-10-19');
  });

  test('the picker of the order-date dialog fills its field, and Submit opens that date', async ({ app, page }) => {
    // `openOrderDateDialog` neither sets the clock nor signs in, so both are done here first.
    await page.clock.setFixedTime(SUNDAY_NOON);
    await app.signIn();
    const dialog = await openOrderDateDialog(app);
    // The back button closes the picker alone.
    await dialog.getByRole('button', { name: 'Pick a date' }).click();
    await expect(picker(page).getByRole('heading', { name: 'Poush 2083' })).toBeVisible();
    await app.back();
    await expect(picker(page)).toBeHidden();
    // Finding the field in the dialog with its old value shows that going back neither closed the
    // dialog nor changed the date.
    await expect(dialog.getByLabel('Select Order Date')).toHaveValue('2083-09-19');
    await dialog.getByRole('button', { name: 'Pick a date' }).click();
    await expect(picker(page).getByRole('heading', { name: 'Poush 2083' })).toBeVisible();
    await expect(day(page, 'Sunday, 19 Poush 2083')).toHaveAttribute('aria-selected', 'true');
    await day(page, 'Wednesday, 22 Poush 2083').click();
    await expect(picker(page)).toBeHidden();
    await expect(dialog.getByLabel('Select Order Date')).toHaveValue('2083-09-22');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(app.top().getByText('Order Date- 2083-09-22', { exact: true })).toBeVisible();
  });

  test('Devanagari digits: typed into a date field they show as 0–9; a quantity typed with them is sent as the number', async ({ app, page }) => {
    const field = await openDemandEntry(app, SUNDAY_NOON);
    await field.fill('');
    await field.pressSequentially('२०८३०९२०');
    await expect(field).toHaveValue('2083-09-20');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(app.top().getByText('Order Date- 2083-09-20', { exact: true })).toBeVisible();
    // The third card is the product with id 3, which the request body below names.
    const card = app.top().getByRole('listitem').nth(2);
    await card.getByRole('button', { name: 'Add' }).click();
    const dialog = app.dialog('Enter a number');
    await dialog.getByPlaceholder('Type a number').fill('१२');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(app.message('Order has been saved')).toBeVisible();
    await expect(card.locator('.line-qty')).toHaveText('12');
    // If no request was made, `create` is undefined and the comparison fails with a readable
    // difference instead of throwing.
    const [create] = await app.requests('/api/create_demand');
    expect(create?.body).toBe('product_id=3&demand_qty=12&userid=101&demand_date=2083-09-20');
  });
});
