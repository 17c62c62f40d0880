import { readRecord, withDefault, type RecordFields } from './json';

/** One customer (shop) of a salesman. Missing or null members take their defaults; present ones must be text. */
export class Customer {
  declare readonly id: string;
  declare readonly costomer_name: string;
  declare readonly shop_name: string;
  declare readonly address: string;
  declare readonly telephone: string;
  declare readonly remarks: string;
  declare readonly is_active: string;

  private constructor(fields: Omit<RecordFields<Customer>, 'isActive'>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Customer {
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
    return new Customer(fields);
  }

  /** "Y" means active; any other value, a lower-case y included, means inactive. */
  get isActive(): boolean {
    return this.is_active === 'Y';
  }
}

/** One product line of a customer's demand on one date. */
export class CustomerOrder {
  /** The product's key, sent back as `productid`. */
  declare readonly id: string;
  declare readonly product_name: string;
  declare readonly demandqty: string;

  private constructor(fields: RecordFields<CustomerOrder>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CustomerOrder {
    const {
      costomerid: _customerId,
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
    return new CustomerOrder(fields);
  }
}
