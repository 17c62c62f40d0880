import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { AssetStock } from '../../src/models/assets_model';
import { Costomer, CostomerOrder } from '../../src/models/costomer_model';
import { CounterStock } from '../../src/models/counter_stock';
import { Employee, PHOTO_PATH } from '../../src/models/employee_model';
import { readSignInReply } from '../../src/models/login_reply';
import { MarketPrice } from '../../src/models/market_price';
import { MaterialPlusMinus } from '../../src/models/material_plusminus_model';
import { Notice } from '../../src/models/notice_model';
import { OrderDetailModel } from '../../src/models/order_detail_model';
import { OrderListModel } from '../../src/models/orderlist_model';
import { ProductDetail } from '../../src/models/product_detail_model';
import { Product } from '../../src/models/product_model';
import { PurchaseDetailModel } from '../../src/models/purchase_detail_model';
import { PurchaseParentModel } from '../../src/models/purchase_parent_model';
import { RejectDetail } from '../../src/models/reject_model';
import { SystemLog } from '../../src/models/systemlog_model';
import { readDataList } from '../../src/api/repository_call';
import { readStatusReply } from '../../src/api/reject_repository';

// Every reply record is checked against an independent description of its JSON form: for each key
// whether it is required text, text with a default for missing/null, or text that may be absent
// (kept as null), and which keys the record keeps. Random input either gives exactly the record the
// description predicts, with text in every field, or fails with a TypeError.

type Rule = { readonly rule: 'required' } | { readonly rule: 'default'; readonly value: string } | { readonly rule: 'optional' };

const REQUIRED: Rule = { rule: 'required' };
const OPTIONAL: Rule = { rule: 'optional' };
const orDefault = (value: string): Rule => ({ rule: 'default', value });

interface RecordForm {
  readonly name: string;
  readonly parse: (value: unknown) => object;
  /** Every key the parser reads, with its rule. */
  readonly keys: Readonly<Record<string, Rule>>;
  /** The record's fields, each from its JSON key (or built from the whole object). */
  readonly fields: Readonly<Record<string, string | ((json: Record<string, unknown>) => string)>>;
}

const BASE = 'http://127.0.0.1:8787';

const required = (...keys: string[]): Record<string, Rule> => Object.fromEntries(keys.map((key) => [key, REQUIRED]));
const same = (...keys: string[]): Record<string, string> => Object.fromEntries(keys.map((key) => [key, key]));

const EMPLOYEE_OPTIONAL = [
  'Id', 'suppliername', 'contactno', 'rank_desc', 'ctzno', 'address_nep', 'joindate', 'education', 'bankaccountno',
  'bankname', 'religion', 'panno', 'fathername', 'have_launch', 'acomodation_area', 'is_provision_fund',
];

