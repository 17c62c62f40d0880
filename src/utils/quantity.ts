import { latinDigits } from './nepali_digits';

/** The error under the quantity field for a text that is no quantity. */
export const QUANTITY_ERROR = 'Enter a quantity of 0 or more';

/** What a submitted quantity field holds: nothing, a quantity to send, or no quantity at all. */
export type QuantityEntry = { readonly kind: 'blank' } | { readonly kind: 'quantity'; readonly qty: string } | { readonly kind: 'invalid' };

/** Digits, optionally one "." followed by digits. */
const QUANTITY = /^(\d+)(\.\d+)?$/;

/**
 * Reads a submitted quantity field, trimmed: a quantity of 0 or more in digits, with its whole part's
 * leading zeros dropped ("012" is 12, "00.5" is 0.5); anything else ("abc", "-5", "1.5.2") is none.
 * Devanagari digits, as a Nepali keyboard types them, count as the same digits ("१२" is 12).
 */
export function readQuantity(text: string): QuantityEntry {
  const trimmed = latinDigits(text).trim();
  if (trimmed === '') return { kind: 'blank' };
  const match = QUANTITY.exec(trimmed);
  if (!match) return { kind: 'invalid' };
  const whole = (match[1] ?? '').replace(/^0+(?=\d)/, '');
  return { kind: 'quantity', qty: `${whole}${match[2] ?? ''}` };
}
