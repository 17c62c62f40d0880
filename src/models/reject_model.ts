import { asJsonObject, textOr } from './json';

/** One product line of the salesman's rejects (products returned) on one date. */
export class RejectDetail {
  private constructor(
    /** The product's key, sent back as `product_id`. */
    readonly Id: string,
    readonly product_name: string,
    readonly reject_qty: string,
  ) {}

  static fromJson(value: unknown): RejectDetail {
    const json = asJsonObject(value, 'reject line');
    const id = textOr(json, 'Id', '0');
    const productName = textOr(json, 'product_name', '');
    const rejectQty = textOr(json, 'reject_qty', '0');
    textOr(json, 'userid', '0');
    textOr(json, 'is_approve', 'N');
    return new RejectDetail(id, productName, rejectQty);
  }
}