const FORMS: readonly RecordForm[] = [
  {
    name: 'Costomer',
    parse: Costomer.fromJson,
    keys: {
      id: orDefault('0'), userid: orDefault('0'), costomer_name: orDefault(''), shop_name: orDefault(''),
      address: orDefault(''), telephone: orDefault('0'), remarks: orDefault(''), is_active: orDefault('Y'),
    },
    fields: same('id', 'costomer_name', 'shop_name', 'address', 'telephone', 'remarks', 'is_active'),
  },
  {
    name: 'CostomerOrder',
    parse: CostomerOrder.fromJson,
    keys: {
      id: orDefault('0'), costomerid: orDefault(''), product_name: orDefault('0'), demandqty: orDefault('0'),
      userid: orDefault('0'), demanddate: orDefault(''),
    },
    fields: same('id', 'product_name', 'demandqty'),
  },
  {
    name: 'ProductDetail',
    parse: ProductDetail.fromJson,
    keys: { Id: orDefault('0'), product_name: orDefault(''), demand_qty: orDefault('0'), userid: orDefault('0'), is_approve: orDefault('N') },
    fields: same('Id', 'product_name', 'demand_qty'),
  },
  {
    name: 'RejectDetail',
    parse: RejectDetail.fromJson,
    keys: { Id: orDefault('0'), product_name: orDefault(''), reject_qty: orDefault('0'), userid: orDefault('0'), is_approve: orDefault('N') },
    fields: same('Id', 'product_name', 'reject_qty'),
  },
  {
    name: 'Notice',
    parse: Notice.fromJson,
    keys: required('Id', 'created_date', 'page_title', 'detail', 'isnew'),
    fields: same('created_date', 'page_title', 'detail', 'isnew'),
  },
  {
    name: 'SystemLog',
    parse: SystemLog.fromJson,
    keys: required('Id', 'log_title', 'log_details', 'nepali_date'),
    fields: same('log_title', 'log_details', 'nepali_date'),
  },
  {
    name: 'Employee',
    parse: (value) => Employee.fromJson(value, BASE),
    keys: {
      ...Object.fromEntries(EMPLOYEE_OPTIONAL.map((key) => [key, OPTIONAL])),
      attachment_pp: REQUIRED,
      sallary_basis: OPTIONAL,
      basic_high_sallary: OPTIONAL,
      basic_low_sallary: OPTIONAL,
    },
    fields: {
      ...same(...EMPLOYEE_OPTIONAL),
      photo_address: (json) => `${BASE}${PHOTO_PATH}${String(json['attachment_pp'])}`,
    },
  },
  {
    name: 'AssetStock',
    parse: AssetStock.fromJson,
    keys: required('Id', 'description_nep', 'grand_total', 'total_amount', 'purchase_date', 'dep_amount', 'product_life_year', 'running_year'),
    fields: same('description_nep', 'grand_total', 'total_amount', 'purchase_date', 'dep_amount', 'product_life_year', 'running_year'),
  },
  {
    name: 'CounterStock',
    parse: CounterStock.fromJson,
    keys: required('Id', 'stockqty', 'product_name', 'product_name_eng'),
    fields: same('stockqty', 'product_name'),
  },
  {
    name: 'MarketPrice',
    parse: MarketPrice.fromJson,
    keys: required('product_name', 'market_price'),
    fields: same('product_name', 'market_price'),
  },
  {
    name: 'Product',
    parse: Product.fromJson,
    keys: required('Id', 'product_name'),
    fields: same('Id', 'product_name'),
  },
  {
    name: 'MaterialPlusMinus',
    parse: MaterialPlusMinus.fromJson,
    keys: required('id', 'correction_bhayeko', 'plus_dekhiyeko', 'real_prv_stock', 'minsu_dekhiyeko', 'real_bhayeko', 'created_date'),
    fields: same('correction_bhayeko', 'plus_dekhiyeko', 'real_prv_stock', 'real_bhayeko', 'created_date'),
  },
  {
    name: 'OrderListModel',
    parse: OrderListModel.fromJson,
    keys: {
      ...required('Id', 'odate', 'approveby1', 'remarks', 'status', 'fiscal_year'),
      entrydate: OPTIONAL, approveby2: OPTIONAL, approveby3: OPTIONAL, approve1: OPTIONAL, approve2: OPTIONAL, approve3: OPTIONAL,
    },
    fields: same('Id', 'odate', 'entrydate', 'approveby1', 'approveby2', 'approveby3', 'approve1', 'approve2', 'approve3', 'remarks', 'status'),
  },
  {
    name: 'OrderDetailModel',
    parse: OrderDetailModel.fromJson,
    keys: required('qty', 'product_name', 'base_qty', 'unitsname'),
    fields: same('qty', 'product_name', 'unitsname'),
  },
  {
    name: 'PurchaseParentModel',
    parse: PurchaseParentModel.fromJson,
    keys: { ...required('Id', 'pdate', 'voucharref', 'entrydate', 'status', 'total_amount', 'suppliername'), approve_date: OPTIONAL },
    fields: same('Id', 'pdate', 'voucharref', 'entrydate', 'approve_date', 'status', 'total_amount', 'suppliername'),
  },
  {
    name: 'PurchaseDetailModel',
    parse: PurchaseDetailModel.fromJson,
    keys: required('qty', 'prate', 'prate_new', 'product_name', 'base_qty', 'unitsname'),
    fields: same('qty', 'prate', 'product_name', 'unitsname'),
  },
];

type Outcome = { readonly ok: true; readonly record: Record<string, string | null> } | { readonly ok: false };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the description says the parser must make of `value`. */
function expected(form: RecordForm, value: unknown): Outcome {
  if (!isPlainObject(value)) return { ok: false };
  const read: Record<string, string | null> = {};
  for (const [key, rule] of Object.entries(form.keys)) {
    const member = Object.hasOwn(value, key) ? value[key] : undefined;
    if (typeof member === 'string') read[key] = member;
    else if (rule.rule === 'required') return { ok: false };
    else if (member !== undefined && member !== null) return { ok: false };
    else read[key] = rule.rule === 'default' ? rule.value : null;
  }
  const record: Record<string, string | null> = {};
  for (const [field, source] of Object.entries(form.fields)) {
    record[field] = typeof source === 'string' ? (read[source] ?? null) : source(value);
  }
  return { ok: true, record };
}

type Parsed = { readonly ok: true; readonly record: Record<string, string | null> } | { readonly ok: false; readonly error: unknown };

