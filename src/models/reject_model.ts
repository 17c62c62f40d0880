import { readRecord, withDefault, type RecordFields } from './json';

/** One product line of the salesman's rejects (products returned) on one date. */
export class RejectDetail {
  /** The product's key, sent back as `product_id`. */
  declare readonly Id: string;
  declare readonly product_name: string;
  declare readonly reject_qty: string;
  /** "Y" when the backend reports the line approved; a change replaces it with a line that is not. */
  declare readonly is_approve: string;

  private constructor(fields: RecordFields<RejectDetail>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): RejectDetail {
    const { userid: _userid, ...fields } = readRecord(value, 'reject line', {
      Id: withDefault('0'),
      product_name: withDefault(''),
      reject_qty: withDefault('0'),
      userid: withDefault('0'),
      is_approve: withDefault('N'),
    });
    return new RejectDetail(fields);
  }
}
