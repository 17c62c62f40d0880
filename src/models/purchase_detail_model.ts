import { asJsonObject, requireText } from './json';

/** One product line of a purchase, with its purchase rate. */
export class PurchaseDetailModel {
  private constructor(
    readonly qty: string,
    readonly prate: string,
    readonly product_name: string,
    readonly unitsname: string,
  ) {}

  static fromJson(value: unknown): PurchaseDetailModel {
    const json = asJsonObject(value, 'purchase line');
    const qty = requireText(json, 'qty');
    const prate = requireText(json, 'prate');
    // The new rate and the quantity in base units are required but not shown.
    requireText(json, 'prate_new');
    const productName = requireText(json, 'product_name');
    requireText(json, 'base_qty');
    return new PurchaseDetailModel(qty, prate, productName, requireText(json, 'unitsname'));
  }
}
