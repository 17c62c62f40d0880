import { isValid, parseISO } from 'date-fns';

// An ISO 8601 date-time: a date, optionally a space or T and a time of day, optionally Z or an offset.
const DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** The end of validity of the sign-in; a value without a zone is local time. Null when unreadable. */
export function parseExpiry(text: string | null | undefined): Date | null {
  if (text === null || text === undefined || !DATE_TIME.test(text)) return null;
  const parsed = parseISO(text);
  return isValid(parsed) ? parsed : null;
}

/** 'expired' when the end of validity is not later than now (equal counts as expired). */
export function expiryState(text: string | null | undefined, now: Date = new Date()): 'valid' | 'expired' | 'unreadable' {
  const expiry = parseExpiry(text);
  if (expiry === null) return 'unreadable';
  return expiry.getTime() <= now.getTime() ? 'expired' : 'valid';
}
