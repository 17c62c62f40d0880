/*
 * Builds a purchase from an unknown value through `fromJson`, the only way past the private
 * constructor, and tells from the stored status whether it is approved. `approve_date` alone may
 * be null.
 */
import { formOf, optionalText, readRecord, requireText, type RecordFields } from './json';

/** One purchase (a supplier's voucher). */
export class PurchaseParentModel {
  declare readonly Id: string;
  declare readonly pdate: string;
  declare readonly voucharref: string;
  declare readonly entrydate: string;
  declare readonly approve_date: string | null;
  declare readonly status: string;
  declare readonly total_amount: string;
  declare readonly suppliername: string;

  private constructor(fields: RecordFields<PurchaseParentModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): PurchaseParentModel {
    return new PurchaseParentModel(
      readRecord(value, 'purchase', {
        ...formOf(requireText, 'Id', 'pdate', 'voucharref', 'entrydate'),
        approve_date: optionalText,
        ...formOf(requireText, 'status', 'total_amount', 'suppliername'),
      }),
    );
  }
}

/** "1" means approved; any other status is shown as pending. */
export function isPurchaseApproved(purchase: PurchaseParentModel): boolean {
  // Compares exact text, so "1" gives true while "01" or "1 " gives false; `approve_date` plays no
  // part, even when it is set.
  return purchase.status === '1';
}