function outcomeOf(parse: () => object): Parsed {
  try {
    return { ok: true, record: { ...parse() } as Record<string, string | null> };
  } catch (error) {
    return { ok: false, error };
  }
}

/** Parses `value` and checks the result against the description; returns whether a record came out. */
function checkParse(form: RecordForm, value: unknown): boolean {
  const actual = outcomeOf(() => form.parse(value));
  const want = expected(form, value);
  if (!actual.ok) {
    expect(actual.error, `${form.name}: only a TypeError may be thrown`).toBeInstanceOf(TypeError);
    expect(want.ok, `${form.name} refused input it must accept: ${JSON.stringify(value)}`).toBe(false);
    return false;
  }
  expect(want.ok, `${form.name} accepted input it must refuse: ${JSON.stringify(value)}`).toBe(true);
  if (!want.ok) return false;
  expect(actual.record).toEqual(want.record);
  const allowsNull = new Set(
    Object.entries(form.fields)
      .filter(([, source]) => typeof source === 'string' && form.keys[source]?.rule === 'optional')
      .map(([field]) => field),
  );
  for (const [field, fieldValue] of Object.entries(actual.record)) {
    if (fieldValue === null && allowsNull.has(field)) continue;
    expect(typeof fieldValue, `${form.name}.${field}`).toBe('string');
  }
  return true;
}

/** A value as it comes out of a decoded reply body. */
const decoded = <T>(value: T): unknown => JSON.parse(JSON.stringify(value)) as unknown;

const anyJson = fc.jsonValue({ maxDepth: 3 });

/** Text of every kind the backend might send: empty, blanks, markup, Devanagari, right-to-left. */
const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom('', ' ', '0', 'null', '<b>x</b>', 'रमेश श्रेष्ठ', '\u202Eabc', 'नमस्ते\n२०८३-०९-०४'),
);

/** A member of an object built around a valid record: mostly text, sometimes missing, null or any JSON. */
const member = fc.oneof(
  { weight: 20, arbitrary: anyText },
  { weight: 1, arbitrary: fc.constant(undefined) },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 2, arbitrary: anyJson },
);

/** An object with every key of the form (some replaced), plus unknown members. */
function aroundValid(form: RecordForm, members: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  const known = fc.record(Object.fromEntries(Object.keys(form.keys).map((key) => [key, members])) as Record<string, fc.Arbitrary<unknown>>);
  const unknown = fc.dictionary(fc.string({ maxLength: 8 }), anyJson, { maxKeys: 3 });
  return fc.tuple(unknown, known).map(([extra, keys]) => decoded({ ...extra, ...keys }));
}

/** Members that every form accepts: text anywhere; missing or null only where a default or absence is allowed. */
function validMembers(form: RecordForm): fc.Arbitrary<unknown> {
  const keys = Object.fromEntries(
    Object.entries(form.keys).map(([key, rule]) => [
      key,
      rule.rule === 'required' ? anyText : fc.oneof(anyText, fc.constant(undefined), fc.constant(null)),
    ]),
  ) as Record<string, fc.Arbitrary<unknown>>;
  return fc.record(keys).map(decoded);
}

describe.each(FORMS)('$name.fromJson', (form) => {
  it('gives a record of text for any valid object and keeps each member exactly', () => {
    fc.assert(
      fc.property(validMembers(form), (value) => {
        expect(checkParse(form, value)).toBe(true);
      }),
    );
  });

  it('either gives the predicted record or throws a TypeError, for any JSON value', () => {
    fc.assert(fc.property(anyJson, (value) => void checkParse(form, value)));
  });

  it('either gives the predicted record or throws a TypeError when members are replaced by any JSON', () => {
    const outcomes = { ok: 0, failed: 0 };
    fc.assert(
      fc.property(aroundValid(form, member), (value) => {
        outcomes[checkParse(form, value) ? 'ok' : 'failed'] += 1;
      }),
      { numRuns: 300 },
    );
    // Both sides of the rule were exercised.
    expect(outcomes.ok).toBeGreaterThan(0);
    expect(outcomes.failed).toBeGreaterThan(0);
  });

  it('fails for each key that holds a number, a boolean, a list or an object', () => {
    fc.assert(
      fc.property(
        validMembers(form),
        fc.constantFrom(...Object.keys(form.keys)),
        fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.boolean(), fc.array(anyText, { maxLength: 2 }), fc.dictionary(fc.string(), anyText, { maxKeys: 2 })),
        (value, key, wrong) => {
          const broken = decoded({ ...(value as object), [key]: wrong });
          expect(() => form.parse(broken)).toThrow(TypeError);
        },
      ),
    );
  });
});

