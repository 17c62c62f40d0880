/*
 * Checks how two kinds of backend JSON become typed values. Asset records are strict, so a wrong
 * type in a tested member fails the whole record. The sign-in reply mixes strict members with
 * loose ones that are turned into text.
 */
import { describe, expect, it } from 'vitest';
import { AssetStock } from '../../src/models/assets_model';
import { readSignInReply } from '../../src/models/login_reply';

const asset = {
  Id: '7',
  description_nep: 'डेलिभरी भ्यान',
  grand_total: '1500000.00',
  total_amount: '1125000.00',
  purchase_date: '2079-04-12',
  dep_amount: '375000.00',
  product_life_year: '10',
  running_year: '3',
};

describe('AssetStock.fromJson', () => {
  it('keeps every shown member as received', () => {
    const record = AssetStock.fromJson({ ...asset, extra: 1 });
    expect(record).toMatchObject({ description_nep: 'डेलिभरी भ्यान', grand_total: '1500000.00', running_year: '3' });
  });

  it.each([
    ['Id missing', { ...asset, Id: undefined }],
    ['a number in grand_total', { ...asset, grand_total: 1500000 }],
    ['null in running_year', { ...asset, running_year: null }],
    ['not an object', ['x']],
    ['null element', null],
  ])('fails with %s', (_name, json) => {
    // Nothing is coerced: the number 1500000 is refused although its text form would be accepted.
    expect(() => AssetStock.fromJson(json)).toThrow(TypeError);
  });
});

const reply = {
  accessToken: 'tok',
  userid: '12',
  expires_at: '2026-12-20T08:00:00Z',
  fullname: 'Ramesh Shrestha',
  department: '11',
  branch: 1,
  marketing: 'M-4',
  employee: 'E-9',
  OtpGenerate: '192.168.',
  software_nepalidate: '2083-09-04',
  remaining_amount: '12500.00',
  lastvouchardate: '2083-08-30',
  lastdramount: 3400.5,
  vehicle_due: null,
};

describe('readSignInReply', () => {
  it('turns "any" members into their text form', () => {
    // The user name comes from the second argument, as the reply carries none. The number 1
    // becomes '1', and null becomes the four-letter text 'null', not an absent value.
    const { department, branch, lastdramount, vehicle_due, username } = readSignInReply({ ...reply }, 'ramesh');
    expect({ department, branch, lastdramount, vehicle_due, username }).toEqual({
      department: '11',
      branch: '1',
      lastdramount: '3400.5',
      vehicle_due: 'null',
      username: 'ramesh',
    });
    // A missing loose member reads as 'null' too, not as 'undefined', so callers meet one text for
    // both cases.
    expect(readSignInReply({ ...reply, department: undefined }, 'r').department).toBe('null');
  });

  it.each(['accessToken', 'userid', 'expires_at', 'fullname'])('refuses a reply whose %s is not text', (key) => {
    // These members get no text conversion, unlike the loose ones: 12 fails here, while branch
    // accepts the number 1.
    expect(() => readSignInReply({ ...reply, [key]: 12 }, 'r')).toThrow(TypeError);
    expect(() => readSignInReply({ ...reply, [key]: null }, 'r')).toThrow(TypeError);
  });

  it('refuses a body that is not an object', () => {
    expect(() => readSignInReply('<html>', 'r')).toThrow(TypeError);
  });
});
