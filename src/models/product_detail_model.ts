import { asJsonObject, textOr } from './json';

/** One product line of the salesman's own demand on one date. */
export class ProductDetail {
  private constructor(
    /** The product's key, sent back as `product_id`. */
    readonly Id: string,
    readonly product_name: string,
    readonly demand_qty: string,
  ) {}

  static fromJson(value: unknown): ProductDetail {
    const json = asJsonObject(value, 'demand line');
    const id = textOr(json, 'Id', '0');
    const productName = textOr(json, 'product_name', '');
    const demandQty = textOr(json, 'demand_qty', '0');
    textOr(json, 'userid', '0');
    textOr(json, 'is_approve', 'N');
    return new ProductDetail(id, productName, demandQty);
  }
}
