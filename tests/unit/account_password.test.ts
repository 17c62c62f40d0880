/*
 * Pins which message each field of a password change gets and in which order the checks apply. The
 * confirmation is checked for being empty, then for differing from the new password, then for
 * length, and it carries the length message too. `hasErrors` is checked against the same result.
 */
import { describe, expect, it } from 'vitest';
import { hasErrors, validatePasswordChange } from '../../src/utils/password_change';

const CURRENT = 'Please enter your current';
const CONFIRM_EMPTY = 'Please enter confirm password';
const MISMATCH = 'Provided password does not match with new password';
const SHORT = 'Password should at least 7 character';

describe('password change validation', () => {
  // The length limit lies between `sixchr`, six characters and refused, and `abcdefg`, seven and
  // accepted. Blanks count as characters and are not trimmed, so seven blanks pass and one
  // trailing blank makes a mismatch.
  it.each<[string, string, string, string, { current?: string; newPassword?: string; confirm?: string }]>([
    ['all empty: the new password has the current-password message', '', '', '', { current: CURRENT, newPassword: CURRENT, confirm: CONFIRM_EMPTY }],
    ['current empty only', '', 'newpass1', 'newpass1', { current: CURRENT }],
    ['new empty, confirmation typed: mismatch comes before length', 'velora123', '', 'abc', { newPassword: CURRENT, confirm: MISMATCH }],
    ['confirmation empty comes before mismatch', 'velora123', 'newpass1', '', { confirm: CONFIRM_EMPTY }],
    ['different texts', 'velora123', 'newpass1', 'newpass2', { confirm: MISMATCH }],
    ['equal but short: mismatch is checked before length', 'velora123', 'abc', 'abcd', { confirm: MISMATCH }],
    ['six characters typed the same', 'velora123', 'sixchr', 'sixchr', { confirm: SHORT }],
    ['a trailing blank in one of them only', 'velora123', 'newpass1', 'newpass1 ', { confirm: MISMATCH }],
    ['equal and ending in a blank', 'velora123', 'newpass ', 'newpass ', {}],
    ['exactly seven characters', 'x', 'abcdefg', 'abcdefg', {}],
    ['blanks only count as typed', ' ', '       ', '       ', {}],
  ])('%s', (_case, current, newPassword, confirm, expected) => {
    const errors = validatePasswordChange(current, newPassword, confirm);
    expect(errors).toEqual({ current: undefined, newPassword: undefined, confirm: undefined, ...expected });
    // A valid change expects no members, so `hasErrors` must be false even if the result holds
    // members set to undefined.
    expect(hasErrors(errors)).toBe(Object.keys(expected).length > 0);
  });
});
