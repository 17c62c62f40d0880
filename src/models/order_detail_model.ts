import { formOf, readRecord, requireText, type RecordFields } from './json';

/** One product line of a purchase order. */
export class OrderDetailModel {
  declare readonly qty: string;
  declare readonly product_name: string;
  declare readonly unitsname: string;

  private constructor(fields: RecordFields<OrderDetailModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): OrderDetailModel {
    // The quantity in base units is required but not shown.
    const { base_qty: _base, ...fields } = readRecord(
      value,
      'purchase order line',
      formOf(requireText, 'qty', 'product_name', 'base_qty', 'unitsname'),
    );
    return new OrderDetailModel(fields);
  }
}
