/*
 * Follows the text of a date field from a single edit to the check of the finished date.
 * `formatEditUpdate` is tried alone first, as the step that adds the hyphens, then
 * `applyDateEdit`, which also filters the characters and holds the text to ten. `validateDate`
 * comes last and judges text alone, without repairing it: Devanagari digits, which an edit turns
 * into Latin ones, fail there.
 */
import { describe, expect, it } from 'vitest';
import { applyDateEdit, DateInputFormatter, validateDate, type EditValue } from '../../src/utils/date_input_formatter';

const caret = (text: string, at = text.length): EditValue => ({ text, selectionStart: at, selectionEnd: at });
const selection = (text: string, start: number, end: number): EditValue => ({ text, selectionStart: start, selectionEnd: end });

describe('DateInputFormatter.formatEditUpdate', () => {
  // A hyphen is added at two lengths only. Four characters gain one unless they already end in it
  // (`208-` stays). Seven gain one when their last hyphen is the fifth character: `2-81-05` does,
  // while `2081--5` and `20810-5` do not.
  it.each([
    ['2081', '2081-'],
    ['208', '208'],
    ['208-', '208-'],
    ['2081-05', '2081-05-'],
    ['2081-0', '2081-0'],
    ['20810-5', '20810-5'],
    ['20-8105', '20-8105'],
    ['2-81-05', '2-81-05-'],
    ['2081--5', '2081--5'],
    ['20810512', '20810512'],
    ['2081-05-12', '2081-05-12'],
    ['', ''],
  ])('%j becomes %j', (edited, shown) => {
    // The edit arrives with its caret at 0 and the whole value is compared, so each row also
    // checks that the caret moves to the end.
    expect(DateInputFormatter.formatEditUpdate(caret(''), caret(edited, 0))).toEqual(caret(shown));
  });

  it('puts the caret at the end whatever the edit and ignores the previous value', () => {
    expect(DateInputFormatter.formatEditUpdate(caret('anything'), selection('27081-', 1, 3))).toEqual(caret('27081-'));
  });
});

describe('the three input steps of one edit', () => {
  // Each row gives the field before the edit, the edit as the input reports it, and the text left.
  // Filtering comes before the hyphen: `2a0 8x1` is first `2081`, then `2081-`. A backspace at an
  // automatic hyphen leaves four or seven characters again, so the hyphen returns. An overflowing
  // paste is cut, `2081-0677-12` to `2081-0677-`, but typing inside a full field leaves the old
  // text: cutting `20981-05-12` would have lost the last digit of the day.
  it.each<[string, EditValue, EditValue, string]>([
    ['the fourth digit typed', caret('208'), caret('2081'), '2081-'],
    ['the sixth digit typed', caret('2081-0'), caret('2081-05'), '2081-05-'],
    ['a backspace at the automatic hyphen', caret('2081-'), caret('2081'), '2081-'],
    ['a backspace at the second automatic hyphen', caret('2081-05-'), caret('2081-05'), '2081-05-'],
    ['the last two characters selected and deleted', selection('2081-', 3, 5), caret('208'), '208'],
    ['a hyphen typed after the automatic one', caret('2081-'), caret('2081--'), '2081--'],
    ['a letter typed', caret('2081-'), caret('2081-a'), '2081-'],
    ['a blank typed', caret('208'), caret('208 '), '208'],
    ['letters and blanks pasted among digits', caret(''), caret('2a0 8x1'), '2081-'],
    ['a full date pasted', caret(''), caret('2081-05-12'), '2081-05-12'],
    ['eight digits pasted', caret(''), caret('20810512'), '20810512'],
    ['a longer text pasted', caret(''), caret('2081-05-12-99'), '2081-05-12'],
    ['Devanagari digits typed', caret('२०८'), caret('२०८१'), '2081-'],
    ['a Devanagari date pasted among other text', caret(''), caret('२०८१-०५-१२ 2081'), '2081-05-12'],
    ['typing into a full field', caret('2081-05-12'), caret('2081-05-123'), '2081-05-12'],
    ['typing in the middle of a full field', caret('2081-05-12', 2), caret('20981-05-12', 3), '2081-05-12'],
    ['pasting over a selection of a full field', selection('2081-05-12', 8, 10), caret('2081-05-1234'), '2081-05-12'],
    ['pasting over a selection that overflows', selection('2081-05-12', 5, 7), caret('2081-0677-12', 9), '2081-0677-'],
  ])('%s', (_name, before, edited, shown) => {
    expect(applyDateEdit(before, edited)).toEqual(caret(shown));
  });
});

describe('validateDate', () => {
  // Empty text has a message of its own; a wrong shape and an impossible month or day share the
  // other one.
  it.each([
    ['', 'Date required'],
    ['2081-5-3', 'Invalid format (YYYY-MM-DD)'],
    ['2081--', 'Invalid format (YYYY-MM-DD)'],
    ['20810512', 'Invalid format (YYYY-MM-DD)'],
    ['2081-05-1', 'Invalid format (YYYY-MM-DD)'],
    ['2081-05-12-', 'Invalid format (YYYY-MM-DD)'],
    ['२०८१-०५-१२', 'Invalid format (YYYY-MM-DD)'],
    ['2081-13-45', 'Invalid format (YYYY-MM-DD)'],
    ['2083-13-01', 'Invalid format (YYYY-MM-DD)'],
    ['2083-00-10', 'Invalid format (YYYY-MM-DD)'],
    ['2083-09-00', 'Invalid format (YYYY-MM-DD)'],
    ['2083-09-33', 'Invalid format (YYYY-MM-DD)'],
    // Chaitra 2083 has 30 days; a year the month-length table does not know keeps the 01–32 rule.
    ['2083-12-31', 'Invalid format (YYYY-MM-DD)'],
    ['2083-12-30', null],
    ['2095-12-32', null],
    ['2083-01-01', null],
    ['2083-09-04', null],
  ])('%j gives %j', (text, error) => {
    expect(validateDate(text)).toBe(error);
  });
});
