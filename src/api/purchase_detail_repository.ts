/*
 * Fetches one purchase's lines by form POST; an empty `data` list resolves to an empty array,
 * while a missing one rejects with a TypeError, not `failMessage`.
 */
import { PurchaseDetailModel } from '../models/purchase_detail_model';
import { readDataList, repositoryCall } from './repository_call';

export class PurchaseDetailRepository {
  /** The product lines of one purchase. */
  fetchStock(token: string | null, purchaseId: string): Promise<PurchaseDetailModel[]> {
    return repositoryCall({
      method: 'POST',
      path: '/api/get_purchasedetails',
      token,
      fields: [['purchase_id', purchaseId]],
      failMessage: 'Failed to load material plus minus',
      read: readDataList(PurchaseDetailModel.fromJson),
    });
  }
}
