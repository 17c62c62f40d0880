import { latinDigits } from './nepali_digits';
import { isCalendarDay, readDateText } from './nepali_calendar';

// The date field's input steps: only digits and hyphens, at most 10 characters, and the hyphens of
// YYYY-MM-DD put in as the user types. Each edit runs the three steps in this order, after the
// Devanagari digits of a Nepali keyboard have been read as 0–9 (so the field shows 0–9).

/** A field's text with its selection (a caret when start equals end). */
export interface EditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export const DATE_MAX_LENGTH = 10;
export const DATE_FORMAT = /^\d{4}-\d{2}-\d{2}$/;

const caretAtEnd = (text: string): EditValue => ({ text, selectionStart: text.length, selectionEnd: text.length });

/** Step 1: only the characters matching [0-9-] pass; anything else typed or pasted is dropped. */
export function allowDateCharacters(value: EditValue): EditValue {
  const kept = (part: string): string => part.replace(/[^0-9-]/g, '');
  const start = Math.min(value.selectionStart, value.selectionEnd);
  const end = Math.max(value.selectionStart, value.selectionEnd);
  const text = kept(value.text);
  return { text, selectionStart: kept(value.text.slice(0, start)).length, selectionEnd: kept(value.text.slice(0, end)).length };
}

/**
 * Step 2: at most `max` characters. Typing into a full field (caret, no selection) is ignored; a
 * longer text otherwise (a paste, typing over a selection) is cut to its first `max` characters.
 */
export function limitLength(oldValue: EditValue, newValue: EditValue, max = DATE_MAX_LENGTH): EditValue {
  if (newValue.text.length <= max) return newValue;
  if (oldValue.text.length === max && oldValue.selectionStart === oldValue.selectionEnd) return oldValue;
  const text = newValue.text.slice(0, max);
  return { text, selectionStart: Math.min(newValue.selectionStart, max), selectionEnd: Math.min(newValue.selectionEnd, max) };
}

export const DateInputFormatter = {
  /**
   * Step 3: a hyphen is appended when the text is exactly four characters without a hyphen, or exactly
   * seven characters whose last hyphen is the fifth character. The caret always goes to the end. The
   * previous value is not used.
   */
  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): EditValue {
    const text = newValue.text;
    if (text.length === 4 && !text.includes('-')) return caretAtEnd(`${text}-`);
    if (text.length === 7 && text.lastIndexOf('-') === 4) return caretAtEnd(`${text}-`);
    return caretAtEnd(text);
  },
};

/** The three input steps of one edit, from the value before it and the value the edit produced. */
export function applyDateEdit(oldValue: EditValue, newValue: EditValue): EditValue {
  const allowed = allowDateCharacters({ ...newValue, text: latinDigits(newValue.text) });
  const limited = limitLength(oldValue, allowed);
  return DateInputFormatter.formatEditUpdate(oldValue, limited);
}

/**
 * The validator run when the form is submitted: an error text, or null for a valid date text. A month
 * outside 01–12, a day outside 01–32, or a day beyond its month's length in the Nepali calendar (where
 * its month-length table knows the year) names no day of the backend's calendar and counts as a bad form.
 */
export function validateDate(text: string): string | null {
  if (text === '') return 'Date required';
  const date = DATE_FORMAT.test(text) ? readDateText(text) : null;
  if (date === null || !isCalendarDay(date)) return 'Invalid format (YYYY-MM-DD)';
  return null;
}
