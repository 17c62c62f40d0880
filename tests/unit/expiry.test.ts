/*
 * Fixes how an expiry text is judged against a given moment: valid, expired or unreadable, with
 * unusable text reported as a state of its own and not as an exception. A second test checks which
 * instant parseExpiry reads from texts with and without a zone.
 */
import { describe, expect, it } from 'vitest';
import { expiryState, parseExpiry } from '../../src/utils/expiry';

describe('end of validity of the sign-in', () => {
  // Months count from zero, so 11 is December. Building the date from local parts keeps the table
  // true in whatever zone the tests run.
  const now = new Date(2026, 11, 19, 12, 0, 0); // local noon

  it.each<[string | null, 'valid' | 'expired' | 'unreadable']>([
    ['2026-12-19T12:00:00', 'expired'], // equal to now counts as expired
    ['2026-12-19T12:00:01', 'valid'],
    ['2026-12-19 11:59:59', 'expired'], // space-separated, local time
    ['2026-12-19', 'expired'], // date only is local midnight, not UTC
    ['2026-12-20', 'valid'],
    ['2026-12-19T12:00:01.500', 'valid'],
    [null, 'unreadable'],
    ['', 'unreadable'],
    ['tomorrow', 'unreadable'],
    ['2026', 'unreadable'],
    ['2026-13-45T00:00:00', 'unreadable'],
    ['19/12/2026', 'unreadable'],
  ])('%s is %s', (text, state) => {
    expect(expiryState(text, now)).toBe(state);
  });

  // Noon at +05:45 is 12:00 minus 5:45, which is 06:15 UTC.
  it('reads zones: Z and offsets are honoured, a value without a zone is local', () => {
    expect(parseExpiry('2026-12-19T06:15:00Z')?.toISOString()).toBe('2026-12-19T06:15:00.000Z');
    expect(parseExpiry('2026-12-19T12:00:00+05:45')?.toISOString()).toBe('2026-12-19T06:15:00.000Z');
    expect(parseExpiry('2026-12-19T12:00:00+0545')?.toISOString()).toBe('2026-12-19T06:15:00.000Z');
    expect(parseExpiry('2026-12-19T12:00:00')?.getTime()).toBe(new Date(2026, 11, 19, 12).getTime());
  });
});
