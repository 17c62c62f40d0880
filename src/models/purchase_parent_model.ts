import { asJsonObject, optionalText, requireText } from './json';

/** One purchase (a supplier's voucher). */
export class PurchaseParentModel {
  private constructor(
    readonly Id: string,
    readonly pdate: string,
    readonly voucharref: string,
    readonly entrydate: string,
    readonly approve_date: string | null,
    readonly status: string,
    readonly total_amount: string,
    readonly suppliername: string,
  ) {}

  static fromJson(value: unknown): PurchaseParentModel {
    const json = asJsonObject(value, 'purchase');
    return new PurchaseParentModel(
      requireText(json, 'Id'),
      requireText(json, 'pdate'),
      requireText(json, 'voucharref'),
      requireText(json, 'entrydate'),
      optionalText(json, 'approve_date'),
      requireText(json, 'status'),
      requireText(json, 'total_amount'),
      requireText(json, 'suppliername'),
    );
  }
}

/** "1" means approved; any other status is shown as pending. */
export function isPurchaseApproved(purchase: PurchaseParentModel): boolean {
  return purchase.status === '1';
}
