import { formOf, readRecord, requireText, type RecordFields } from './json';

/** One product line of a purchase, with its purchase rate. */
export class PurchaseDetailModel {
  declare readonly qty: string;
  declare readonly prate: string;
  declare readonly product_name: string;
  declare readonly unitsname: string;

  private constructor(fields: RecordFields<PurchaseDetailModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): PurchaseDetailModel {
    // The new rate and the quantity in base units are required but not shown.
    const {
      prate_new: _newRate,
      base_qty: _base,
      ...fields
    } = readRecord(value, 'purchase line', formOf(requireText, 'qty', 'prate', 'prate_new', 'product_name', 'base_qty', 'unitsname'));
    return new PurchaseDetailModel(fields);
  }
}
