/*
 * Checks the four purchasing record parsers and the rules that decide who has approved an order or
 * a purchase. One table drives the shared parser tests: a valid fixture is broken one key at a
 * time, and the parser must refuse it or give null. The approval tests build orders through the
 * real parser and compare three answers per case: whether the user has approved, whether the
 * button is offered, and which level names show.
 */
import { describe, expect, it } from 'vitest';
import { approvedBy, givenLevels, isLevelEmpty, offersApproval, OrderListModel } from '../../src/models/orderlist_model';
import { OrderDetailModel } from '../../src/models/order_detail_model';
import { isPurchaseApproved, PurchaseParentModel } from '../../src/models/purchase_parent_model';
import { PurchaseDetailModel } from '../../src/models/purchase_detail_model';

type Json = Record<string, unknown>;

/**
 * A partly approved order: levels 1 and 2 carry a name, level 3 is null and status is '0'. The
 * approval cases override members of it, so a case with no overrides has user 102 at level 2.
 */
const order: Json = {
  Id: '27',
  odate: '2083-08-02',
  entrydate: '2083-08-03',
  approveby1: '103',
  approveby2: '102',
  approveby3: null,
  approve1: 'Hari Prasad Adhikari',
  approve2: 'Sita Gurung',
  approve3: null,
  remarks: 'Packaging material refill',
  status: '0',
  fiscal_year: '2083/84',
};
const orderLine: Json = { qty: '12', product_name: 'मैदा (Maida Flour)', base_qty: '600', unitsname: 'bag' };
const purchase: Json = {
  Id: '41',
  pdate: '2083-08-23',
  voucharref: 'PV/2083-84/0141',
  entrydate: '2083-08-25',
  approve_date: '2083-09-01',
  status: '1',
  total_amount: '42224.00',
  suppliername: 'Nepal Edible Oil Udhyog',
};
const purchaseLine: Json = { qty: '4', prate: '3350.00', prate_new: '3400.00', product_name: 'Vegetable Oil', base_qty: '60', unitsname: 'tin' };

/**
 * Returns a copy with one key left out, so the shared fixture stays intact and the parser meets a
 * missing member, not one set to undefined.
 */
const without = (json: Json, key: string): Json => Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

// Each record: its parser, a valid object, the keys that must be present text, and the keys that may be missing or null.
const RECORDS = [
  {
    name: 'OrderListModel',
    parse: OrderListModel.fromJson,
    valid: order,
    required: ['Id', 'odate', 'approveby1', 'remarks', 'status', 'fiscal_year'],
    optional: ['entrydate', 'approveby2', 'approveby3', 'approve1', 'approve2', 'approve3'],
  },
  {
    name: 'OrderDetailModel',
    parse: OrderDetailModel.fromJson,
    valid: orderLine,
    required: ['qty', 'product_name', 'base_qty', 'unitsname'],
    optional: [],
  },
  {
    name: 'PurchaseParentModel',
    parse: PurchaseParentModel.fromJson,
    valid: purchase,
    required: ['Id', 'pdate', 'voucharref', 'entrydate', 'status', 'total_amount', 'suppliername'],
    optional: ['approve_date'],
  },
  {
    name: 'PurchaseDetailModel',
    parse: PurchaseDetailModel.fromJson,
    valid: purchaseLine,
    required: ['qty', 'prate', 'prate_new', 'product_name', 'base_qty', 'unitsname'],
    optional: [],
  },
];

describe.each(RECORDS)('$name.fromJson', ({ parse, valid, required, optional }) => {
  it('covers every key of the reply', () => {
    // Keeps the table itself complete: a key added to a fixture but listed under neither rule, or
    // listed twice, fails here instead of going untested.
    expect([...required, ...optional].sort()).toEqual(Object.keys(valid).sort());
  });

  it.each(required)('fails when %s is missing, null or a number', (key) => {
    // The number 7 shows that a value is refused and not turned into the text '7'.
    for (const json of [without(valid, key), { ...valid, [key]: null }, { ...valid, [key]: 7 }]) {
      expect(() => parse(json)).toThrow(new RegExp(`^Member "${key}" must be text`));
    }
  });

  if (optional.length > 0) {
    it.each(optional)('keeps %s as null when missing or null, and refuses a number there', (key) => {
      expect((parse(without(valid, key)) as unknown as Json)[key]).toBeNull();
      expect((parse({ ...valid, [key]: null }) as unknown as Json)[key]).toBeNull();
      expect(() => parse({ ...valid, [key]: 3 })).toThrow(TypeError);
    });
  }

  it('refuses anything but an object', () => {
    // The last value is a list around a good record; typeof calls a list an object too, so a
    // parser needs a separate check to refuse it.
    for (const json of [null, 'x', [valid]]) expect(() => parse(json)).toThrow(TypeError);
  });
});

