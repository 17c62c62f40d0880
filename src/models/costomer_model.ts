import { readRecord, withDefault, type RecordFields } from './json';

/** One customer (shop) of a salesman. Missing or null members take their defaults; present ones must be text. */
export class Costomer {
  declare readonly id: string;
  declare readonly costomer_name: string;
  declare readonly shop_name: string;
  declare readonly address: string;
  declare readonly telephone: string;
  declare readonly remarks: string;
  declare readonly is_active: string;

  private constructor(fields: Omit<RecordFields<Costomer>, 'isActive'>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Costomer {
    // The owning user is not kept, but a reply must carry it as text or leave it out.
    const { userid: _userid, ...fields } = readRecord(value, 'customer', {
      id: withDefault('0'),
      userid: withDefault('0'),
      costomer_name: withDefault(''),
      shop_name: withDefault(''),
      address: withDefault(''),
      telephone: withDefault('0'),
      remarks: withDefault(''),
      is_active: withDefault('Y'),
    });
    return new Costomer(fields);
  }

  /** "Y" means active; any other value, a lower-case y included, means inactive. */
  get isActive(): boolean {
    return this.is_active === 'Y';
  }
}

/** One product line of a customer's demand on one date. */
export class CostomerOrder {
  /** The product's key, sent back as `productid`. */
  declare readonly id: string;
  declare readonly product_name: string;
  declare readonly demandqty: string;

  private constructor(fields: RecordFields<CostomerOrder>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CostomerOrder {
    const {
      costomerid: _costomer,
      userid: _userid,
      demanddate: _date,
      ...fields
    } = readRecord(value, 'customer demand line', {
      id: withDefault('0'),
      costomerid: withDefault(''),
      product_name: withDefault('0'),
      demandqty: withDefault('0'),
      userid: withDefault('0'),
      demanddate: withDefault(''),
    });
    return new CostomerOrder(fields);
  }
}
