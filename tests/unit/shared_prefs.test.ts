// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefs, storeSignInRecord } from '../../src/utils/shared_prefs';
import { START_MARKER_KEY, startMarker } from '../../src/platform/start_marker';

// The store's keys: in a browser the preferences live in localStorage under this prefix (the page's
// sign of a stored sign-in lies beside them, outside the store).
const STORE_PREFIX = 'CapacitorStorage.';

/**
 * Gives the store's own keys without their prefix. Sorting makes the order in which they were
 * written irrelevant.
 */
const storedKeys = (): string[] =>
  Object.keys(localStorage)
    .filter((key) => key.startsWith(STORE_PREFIX))
    .map((key) => key.slice(STORE_PREFIX.length))
    .sort();

/**
 * Some fields are stored under quite different names: `software_nepalidate` is read back as the
 * order date and `vehicle_due` as the salesman due. `marketing` holds the text 'null', not null,
 * and its key is expected in the store like the others.
 */
const record = {
  accessToken: 'tok-1',
  userid: '12',
  username: 'salesman',
  expires_at: '2026-12-20T08:00:00Z',
  fullname: 'Ramesh Shrestha',
  department: '11',
  branch: '1',
  marketing: 'null',
  employee: 'E-9',
  OtpGenerate: '192.168.',
  software_nepalidate: '2083-09-04',
  remaining_amount: '12500.00',
  lastvouchardate: '2083-08-30',
  lastdramount: '3400.50',
  vehicle_due: '800',
};

describe('SharedPrefs', () => {
  beforeEach(() => localStorage.clear());

  it('stores the sign-in record under its fixed keys', async () => {
    await storeSignInRecord(record);
    // Compared as a whole list, fifteen keys for the fifteen fields, so a key too many fails just
    // as a missing one does.
    expect(storedKeys()).toEqual(
      [
        'auth_token',
        '_userid',
        'user_email',
        'expire_at',
        'fullname',
        'department',
        'branchid',
        'marketingid',
        'employeeid',
        'OtpGenerate',
        'orderdate',
        'damount',
        'vouchardate',
        'dramount',
        'salesmandue',
      ].sort(),
    );
    expect(await SharedPrefs.getOrderDate()).toBe('2083-09-04');
    expect(await SharedPrefs.getSalesmandue()).toBe('800');
    // The sign-in record has no field for this value, so it stays unset and reads as null, not as
    // an empty text.
    expect(await SharedPrefs.getLastCrAmount()).toBeNull();
  });

  it('clear removes exactly the token, the user name and the user id', async () => {
    await storeSignInRecord(record);
    const before = storedKeys();
    await SharedPrefs.clear();
    // Lists the keys that went, so clearing one more entry would fail here. The other values, such
    // as the full name and the order date, outlive a sign-out.
    expect(before.filter((key) => !storedKeys().includes(key)).sort()).toEqual(['_userid', 'auth_token', 'user_email']);
    expect(await SharedPrefs.getToken()).toBeNull();
    expect(await SharedPrefs.getUserId()).toBeNull();
    expect(await SharedPrefs.getFullname()).toBe('Ramesh Shrestha');
    expect(await SharedPrefs.getOrderDate()).toBe('2083-09-04');
  });

  it('keeps the empty token apart from no token, and the last write wins', async () => {
    expect(await SharedPrefs.getToken()).toBeNull();
    await SharedPrefs.saveToken('');
    // An empty text is falsy, so code that asks whether a token is stored must compare with null.
    expect(await SharedPrefs.getToken()).toBe('');
    await SharedPrefs.saveOrderDate('2083-01-01');
    await SharedPrefs.saveOrderDate('2083-01-02');
    expect(await SharedPrefs.getOrderDate()).toBe('2083-01-02');
  });

  it("keeps the page's sign of a stored sign-in in line with the token", async () => {
    // The steps share one store and build on each other: sign-out has something to turn off only
    // because the step before turned it on. The empty token counts as stored, and
    // `noteStoredToken(null)` then has to turn the sign off again although nothing was cleared in
    // between.
    const steps: Array<[string, () => Promise<void> | void, boolean]> = [
      ['a new page', () => undefined, false],
      ['a stored sign-in', () => storeSignInRecord(record), true],
      ['sign-out', () => SharedPrefs.clear(), false],
      ['the empty token', () => SharedPrefs.saveToken(''), true],
      ['a start that found no token', () => SharedPrefs.noteStoredToken(null), false],
      ['a start that found a token', () => SharedPrefs.noteStoredToken('tok-2'), true],
    ];
    for (const [step, run, signedIn] of steps) {
      await run();
      // `step` names the failing step in the message. The second check reads localStorage
      // directly: signed out means that the key is absent, not that it holds some negative value.
      expect(startMarker.isSet(), step).toBe(signedIn);
      expect(localStorage.getItem(START_MARKER_KEY) !== null, step).toBe(signedIn);
    }
  });
});

describe('the sign-outs still to be sent', () => {
  beforeEach(() => localStorage.clear());

  it('keeps their tokens in order under their own key, and removes the key once none is left', async () => {
    await SharedPrefs.savePendingSignOuts(['tok-1', 'tok-2']);
    expect(await SharedPrefs.getPendingSignOuts()).toEqual(['tok-1', 'tok-2']);
    expect(storedKeys()).toEqual(['pending_sign_outs']);
    // Signing out of the store leaves them: they are no part of the sign-in record.
    await SharedPrefs.clear();
    expect(await SharedPrefs.getPendingSignOuts()).toEqual(['tok-1', 'tok-2']);
    // An empty list leaves no key behind, not a stored `[]`.
    await SharedPrefs.savePendingSignOuts([]);
    expect(storedKeys()).toEqual([]);
  });

  it.each([['not json'], ['{"a": 1}'], ['[1, "tok-3", null]']])('reads %j as the texts among it, or none', async (stored) => {
    // Written past `savePendingSignOuts`, which takes a list of tokens, to see what reading makes
    // of a damaged value. It must not throw: text that does not parse and an object instead of a
    // list both give an empty list, and of `[1, "tok-3", null]` only "tok-3" is kept.
    localStorage.setItem(`${STORE_PREFIX}pending_sign_outs`, stored);
    expect(await SharedPrefs.getPendingSignOuts()).toEqual(stored.includes('tok-3') ? ['tok-3'] : []);
  });
});
