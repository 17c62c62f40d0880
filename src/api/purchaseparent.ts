import { PurchaseParentModel } from '../models/purchase_parent_model';
import { readDataList, repositoryCall } from './repository_call';

export class PurchaseParentRepository {
  /** The recent purchases, ordered by the backend by `orderby` ("purchasedate", "approvedate" or "entrydate"). */
  fetchStock(token: string | null, orderby: string): Promise<PurchaseParentModel[]> {
    return repositoryCall({
      method: 'POST',
      path: '/api/get_last_fourtypurchase',
      token,
      fields: [
        ['branch_id', 1],
        ['orderby', orderby],
      ],
      failMessage: 'Failed to load material plus minus',
      read: readDataList(PurchaseParentModel.fromJson),
    });
  }
}