describe('reply lists', () => {
  it('a reply gives records for a list of valid objects, and otherwise fails with a TypeError, never a partial list', () => {
    const form = FORMS.find((candidate) => candidate.name === 'Notice');
    if (!form) throw new Error('Notice form missing');
    const read = readDataList(Notice.fromJson);
    const element = fc.oneof({ weight: 4, arbitrary: validMembers(form) }, { weight: 1, arbitrary: anyJson });
    const body = fc.oneof(
      fc.record({ data: fc.array(element, { maxLength: 4 }) }, { requiredKeys: [] }),
      fc.record({ data: anyJson }, { requiredKeys: [] }),
      anyJson,
    );
    fc.assert(
      fc.property(body.map(decoded), (reply) => {
        const list = isPlainObject(reply) && Array.isArray(reply['data']) ? (reply['data'] as unknown[]) : null;
        const wantOk = list !== null && list.every((item) => expected(form, item).ok);
        const actual = outcomeOf(() => read(reply));
        if (!actual.ok) {
          expect(actual.error).toBeInstanceOf(TypeError);
          expect(wantOk).toBe(false);
          return;
        }
        expect(wantOk).toBe(true);
        const records = read(reply);
        expect(records).toHaveLength(list?.length ?? -1);
        records.forEach((record, index) => expect({ ...record }).toEqual((expected(form, list?.[index]) as { record: object }).record));
      }),
    );
  });

  it('a delete reply gives the empty list for an empty object, its status and message texts, or a TypeError', () => {
    const body = fc.oneof(
      fc.record({ status: member, message: member }, { requiredKeys: [] }).map(decoded),
      anyJson,
    );
    fc.assert(
      fc.property(body, (reply) => {
        let result: string[] | null = null;
        try {
          result = readStatusReply(reply);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
        if (!isPlainObject(reply)) return void expect(result).toBeNull();
        if (Object.keys(reply).length === 0) return void expect(result).toEqual([]);
        const { status, message } = reply;
        if (typeof status === 'string' && typeof message === 'string') expect(result).toEqual([status, message]);
        else expect(result).toBeNull();
      }),
    );
  });
});

describe('readSignInReply', () => {
  const TEXT_KEYS = ['accessToken', 'userid', 'expires_at', 'fullname'] as const;
  const ANY_KEYS = [
    'department', 'branch', 'marketing', 'employee', 'OtpGenerate', 'software_nepalidate',
    'remaining_amount', 'lastvouchardate', 'lastdramount', 'vehicle_due',
  ] as const;

  /** Text form of a member stored as "any": text unchanged, a number in decimal, missing or null as null. */
  function anyForm(value: unknown): string | undefined {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
    return undefined; // some text; its wording is not fixed
  }

  const reply = fc
    .tuple(
      fc.dictionary(fc.string({ maxLength: 8 }), anyJson, { maxKeys: 3 }),
      fc.record(Object.fromEntries([...TEXT_KEYS, ...ANY_KEYS].map((key) => [key, member])) as Record<string, fc.Arbitrary<unknown>>),
    )
    .map(([extra, keys]) => decoded({ ...extra, ...keys }));

  it('stores every member as text, or fails with a TypeError when a text member is not text', () => {
    const outcomes = { ok: 0, failed: 0 };
    fc.assert(
      fc.property(fc.oneof({ weight: 5, arbitrary: reply }, { weight: 1, arbitrary: anyJson }), anyText, (body, username) => {
        const actual = outcomeOf(() => readSignInReply(body, username));
        const wantOk = isPlainObject(body) && TEXT_KEYS.every((key) => typeof body[key] === 'string');
        if (!actual.ok) {
          outcomes.failed += 1;
          expect(actual.error).toBeInstanceOf(TypeError);
          expect(wantOk).toBe(false);
          return;
        }
        outcomes.ok += 1;
        expect(wantOk).toBe(true);
        if (!isPlainObject(body)) return;
        const record = actual.record;
        expect(Object.keys(record).sort()).toEqual([...TEXT_KEYS, ...ANY_KEYS, 'username'].sort());
        for (const value of Object.values(record)) expect(typeof value).toBe('string');
        expect(record['username']).toBe(username);
        for (const key of TEXT_KEYS) expect(record[key]).toBe(body[key]);
        for (const key of ANY_KEYS) {
          const want = anyForm(body[key]);
          if (want !== undefined) expect(record[key]).toBe(want);
        }
      }),
      { numRuns: 300 },
    );
    expect(outcomes.ok).toBeGreaterThan(0);
    expect(outcomes.failed).toBeGreaterThan(0);
  });
});
