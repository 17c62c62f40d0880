/*
 * Types, pastes and deletes in the demand screen's date field through real key presses and
 * compares the text and the caret. Before each test the shared field is emptied and focused, as
 * the paste helper acts on whatever has focus. The expected values show one rule at work: digits
 * and hyphens are kept, a hyphen is appended when four or seven characters result, and the text
 * stops at ten.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';

// The date field, typed into the way a user does it, on the demand date entry screen.
const caret = (field: Locator) => field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);

test.describe('the date field', () => {
  let field: Locator;

  test.beforeEach(async ({ app, page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.signIn();
    await app.openAsRoot('/prductdemand');
    field = page.getByLabel('Select Order Date');
    // The prefilled date is awaited first, since it could otherwise arrive after the field was
    // emptied.
    await expect(field).toHaveValue('2083-09-04');
    await field.fill('');
    await field.focus();
  });

  const paste = async (text: string, page: import('@playwright/test').Page) => {
    await page.evaluate((value) => navigator.clipboard.writeText(value), text);
    await page.keyboard.press('ControlOrMeta+V');
  };

  test('eight digits typed one by one come out as YYYY-MM-DD, with the caret at the end', async () => {
    await expect(field).toHaveAttribute('placeholder', 'YYYY-MM-DD');
    const shown: string[] = [];
    for (const digit of '20810512') {
      await field.press(digit);
      shown.push(await field.inputValue());
    }
    expect(shown).toEqual(['2', '20', '208', '2081-', '2081-0', '2081-05-', '2081-05-1', '2081-05-12']);
    expect(await caret(field)).toEqual([10, 10]);
  });

  test('a backspace at an automatic hyphen leaves it; deleting a selection of two leaves the rest', async () => {
    await field.pressSequentially('2081');
    // Deleting the hyphen leaves 2081, four characters, so it is added again at once.
    await field.press('Backspace');
    await expect(field).toHaveValue('2081-');
    await field.pressSequentially('05');
    await field.press('Backspace');
    await expect(field).toHaveValue('2081-05-');
    await field.fill('');
    await field.pressSequentially('2081');
    // Positions 3 to 5 hold the 1 and its hyphen; 208 is left, too short to gain a new one.
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 5));
    await field.press('Backspace');
    await expect(field).toHaveValue('208');
  });

  test('letters, blanks and other signs typed or pasted do not appear; a hyphen after the automatic one does', async ({ page }) => {
    await field.pressSequentially('2a0 8/1');
    await expect(field).toHaveValue('2081-');
    await paste('x 05.', page);
    await expect(field).toHaveValue('2081-05-');
    await field.fill('');
    await field.pressSequentially('2081-');
    await expect(field).toHaveValue('2081--');
  });

  test('an edit in the middle moves the caret to the end', async () => {
    await field.pressSequentially('2081');
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(1, 1));
    // The 7 makes 27081-, six characters, so no hyphen is added; the 9 pressed next lands at the
    // end, where the caret was moved.
    await field.press('7');
    await expect(field).toHaveValue('27081-');
    expect(await caret(field)).toEqual([6, 6]);
    await field.press('9');
    await expect(field).toHaveValue('27081-9');
  });

  // The eight digits stay bare because their length is neither four nor seven. Devanagari digits
  // become ASCII ones and the blank goes, giving 2081-05-122081, which is cut to ten.
  const pastes: Array<[string, string]> = [
    ['2081-05-12', '2081-05-12'],
    ['20810512', '20810512'],
    ['2081-05-12-99', '2081-05-12'],
    ['२०८१-०५-१२ 2081', '2081-05-12'],
  ];
  for (const [pasted, shown] of pastes) {
    test(`pasting ${pasted} into the empty field leaves ${shown}`, async ({ page }) => {
      await paste(pasted, page);
      await expect(field).toHaveValue(shown);
      expect(await caret(field)).toEqual([shown.length, shown.length]);
    });
  }

  test('at ten characters further typing is ignored; a paste over a selection is cut to ten', async ({ page }) => {
    await field.pressSequentially('20810512');
    await field.press('3');
    await expect(field).toHaveValue('2081-05-12');
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 2));
    // Cutting to ten would have turned this into 20981-05-1; the unchanged value shows that the
    // key is refused instead.
    await field.press('9');
    await expect(field).toHaveValue('2081-05-12');
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(5, 7));
    // Replacing 05 gives 2081-0677-12, and the cut drops the last two characters.
    await paste('0677', page);
    await expect(field).toHaveValue('2081-0677-');
  });

  test('the validator runs on Next only, not while typing', async ({ app, page }) => {
    await field.pressSequentially('2081');
    // The fourth digit already added a hyphen, so this one makes 2081--, which the check on Next
    // rejects.
    await field.pressSequentially('-');
    await expect(field).toHaveValue('2081--');
    await expect(page.getByText('Invalid format (YYYY-MM-DD)')).toHaveCount(0);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(app.top().getByText('Invalid format (YYYY-MM-DD)', { exact: true })).toBeVisible();
    await expect(app.message('Invalid Date (YYYY-MM-DD): 2081--')).toBeVisible();
    // The error stays while typing until the next check.
    await field.fill('');
    await expect(app.top().getByText('Invalid format (YYYY-MM-DD)', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(app.top().getByText('Date required', { exact: true })).toBeVisible();
    await expect(app.message(/^Invalid Date \(YYYY-MM-DD\):\s*$/)).toBeVisible();
  });
});
