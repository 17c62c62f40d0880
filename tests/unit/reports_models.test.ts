/*
 * Checks how three record classes read JSON, and how one repository asks the backend for counter
 * stock. The record half is table-driven: each entry of the case table supplies a valid object and
 * the members that survive, and the tests derive their broken inputs from that object. The
 * repository half runs against a started test backend, signs in once for a token, and then
 * compares the request body the backend logged with the exact text expected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../backend/src/testing.js';
import { setEnv } from '../../src/utils/env';
import { ApiService } from '../../src/api/api_service';
import { CounterStockRepository } from '../../src/api/counter_stock';
import { CounterStock } from '../../src/models/counter_stock';
import { MarketPrice } from '../../src/models/market_price';
import { MaterialPlusMinus } from '../../src/models/material_plusminus_model';

interface RecordCase {
  readonly name: string;
  readonly fromJson: (json: unknown) => object;
  readonly json: Readonly<Record<string, unknown>>;
  /** What the record keeps; every key of `json` is required, kept or not. */
  readonly kept: Readonly<Record<string, string>>;
}

const CASES: readonly RecordCase[] = [
  {
    name: 'CounterStock',
    fromJson: CounterStock.fromJson,
    json: { Id: '4', stockqty: '12.50', product_name: 'पाउरोटी', product_name_eng: 'Bread' },
    kept: { stockqty: '12.50', product_name: 'पाउरोटी' },
  },
  {
    name: 'MarketPrice',
    fromJson: MarketPrice.fromJson,
    json: { product_name: 'नानखटाई', market_price: '120.50' },
    kept: { product_name: 'नानखटाई', market_price: '120.50' },
  },
  {
    name: 'MaterialPlusMinus',
    fromJson: MaterialPlusMinus.fromJson,
    json: {
      id: '31',
      correction_bhayeko: '96.00',
      plus_dekhiyeko: '1.50',
      real_prv_stock: '120.00',
      minsu_dekhiyeko: '4.00',
      real_bhayeko: '25.50',
      created_date: '2083-09-04',
    },
    kept: { correction_bhayeko: '96.00', plus_dekhiyeko: '1.50', real_prv_stock: '120.00', real_bhayeko: '25.50', created_date: '2083-09-04' },
  },
];

describe.each(CASES)('$name.fromJson', ({ fromJson, json, kept }) => {
  it('keeps its members exactly as received and nothing else', () => {
    // The extra member is a number, the very type that is refused in a known member, so this also
    // shows that unknown keys are neither checked nor copied.
    const record = fromJson({ ...json, unknown_member: 5 });
    expect({ ...record }).toEqual(kept);
  });

  // Each required key yields three broken copies, so the four keys of CounterStock make twelve
  // cases. The override comes after the spread and replaces the valid value; a member set to
  // undefined stands for a missing one and is reported as "nothing".
  const broken = Object.keys(json).flatMap((key): Array<[string, unknown, string, string]> => [
    [`${key} missing`, { ...json, [key]: undefined }, key, 'nothing'],
    [`${key} null`, { ...json, [key]: null }, key, 'null'],
    [`${key} a number`, { ...json, [key]: 12 }, key, 'number'],
  ]);
  it.each(broken)('fails with %s, kept or not', (_case, value, key, got) => {
    expect(() => fromJson(value)).toThrow(new TypeError(`Member "${key}" must be text, got ${got}`));
  });

  it.each([
    ['a list', [json]],
    ['null', null],
    ['a text', 'x'],
  ])('fails for an element that is %s', (_case, value) => {
    expect(() => fromJson(value)).toThrow(TypeError);
  });
});

describe('MaterialPlusMinus', () => {
  it('reads id first and created_date last, so the first fault in key order is reported', () => {
    expect(() => MaterialPlusMinus.fromJson({ created_date: 5, minsu_dekhiyeko: 5 })).toThrow('Member "id"');
    // CASES[2] is picked by position, so the MaterialPlusMinus entry has to stay third in the
    // table. Its id and other members are valid here, which leaves two faults, and the one in
    // minsu_dekhiyeko must be reached before the one in created_date.
    expect(() => MaterialPlusMinus.fromJson({ ...CASES[2]?.json, minsu_dekhiyeko: 5, created_date: 5 })).toThrow('Member "minsu_dekhiyeko"');
  });
});

describe('CounterStockRepository.fetchcounterStock', () => {
  let backend: TestBackend;
  let token: string;
  beforeAll(async () => {
    // The order matters: the address is known only once the backend has started, and it has to be
    // in the environment before the login request is made.
    backend = await startTestBackend();
    setEnv({ BASE_URL: backend.url });
    token = ((await new ApiService().login('salesman', 'velora123')).data as { accessToken: string }).accessToken;
  });
  afterAll(() => backend.close());

  it.each([
    ['the department code', '11', 'branch_id=1&department_id=11', true],
    ['an absent department code as an empty value', null, 'branch_id=1&department_id=', false],
  ])('sends %s after branch_id and returns what the backend answers', async (_case, department, body, found) => {
    // The backend is shared by both cases, so the journal is emptied first; the comparison below
    // expects exactly one entry, the request of this call.
    await backend.clearJournal();
    const stock = await new CounterStockRepository().fetchcounterStock(token, department);
    expect(stock.length > 0).toBe(found);
    expect((await backend.journal()).map((entry) => entry.body)).toEqual([body]);
  });
});
