/*
 * Checks how JSON from the backend becomes records and reply lists. One rule runs through the
 * record parsers: a missing or null member gets its default, while a member of the wrong type
 * fails the whole record with a TypeError instead of being converted. The three line records share
 * one set of tests, driven by a table, and readStatusReply follows a stricter rule without
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { Customer, CustomerOrder } from '../../src/models/customer_model';
import { ProductDetail } from '../../src/models/product_detail_model';
import { RejectDetail } from '../../src/models/reject_model';
import { readStatusReply } from '../../src/api/reject_repository';

const customer = {
  id: '12',
  userid: '101',
  costomer_name: 'Ram Kumar Thapa',
  shop_name: 'Thapa Kirana Pasal',
  address: 'Baneshwor, Kathmandu',
  telephone: '9841234567',
  remarks: 'Pays every Friday',
  is_active: 'Y',
};

describe('Customer.fromJson', () => {
  it('keeps every shown member as received', () => {
    expect(Customer.fromJson({ ...customer, extra: 5 })).toMatchObject({
      id: '12',
      costomer_name: 'Ram Kumar Thapa',
      shop_name: 'Thapa Kirana Pasal',
      address: 'Baneshwor, Kathmandu',
      telephone: '9841234567',
      remarks: 'Pays every Friday',
      is_active: 'Y',
    });
  });

  it.each([
    ['id', '0'],
    ['costomer_name', ''],
    ['shop_name', ''],
    ['address', ''],
    ['telephone', '0'],
    ['remarks', ''],
    ['is_active', 'Y'],
  ])('puts the default of %s in place of a missing or null member', (key, fallback) => {
    const record = (json: object) => (Customer.fromJson(json) as unknown as Record<string, string>)[key];
    expect(record({ ...customer, [key]: undefined })).toBe(fallback);
    expect(record({ ...customer, [key]: null })).toBe(fallback);
  });

  // Numbers are refused, not turned into text: an id of 12 fails although '12' is fine. userid is
  // checked as well, though it is not among the members expected above.
  it.each([
    ['id', 12],
    ['userid', 101],
    ['telephone', 9841234567],
    ['is_active', true],
    ['remarks', ['x']],
    ['costomer_name', { first: 'Ram' }],
  ])('fails the whole record when %s is not text (%j)', (key, value) => {
    expect(() => Customer.fromJson({ ...customer, [key]: value })).toThrow(TypeError);
  });

  // Only the exact capital Y counts: a small y is valid text and parses, but leaves the customer
  // inactive.
  it.each([
    ['Y', true],
    ['y', false],
    ['N', false],
    ['', false],
  ])('is_active %j counts as active: %s', (value, active) => {
    expect(Customer.fromJson({ ...customer, is_active: value }).isActive).toBe(active);
  });

  it('refuses anything but an object', () => {
    // An array passes a plain typeof check for objects, so the list needs a refusal of its own.
    for (const value of [null, 'x', 3, [customer]]) expect(() => Customer.fromJson(value)).toThrow(TypeError);
  });
});

// Each line record: its keys, the default of each, and which key is the product, name and quantity.
const lineRecords = [
  {
    name: 'CustomerOrder',
    // Its key is id where the other two records use Id, and a missing product_name becomes '0'
    // where theirs becomes empty text.
    parse: (json: unknown) => CustomerOrder.fromJson(json),
    full: { id: '3', costomerid: '12', product_name: 'Sweet Bun', demandqty: '12', userid: '101', demanddate: '2083-09-04' },
    shown: { id: '3', product_name: 'Sweet Bun', demandqty: '12' },
    defaults: { id: '0', product_name: '0', demandqty: '0' },
  },
  {
    name: 'ProductDetail',
    parse: (json: unknown) => ProductDetail.fromJson(json),
    full: { Id: '3', product_name: 'Sweet Bun', demand_qty: '25', userid: '101', is_approve: 'Y' },
    shown: { Id: '3', product_name: 'Sweet Bun', demand_qty: '25', is_approve: 'Y' },
    defaults: { Id: '0', product_name: '', demand_qty: '0', is_approve: 'N' },
  },
  {
    name: 'RejectDetail',
    parse: (json: unknown) => RejectDetail.fromJson(json),
    full: { Id: '6', product_name: 'Cream Bun', reject_qty: '5', userid: '101', is_approve: 'N' },
    shown: { Id: '6', product_name: 'Cream Bun', reject_qty: '5', is_approve: 'N' },
    defaults: { Id: '0', product_name: '', reject_qty: '0', is_approve: 'N' },
  },
];

describe.each(lineRecords)('$name.fromJson', ({ parse, full, shown, defaults }) => {
  it('keeps the product, its name and its quantity', () => {
    // The full input has members that the expected record lacks, such as userid, and the
    // comparison fails if one of them is kept.
    expect({ ...parse(full) }).toEqual(shown);
  });

  it('fills every missing or null member with its default', () => {
    expect({ ...parse({}) }).toEqual(defaults);
    // The nulls also cover members that are not kept, so a null there must not fail the record.
    const nulls = Object.fromEntries(Object.keys(full).map((key) => [key, null]));
    expect({ ...parse(nulls) }).toEqual(defaults);
  });

  // A wrong type fails the record even in a member that is then thrown away: a userid of 7 is
  // enough.
  it.each(Object.keys(full))('fails when %s, kept or not, is not text', (key) => {
    for (const value of [7, false, ['7'], { v: '7' }]) expect(() => parse({ ...full, [key]: value })).toThrow(TypeError);
  });
});

describe('readStatusReply (the delete replies)', () => {
  // The list holds the status first, then the message, and leaves other members out.
  it.each([
    ['an empty object', {}, []],
    ['status and message', { status: 'success', message: 'Demand line deleted', extra: 1 }, ['success', 'Demand line deleted']],
  ])('reads %s', (_name, body, expected) => {
    expect(readStatusReply(body)).toEqual(expected);
  });

  // Once the reply is not empty, both members have to be text: a null message fails here, while
  // null in the records above gives a default.
  it.each([
    ['status missing', { message: 'x' }],
    ['a boolean status', { status: true, message: 'x' }],
    ['a null message', { status: 'success', message: null }],
    ['a list', []],
    ['a text body', 'deleted'],
  ])('fails with %s', (_name, body) => {
    expect(() => readStatusReply(body)).toThrow(TypeError);
  });
});