describe('records keep the texts they show', () => {
  it('keeps the members as received; the type-tested ones are not kept', () => {
    // Spreading copies the record's own fields into a plain object. The unknown member extra is
    // dropped, and fiscal_year is required on input yet absent from the result.
    expect({ ...OrderListModel.fromJson({ ...order, extra: 1 }) }).toEqual(without({ ...order }, 'fiscal_year'));
    expect({ ...OrderDetailModel.fromJson(orderLine) }).toEqual({ qty: '12', product_name: 'मैदा (Maida Flour)', unitsname: 'bag' });
    expect({ ...PurchaseParentModel.fromJson(purchase) }).toEqual(purchase);
    expect({ ...PurchaseDetailModel.fromJson(purchaseLine) }).toEqual({
      qty: '4',
      prate: '3350.00',
      product_name: 'Vegetable Oil',
      unitsname: 'tin',
    });
  });
});

describe('approval rules', () => {
  const orderWith = (members: Json) => OrderListModel.fromJson({ ...order, ...members });
  // approveby1 is '0' because that key must be text, whereas the other five may be null.
  const NONE = { approveby1: '0', approveby2: null, approveby3: null, approve1: null, approve2: null, approve3: null };
  const ALL = { approveby1: '103', approveby2: '102', approveby3: '104', approve1: 'Hari', approve2: 'Sita', approve3: 'Anita', status: '1' };

  // The two booleans are not opposites. User 101 facing three given levels has not approved, yet
  // gets no button, since no level is open; user 102 on the base order has approved and gets none
  // although level 3 is open. A null user id does not match a null approver either.
  it.each<[string, Json, string | null, boolean, boolean, string[]]>([
    // case, order members, user id, approved by the user, approve button, level buttons
    ['nobody has approved', NONE, '104', false, true, []],
    ['the user at level 1', { ...NONE, approveby1: '104', approve1: 'Anita Karki' }, '104', true, false, ['Anita Karki']],
    ['the user at level 2, order not yet approved', {}, '102', true, false, ['Hari Prasad Adhikari', 'Sita Gurung']],
    ['someone else at levels 1 and 2', {}, '104', false, true, ['Hari Prasad Adhikari', 'Sita Gurung']],
    ['the user at level 3 with level 1 still open', { approve1: 'null', approveby3: '104' }, '104', true, false, ['Sita Gurung']],
    ['ids compared as exact text: 7 is not 07', { ...NONE, approveby1: '07', approve1: 'Ram' }, '7', false, true, ['Ram']],
    ['the text null at level 1 counts as empty', { approve1: 'null' }, '104', false, true, ['Sita Gurung']],
    ['all three levels given, whoever looks', ALL, '101', false, false, ['Hari', 'Sita', 'Anita']],
    ['all three levels given, an approver looks', ALL, '104', true, false, ['Hari', 'Sita', 'Anita']],
    ['all three texts given though status is not 1', { ...ALL, status: '0' }, '101', false, false, ['Hari', 'Sita', 'Anita']],
    ['no user id stored', NONE, null, false, true, []],
    ['no user id stored, a level recorded as null', { approveby2: null }, null, false, true, ['Hari Prasad Adhikari', 'Sita Gurung']],
  ])('%s', (_case, members, userId, approved, offered, levels) => {
    const o = orderWith(members);
    expect(approvedBy(o, userId)).toBe(approved);
    expect(offersApproval(o, userId)).toBe(offered);
    expect(givenLevels(o)).toEqual(levels);
  });

  it.each<[string | null, boolean]>([
    [null, true],
    ['null', true],
    ['', false],
    ['Null', false],
    ['Anita Karki', false],
  ])('level text %j is empty: %s', (text, empty) => {
    // Only a real null and the exact lower-case text null count as empty; '' and 'Null' count as a
    // given level.
    expect(isLevelEmpty(text)).toBe(empty);
  });

  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['2', false],
    ['approved', false],
    [' 1', false],
  ])('a purchase with status %j is approved: %s', (status, approved) => {
    // Approval needs the exact text '1': ' 1' with its leading blank is not trimmed and stays
    // unapproved.
    expect(isPurchaseApproved(PurchaseParentModel.fromJson({ ...purchase, status }))).toBe(approved);
  });
});
