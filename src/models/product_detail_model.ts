import { readRecord, withDefault, type RecordFields } from './json';

/** One product line of the salesman's own demand on one date. */
export class ProductDetail {
  /** The product's key, sent back as `product_id`. */
  declare readonly Id: string;
  declare readonly product_name: string;
  declare readonly demand_qty: string;
  /** "Y" when the backend reports the line approved; a change replaces it with a line that is not. */
  declare readonly is_approve: string;

  private constructor(fields: RecordFields<ProductDetail>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ProductDetail {
    const { userid: _userid, ...fields } = readRecord(value, 'demand line', {
      Id: withDefault('0'),
      product_name: withDefault(''),
      demand_qty: withDefault('0'),
      userid: withDefault('0'),
      is_approve: withDefault('N'),
    });
    return new ProductDetail(fields);
  }
}
