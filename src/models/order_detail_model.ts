import { asJsonObject, requireText } from './json';

/** One product line of a purchase order. */
export class OrderDetailModel {
  private constructor(
    readonly qty: string,
    readonly product_name: string,
    readonly unitsname: string,
  ) {}

  static fromJson(value: unknown): OrderDetailModel {
    const json = asJsonObject(value, 'purchase order line');
    const qty = requireText(json, 'qty');
    const productName = requireText(json, 'product_name');
    // The quantity in base units is required but not shown.
    requireText(json, 'base_qty');
    return new OrderDetailModel(qty, productName, requireText(json, 'unitsname'));
  }
}
