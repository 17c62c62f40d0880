/*
 * Predicts, from plain tables, what each reply parser must return, so that a parser can be
 * compared with something other than itself. Each entry of FORMS pairs a parser with the rules for
 * the keys it reads and the sources of the fields it keeps. expected first applies the key rules
 * to the input, stopping at the first one broken, and then builds the record from the accepted
 * texts. A change to a model's parser needs the matching change in its entry here.
 */
import { AssetStock } from '../../src/models/assets_model';
import { Customer, CustomerOrder } from '../../src/models/customer_model';
import { CounterStock } from '../../src/models/counter_stock';
import { Employee, PHOTO_PATH } from '../../src/models/employee_model';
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

// Every reply record is checked against an independent description of its JSON form: for each key
// whether it is required text, text with a default for missing/null, or text that may be absent
// (kept as null), and which keys the record keeps. Random input either gives exactly the record the
// description predicts, with text in every field, or fails with a TypeError.

type Rule = { readonly rule: 'required' } | { readonly rule: 'default'; readonly value: string } | { readonly rule: 'optional' };

const REQUIRED: Rule = { rule: 'required' };
/**
 * Only a missing or null member becomes null; a number or an object under an optional key still
 * makes the whole input refused.
 */
const OPTIONAL: Rule = { rule: 'optional' };
const orDefault = (value: string): Rule => ({ rule: 'default', value });

export interface RecordForm {
  readonly name: string;
  /**
   * Called as form.parse(value), so a static fromJson listed directly runs with the form, not its
   * class, as `this`.
   */
  readonly parse: (value: unknown) => object;
  /** Every key the parser reads, with its rule. */
  readonly keys: Readonly<Record<string, Rule>>;
  /** The record's fields, each from its JSON key (or built from the whole object). */
  readonly fields: Readonly<Record<string, string | ((json: Record<string, unknown>) => string)>>;
}

/**
 * Given to the Employee parser and used again in the predicted photo address, so the two must
 * share this one value.
 */
const BASE = 'http://127.0.0.1:8787';

const required = (...keys: string[]): Record<string, Rule> => Object.fromEntries(keys.map((key) => [key, REQUIRED]));
/**
 * For fields that carry the same name as their JSON key, which is how the listed records keep
 * their text.
 */
const same = (...keys: string[]): Record<string, string> => Object.fromEntries(keys.map((key) => [key, key]));

/**
 * Used for both the rules and the fields of Employee, so a key added here may be absent from a
 * reply and is also expected on the record. Keys that are checked but not kept, such as the salary
 * ones, are listed in the entry itself.
 */
const EMPLOYEE_OPTIONAL = [
  'Id',
  'suppliername',
  'contactno',
  'rank_desc',
  'ctzno',
  'address_nep',
  'joindate',
  'education',
  'bankaccountno',
  'bankname',
  'religion',
  'panno',
  'fathername',
  'have_launch',
  'acomodation_area',
  'is_provision_fund',
];

/**
 * Where an entry has more keys than fields, the extra ones are checked and then dropped. For the
 * first form, {} is accepted and gives telephone '0' and is_active 'Y', while { userid: 5 } is
 * refused although userid is not a field of the record.
 */
export const FORMS: readonly RecordForm[] = [
  {
    name: 'Costomer',
    parse: Customer.fromJson,
    keys: {
      id: orDefault('0'),
      userid: orDefault('0'),
      costomer_name: orDefault(''),
      shop_name: orDefault(''),
      address: orDefault(''),
      telephone: orDefault('0'),
      remarks: orDefault(''),
      is_active: orDefault('Y'),
    },
    fields: same('id', 'costomer_name', 'shop_name', 'address', 'telephone', 'remarks', 'is_active'),
  },
  {
    name: 'CustomerOrder',
    parse: CustomerOrder.fromJson,
    keys: {
      id: orDefault('0'),
      costomerid: orDefault(''),
      product_name: orDefault('0'),
      demandqty: orDefault('0'),
      userid: orDefault('0'),
      demanddate: orDefault(''),
    },
    fields: same('id', 'product_name', 'demandqty'),
  },
  {
    name: 'ProductDetail',
    parse: ProductDetail.fromJson,
    keys: { Id: orDefault('0'), product_name: orDefault(''), demand_qty: orDefault('0'), userid: orDefault('0'), is_approve: orDefault('N') },
    fields: same('Id', 'product_name', 'demand_qty', 'is_approve'),
  },
  {
    name: 'RejectDetail',
    parse: RejectDetail.fromJson,
    keys: { Id: orDefault('0'), product_name: orDefault(''), reject_qty: orDefault('0'), userid: orDefault('0'), is_approve: orDefault('N') },
    fields: same('Id', 'product_name', 'reject_qty', 'is_approve'),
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
    // Wrapped because this parser takes the base address as a second argument.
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
      // Reads the raw object, not the checked texts. That works because attachment_pp is required:
      // expected has already refused any input where it isn't text before it builds the fields.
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
      entrydate: OPTIONAL,
      approveby2: OPTIONAL,
      approveby3: OPTIONAL,
      approve1: OPTIONAL,
      approve2: OPTIONAL,
      approve3: OPTIONAL,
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

/**
 * A refusal carries no error here; that the parser throws a TypeError is checked by the caller.
 */
export type Outcome = { readonly ok: true; readonly record: Record<string, string | null> } | { readonly ok: false };

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both have to be ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the description says the parser must make of `value`. */
export function expected(form: RecordForm, value: unknown): Outcome {
  if (!isPlainObject(value)) return { ok: false };
  // Holds the text or fallback for every key, kept or not; the record is picked from it only after
  // all the rules have passed.
  const read: Record<string, string | null> = {};
  for (const [key, rule] of Object.entries(form.keys)) {
    // Only the object's own members count, so a name inherited from Object.prototype is treated as
    // missing.
    const member = Object.hasOwn(value, key) ? value[key] : undefined;
    // Any text is taken as it is, including the empty string, so a default never replaces ''. With
    // a default of '0', '' stays '', null and a missing key give '0', and the number 5 refuses the
    // input.
    if (typeof member === 'string') read[key] = member;
    else if (rule.rule === 'required') return { ok: false };
    else if (member !== undefined && member !== null) return { ok: false };
    else read[key] = rule.rule === 'default' ? rule.value : null;
  }
  const record: Record<string, string | null> = {};
  // Only listed fields are copied, so unknown members of the input never reach the predicted
  // record.
  for (const [field, source] of Object.entries(form.fields)) {
    // A source name with no rule in keys would come out as null here, so each name used in fields
    // must also be listed in keys.
    record[field] = typeof source === 'string' ? (read[source] ?? null) : source(value);
  }
  return { ok: true, record };
}
