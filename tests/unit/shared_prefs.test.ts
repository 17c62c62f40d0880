// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefs, storeSignInRecord } from '../../src/utils/shared_prefs';

const storedKeys = (): string[] =>
  Object.keys(localStorage)
    .map((key) => key.replace(/^CapacitorStorage\./, ''))
    .sort();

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
    expect(await SharedPrefs.getLastCrAmount()).toBeNull();
  });

  it('clear removes exactly the token, the user name and the user id', async () => {
    await storeSignInRecord(record);
    const before = storedKeys();
    await SharedPrefs.clear();
    expect(before.filter((key) => !storedKeys().includes(key)).sort()).toEqual(['_userid', 'auth_token', 'user_email']);
    expect(await SharedPrefs.getToken()).toBeNull();
    expect(await SharedPrefs.getUserId()).toBeNull();
    expect(await SharedPrefs.getFullname()).toBe('Ramesh Shrestha');
    expect(await SharedPrefs.getOrderDate()).toBe('2083-09-04');
  });

  it('keeps the empty token apart from no token, and the last write wins', async () => {
    expect(await SharedPrefs.getToken()).toBeNull();
    await SharedPrefs.saveToken('');
    expect(await SharedPrefs.getToken()).toBe('');
    await SharedPrefs.saveOrderDate('2083-01-01');
    await SharedPrefs.saveOrderDate('2083-01-02');
    expect(await SharedPrefs.getOrderDate()).toBe('2083-01-02');
  });
});
